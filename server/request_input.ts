// Reading a request's query and raw-text body: every value may be missing, repeated or malformed.
import type { FastifyRequest } from 'fastify'
import { type Point, pointOf } from './data/geo'

type QueryValues = Record<string, string | string[] | undefined>

/** The query value of the key; "" when it is missing, the first one when it is repeated. */
export function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as QueryValues | undefined)?.[key]
  const first = Array.isArray(value) ? value[0] : value
  return first ?? ''
}

/** Every value of the key in the query, in the order sent; [] when it is missing. */
export function queryValues(request: FastifyRequest, key: string): string[] {
  const value = (request.query as QueryValues | undefined)?.[key]
  return value === undefined ? [] : Array.isArray(value) ? value : [value]
}

/** The query value of the key as an integer, or the fallback when it is missing or not one. */
export function queryInt(request: FastifyRequest, key: string, fallback: number): number {
  return parseInteger(queryText(request, key), fallback)
}

/** The query value of the key as a number, or null when it is missing or not one. */
export function queryNumber(request: FastifyRequest, key: string): number | null {
  const text = queryText(request, key).trim()
  if (text === '') return null
  const value = Number(text)
  return Number.isFinite(value) ? value : null
}

export function parseInteger(text: string, fallback: number): number {
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : fallback
}

/** The JSON object in the body; {} when there is none or it is not an object. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const text = request.body
  if (typeof text !== 'string' || text === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

/** A text member of a body object; "" when it is missing or not a text. */
export function memberText(body: Record<string, unknown>, key: string): string {
  const value = body[key]
  return typeof value === 'string' ? value : ''
}

/** The customer's position from "latitude" and "longitude"; null when either is missing. */
export function customerPoint(request: FastifyRequest): Point | null {
  return pointOf(queryNumber(request, 'latitude'), queryNumber(request, 'longitude'))
}
