import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { envelopeOf, refusal, Refused } from './envelope';

/** Short Vietnamese texts for the refusals the framework and its plugins raise. */
const STATUS_TEXT: Record<number, string> = {
  400: 'Dữ liệu không hợp lệ',
  401: 'Phiên đăng nhập đã hết hạn',
  404: 'Không tìm thấy',
  408: 'Hết thời gian chờ, vui lòng thử lại',
  413: 'Dữ liệu gửi lên quá lớn',
  414: 'Đường dẫn quá dài',
  415: 'Định dạng dữ liệu không được hỗ trợ',
  429: 'Bạn thao tác quá nhanh, vui lòng thử lại sau',
  431: 'Yêu cầu quá lớn',
  503: 'Hệ thống đang bận, vui lòng thử lại sau',
};

/** The text of a refusal of `status`; never the exception's own message. */
export function statusText(status: number): string {
  return (
    STATUS_TEXT[status] ?? (status >= 500 ? 'Lỗi hệ thống, vui lòng thử lại sau' : 'Yêu cầu không hợp lệ')
  );
}

function statusOf(err: { statusCode?: unknown }): number {
  const s = err.statusCode;
  return typeof s === 'number' && s >= 400 && s <= 599 ? s : 500;
}

/** The central error handler: every failure is answered in the route's envelope. */
export function answerError(err: FastifyError | Refused, req: FastifyRequest, reply: FastifyReply) {
  const status = statusOf(err);
  if (status >= 500 && !(err instanceof Refused)) req.log.error({ err }, 'request failed');
  if (err instanceof Refused && err.retryAfterSec !== undefined)
    void reply.header('retry-after', String(err.retryAfterSec));
  const message = err instanceof Refused ? err.publicMessage : statusText(status);
  return reply.code(status).send(refusal(envelopeOf(req), status, message));
}

/** Paths the router cannot read (bad escapes, overlong parameters), before any route is found. */
export function answerFrameworkError(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  const status = statusOf(err);
  const message = status === 400 ? 'Đường dẫn không hợp lệ' : statusText(status);
  return reply.code(status).send(refusal(envelopeOf(req), status, message));
}

/** Requests Node's own parser refuses (oversized headers, broken syntax), still in the envelope. */
export function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(refusal('common', status, statusText(status)));
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  socket.destroy(err);
}
