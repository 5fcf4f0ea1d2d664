import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { securityHeaders } from './security-headers.ts';

function jsonBody(status: number): string {
  return JSON.stringify({ error: STATUS_CODES[status] ?? 'Error', statusCode: status });
}

/**
 * Errors Fastify finds before a route runs (an undecodable address such as `/%`): answered here because
 * they skip the reply hooks that add the security headers.
 */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 400;
  void reply
    .headers(securityHeaders)
    .code(status)
    .type('application/json; charset=utf-8')
    .send(jsonBody(status));
}

/**
 * Requests Node's parser refuses (a bad request line or Content-Length, headers too large, a body that
 * did not arrive in time) never reach Fastify: the answer is written to the socket directly.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = jsonBody(status);
  if (socket.writable) {
    const headers = Object.entries(securityHeaders).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}\r\n` +
        `content-type: application/json; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(body)}\r\n` +
        `connection: close\r\n${headers.join('')}\r\n${body}`,
    );
  }
  socket.destroy();
}
