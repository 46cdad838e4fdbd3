import type { JsonWritable } from './json/json_encoder'
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

// `data` is a model, a list of models or a decoded value; the encoder writes each of them.
const writable = (data: unknown) => data as JsonWritable

/** A reply of "status", "message" and "data". */
export class PlainEnvelope<T> {
  status = 200
  message: string | null = null
  data: T | null = null

  toJson() {
    return { status: this.status, message: this.message, data: writable(this.data) }
  }
}

/** A reply that also says whether it succeeded; `success` stays null when the server leaves it out. */
export class FlaggedEnvelope<T> {
  status = 200
  message: string | null = null
  success: boolean | null = null
  data: T | null = null

  toJson() {
    return { status: this.status, message: this.message, success: this.success, data: writable(this.data) }
  }
}

export interface EnvelopeReader<E> {
  fromJson(json: JsonObject, path?: string): E
}

export interface PlainEnvelopeOptions {
  /** Read "data" before "message" (a bad "data" is then the error reported); written in the usual order. */
  dataFirst?: boolean
}

export function plainEnvelope<T>(
  readData: (reader: JsonReader) => T | null,
  options: PlainEnvelopeOptions = {},
): EnvelopeReader<PlainEnvelope<T>> {
  const dataFirst = options.dataFirst === true
  return {
    fromJson(json: JsonObject, path = '$') {
      const reader = new JsonReader(json, path)
      const envelope = new PlainEnvelope<T>()
      envelope.status = reader.integer('status', 200)
      if (dataFirst) {
        envelope.data = readData(reader)
        envelope.message = reader.text('message')
      } else {
        envelope.message = reader.text('message')
        envelope.data = readData(reader)
      }
      return envelope
    },
  }
}

export function flaggedEnvelope<T>(
  readData: (reader: JsonReader) => T | null,
): EnvelopeReader<FlaggedEnvelope<T>> {
  return {
    fromJson(json: JsonObject, path = '$') {
      const reader = new JsonReader(json, path)
      const envelope = new FlaggedEnvelope<T>()
      envelope.status = reader.integer('status', 200)
      envelope.message = reader.text('message')
      envelope.success = reader.boolean('success')
      envelope.data = readData(reader)
      return envelope
    },
  }
}
