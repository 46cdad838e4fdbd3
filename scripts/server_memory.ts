// `npm run bench:server`: whether what customers send can grow the stand-in server. It starts the server
// in its own process in production mode (server/main.ts without --test, as `npm start` runs it; the built
// app in dist/ is served when there is one, the API alone otherwise), signs one customer in with the demo
// SMS code, then sends orders whose contact, address and remark hold 240,000 characters each, cancelling
// every one the server takes, then the same number of orders at the new-order screen's own lengths, each
// cancelled, and at last asks for the customer's order list from several connections at once. It prints
// the server process's memory (rss, and the heap after a full collection) before and after, what the
// server answered, and the size of the order-list replies. A measurement, not a test: the figures depend
// on the machine.
//
//   npx tsx scripts/server_memory.ts [--orders 600] [--lists 16] [--heap-mb 4096]
import { type ChildProcess, fork } from 'node:child_process'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { decipher } from '../server/cipher'
import { addMinutes, dateTimeText } from '../server/data/dates'
import { isSpecialOffer, PROJECTS } from '../server/data/projects'
import { workerDays, workerFreeAt } from '../server/data/schedule'
import { shopById } from '../server/data/shops'
import { offers, workersOfShop } from '../server/data/workers'
import { projectRoot, serverSettings } from '../server/env'
import { ACCESS_TOKEN_HEADER } from '../server/sessions'

const { values: flags } = parseArgs({
  options: {
    orders: { type: 'string', default: '600' },
    lists: { type: 'string', default: '16' },
    // The server's heap limit: an unbounded server then ends here, not by taking the machine's memory.
    'heap-mb': { type: 'string', default: '4096' },
  },
})
const ORDERS = Number(flags.orders)
const LISTS = Number(flags.lists)
const HEAP_MB = Number(flags['heap-mb'])
const FIELD = 'x'.repeat(240_000)
const MB = 1024 * 1024

const { decodeKey } = serverSettings()

interface Memory {
  rss: number
  heapUsed: number
  heapTotal: number
}

// Loaded into the server process before main.ts: it answers "memory" over the IPC channel, after a full
// collection so the heap figure is what is kept, not what is waiting to be collected.
const MEMORY_PROBE = `data:text/javascript,${encodeURIComponent(
  'process.on("message", (m) => { if (m === "memory") { globalThis.gc?.(); const u = process.memoryUsage(); process.send({ rss: u.rss, heapUsed: u.heapUsed, heapTotal: u.heapTotal }) } })',
)}`

let serverErrors = ''

function startServer(): Promise<{ child: ChildProcess; origin: string }> {
  const child = fork(join(projectRoot, 'server/main.ts'), ['--port', '0'], {
    cwd: projectRoot,
    execArgv: ['--import', 'tsx', '--import', MEMORY_PROBE, '--expose-gc', `--max-old-space-size=${HEAP_MB}`],
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  })
  return new Promise((resolve, reject) => {
    let output = ''
    const onData = (chunk: Buffer) => {
      output += chunk.toString()
      const found = /http:\/\/localhost:(\d+)\//.exec(output)
      if (found) {
        child.stdout?.off('data', onData)
        resolve({ child, origin: `http://127.0.0.1:${found[1]}` })
      }
    }
    child.stdout?.on('data', onData)
    // The server's own errors (an out-of-memory end among them) go to a log, not over the figures.
    child.stderr?.on('data', (chunk: Buffer) => {
      serverErrors += chunk.toString()
    })
    child.once('exit', (code) => reject(new Error(`the server ended (${code}) before listening:\n${output}`)))
  })
}

