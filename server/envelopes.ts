// The envelopes every JSON reply is wrapped in; the server's own status travels inside, with HTTP 200.
import type { FastifyReply } from 'fastify'
import { sendJsonText } from './json_reply'

export const SUCCESS_MESSAGE = '成功'

/** "status", "message", "data": the envelope of most replies. */
export function sendData(reply: FastifyReply, data: unknown): FastifyReply {
  return sendJsonText(reply, JSON.stringify({ status: 200, message: SUCCESS_MESSAGE, data }))
}

/** "status", "message", "success", "data": for the replies the app also reads "success" from. */
export function sendFlaggedData(reply: FastifyReply, data: unknown): FastifyReply {
  return sendJsonText(reply, JSON.stringify({ status: 200, message: SUCCESS_MESSAGE, success: true, data }))
}

/** A reply without data: the app reads its status, message and success. */
export function sendDone(reply: FastifyReply, message = SUCCESS_MESSAGE): FastifyReply {
  return sendJsonText(reply, JSON.stringify({ status: 200, message, success: true }))
}

/** A refusal: the app shows the message; any status but 200 counts as a failure. A null message is left out. */
export function sendRefusal(reply: FastifyReply, message: string | null, status = 500): FastifyReply {
  return sendJsonText(
    reply,
    JSON.stringify(message === null ? { status, success: false } : { status, message, success: false }),
  )
}
