// The reply pipeline's timing loop, bundled for the browser by scripts/bench.ts and also run in Node.
// Each round times the app's road (decipher, parse with our parser, read into the models) and the
// platform's own (Web Crypto and JSON.parse) on the same enciphered body, one after the other.
import type { EnvelopeReader } from '../src/models/envelope'
import { parseJson } from '../src/models/json/json_parser'
import { readJson } from '../src/models/json/json_reader'
import { OrderListResultModel } from '../src/models/order_list_result_model'
import { ProjectListResultModel } from '../src/models/project_list_result_model'
import { ProjectShopListResultModel } from '../src/models/project_shop_list_result_model'
import { WorkerResultModel } from '../src/models/worker_result_model'
import { decipherAesGcm } from '../src/plugins/aes_gcm_web'

export type ReplyShape = 'shops' | 'workers' | 'orders' | 'projects'

export interface BenchCase {
  name: string
  shape: ReplyShape
  /** The enciphered reply body, as it arrives. */
  body: string
  /** Bytes of the plain JSON text. */
  plainBytes: number
  /** Rows in the reply's "data" list. */
  rows: number
}

export interface BenchOptions {
  warmUp: number
  rounds: number
}

export interface CaseResult {
  name: string
  plainBytes: number
  /** Medians in milliseconds. */
  pipeline: number
  decipher: number
  parse: number
  read: number
  platform: number
}

const READERS: Record<ReplyShape, EnvelopeReader<{ data: unknown[] | null }>> = {
  shops: ProjectShopListResultModel,
  workers: WorkerResultModel,
  orders: OrderListResultModel,
  projects: ProjectListResultModel,
}

interface Base64Decoder {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** The platform's best: native base64 where there is one, Web Crypto, TextDecoder, JSON.parse. */
async function platformRead(body: string, key: CryptoKey): Promise<unknown> {
  const native = (Uint8Array as Base64Decoder).fromBase64
  const bytes = native ? native(body) : base64Bytes(body)
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, 12), tagLength: 128 },
    key,
    bytes.subarray(12),
  )
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain))
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2
}

export async function runBench(cases: BenchCase[], keyBase64: string, options: BenchOptions) {
  const key = await crypto.subtle.importKey('raw', base64Bytes(keyBase64), 'AES-GCM', false, ['decrypt'])
  const results: CaseResult[] = []
  for (const c of cases) {
    const reader = READERS[c.shape]
    const times = { pipeline: [] as number[], decipher: [], parse: [], read: [], platform: [] } as Record<
      Exclude<keyof CaseResult, 'name' | 'plainBytes'>,
      number[]
    >
    for (let round = 0; round < options.warmUp + options.rounds; round++) {
      const t0 = performance.now()
      const plain = await decipherAesGcm(c.body, keyBase64)
      const t1 = performance.now()
      const json = parseJson(plain)
      const t2 = performance.now()
      const model = readJson(json, reader.fromJson)
      const t3 = performance.now()
      if (model.data?.length !== c.rows) throw new Error(`${c.name}: read ${model.data?.length} rows`)

      const p0 = performance.now()
      const plainValue = (await platformRead(c.body, key)) as { data: unknown[] }
      const p1 = performance.now()
      if (plainValue.data.length !== c.rows) throw new Error(`${c.name}: JSON.parse gave other rows`)

      if (round < options.warmUp) continue
      times.pipeline.push(t3 - t0)
      times.decipher.push(t1 - t0)
      times.parse.push(t2 - t1)
      times.read.push(t3 - t2)
      times.platform.push(p1 - p0)
    }
    results.push({
      name: c.name,
      plainBytes: c.plainBytes,
      pipeline: median(times.pipeline),
      decipher: median(times.decipher),
      parse: median(times.parse),
      read: median(times.read),
      platform: median(times.platform),
    })
  }
  return results
}