function memoryOf(child: ChildProcess): Promise<Memory> {
  return new Promise((resolve, reject) => {
    if (!child.connected) {
      reject(new Error(`the server process ended (${child.signalCode ?? `exit code ${child.exitCode}`})`))
      return
    }
    child.once('message', (message) => resolve(message as Memory))
    child.once('exit', (code, signal) =>
      reject(new Error(`the server process ended (${signal ?? `exit code ${code}`})`)),
    )
    child.send('memory', (error) => {
      if (error) reject(error)
    })
  })
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`
const memoryLine = (label: string, m: Memory) =>
  `${label.padEnd(34)} rss ${mb(m.rss).padStart(10)}   heap used ${mb(m.heapUsed).padStart(10)} of ${mb(m.heapTotal)}`

// The same shop, technician and project the server's own tests order.
const shop = shopById('1001') ?? (null as never)
const worker = workersOfShop('1001')[0] ?? (null as never)
const project =
  PROJECTS.find(
    (p) => p.shopId === shop.id && offers(worker, p.id) && p.minBuyNum === 1 && !isSpecialOffer(p),
  ) ?? (null as never)

/** The technician's first half hour, an hour from now or later, that the project fits. */
function freeTime(): string {
  const now = new Date()
  const after = dateTimeText(addMinutes(now, 60))
  for (const day of workerDays(worker, now)) {
    for (let slot = 0; slot < day.flags.length; slot++) {
      const [y, m, d] = day.date.split('-').map(Number)
      const start = new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, Math.floor(slot / 2), (slot % 2) * 30)
      const text = dateTimeText(start)
      if (text > after && workerFreeAt(worker, start, project.serviceTime, now)) return text
    }
  }
  throw new Error('the technician has no free time this week')
}

interface Reply {
  httpStatus: number
  bytes: number
  // biome-ignore lint/suspicious/noExplicitAny: only status, message and a few data fields are read
  json: any
  token: string | null
}

async function call(origin: string, method: string, path: string, token: string | null, body?: unknown) {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: {
      ...(token ? { [ACCESS_TOKEN_HEADER]: token } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  let json: unknown = null
  try {
    json = JSON.parse(response.status === 200 ? decipher(text, decodeKey) : text)
  } catch {
    json = null
  }
  const reply: Reply = {
    httpStatus: response.status,
    bytes: Buffer.byteLength(text),
    json,
    token: response.headers.get(ACCESS_TOKEN_HEADER),
  }
  return reply
}

/** Places `count` orders with the fields given, cancelling each one the server takes; the answers counted. */
async function placeAndCancel(origin: string, userId: string, token: string, count: number, fields: object) {
  const answers = new Map<string, number>()
  const note = (text: string) => answers.set(text, (answers.get(text) ?? 0) + 1)
  for (let i = 0; i < count; i++) {
    const body = {
      orderSource: 'Android',
      orderTerminal: 'app',
      cityId: '110000',
      cityName: '北京市',
      contactName: '演示客户',
      contactPhone: '13800000051',
      address: '示例大厦',
      detailAddress: '1单元101',
      longitude: String(shop.longitude),
      latitude: String(shop.latitude + 0.018),
      orderTime: freeTime(),
      serviceUserId: worker.id,
      shopId: shop.id,
      userRemark: '',
      discountId: '',
      project: [{ projectId: project.id, projectCount: '1' }],
      ...fields,
    }
    const placed = await call(origin, 'POST', `/api/shop/order/makeOrder?userId=${userId}`, token, body)
    const orderId = placed.json?.data?.id
    if (placed.json?.status !== 200 || typeof orderId !== 'string') {
      note(`refused: HTTP ${placed.httpStatus}, "${placed.json?.message ?? '(no message)'}"`)
      continue
    }
    const cancelled = await call(origin, 'POST', `/api/shop/order/cancelOrder?userId=${userId}`, token, {
      orderId,
      cancelReason: '',
    })
    note(
      cancelled.json?.status === 200
        ? 'placed and cancelled'
        : `placed, cancel refused: "${cancelled.json?.message}"`,
    )
  }
  return answers
}

async function main(): Promise<void> {
  console.log(`Starting the stand-in server (production mode, heap limit ${HEAP_MB} MB) ...`)
  const { child, origin } = await startServer()
  if (serverErrors.includes('No built app'))
    console.log('(no built app in dist/: the server answers the API only)')
  let ended: string | null = null
  child.once('exit', (code, signal) => {
    ended = `the server process ended (${signal ?? `exit code ${code}`})`
  })
  try {
    const signIn = await call(origin, 'POST', '/api/user_auth/auth_by_type?type=2', null, {
      registerId: '',
      imei: '',
      mobileNumber: '13800000051',
      code: '2468',
    })
    const userId = String(signIn.json?.data?.userId ?? '')
    const token = signIn.token
    if (userId === '' || token === null) throw new Error('could not sign in')

    const before = await memoryOf(child)
    console.log(memoryLine('after signing in', before))

    const oversized = { contactName: FIELD, address: FIELD, userRemark: FIELD }
    const refused = await placeAndCancel(origin, userId, token, ORDERS, oversized)
    console.log(`${ORDERS} orders of 3 x 240,000 characters:`)
    for (const [text, n] of refused) console.log(`  ${n} x ${text}`)
    const afterOversized = await memoryOf(child)
    console.log(memoryLine('after the oversized orders', afterOversized))

    const atBounds = { contactName: '王'.repeat(25), address: '址'.repeat(100), userRemark: '备'.repeat(30) }
    const answers = await placeAndCancel(origin, userId, token, ORDERS, atBounds)
    console.log(`${ORDERS} orders at the screen's own lengths:`)
    for (const [text, n] of answers) console.log(`  ${n} x ${text}`)
    const afterBounded = await memoryOf(child)
    console.log(memoryLine('after the orders at the bounds', afterBounded))

    const started = Date.now()
    const lists = await Promise.allSettled(
      Array.from({ length: LISTS }, () =>
        call(origin, 'GET', `/api/shop/order/list?userId=${userId}`, token),
      ),
    )
    const took = Date.now() - started
    const answered = lists.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []))
    const sizes = answered.map((reply) => reply.bytes)
    const rows = answered[0]?.json?.data?.length ?? 0
    console.log(
      `${LISTS} order lists at once: ${answered.length} answered in ${took} ms, ` +
        `${sizes.length > 0 ? mb(Math.max(...sizes)) : '-'} each (${rows} orders)`,
    )
    const after = await memoryOf(child)
    console.log(memoryLine('after the order lists', after))
    console.log(
      `growth: rss ${mb(after.rss - before.rss)}, heap used ${mb(after.heapUsed - before.heapUsed)}`,
    )
  } catch (error) {
    console.error(ended ?? (error instanceof Error ? error.message : String(error)))
    const reason = /FATAL ERROR[^\n]*/.exec(serverErrors)?.[0]
    if (reason) console.error(`  ${reason}`)
    process.exitCode = 1
  } finally {
    if (ended === null) child.kill('SIGTERM')
  }
}

await main()
