import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import type { FastifyServerOptions } from 'fastify';
import { afterAll, beforeAll } from 'vitest';

export interface UpstreamRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** The caller (the app server) left before the answer was sent. */
  closedEarly: boolean;
}

export interface ScriptedAnswer {
  readonly status: number;
  readonly headers?: Record<string, string>;
  readonly body: string | Buffer;
  /** Take the request but never answer. */
  readonly hang?: boolean;
}

/** A stand-in for a service on loopback: records each request and answers as the test says. */
export class ScriptedUpstream {
  readonly received: UpstreamRequest[] = [];
  answer: ScriptedAnswer = { status: 200, body: '' };
  private readonly server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const seen: UpstreamRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
        closedEarly: false,
      };
      this.received.push(seen);
      response.once('close', () => {
        if (!response.writableFinished) seen.closedEarly = true;
      });
      if (this.answer.hang === true) return;
      response.writeHead(this.answer.status, this.answer.headers ?? {});
      response.end(this.answer.body);
    });
  });

  /** One upstream for the whole test file: listening before its first test, gone after its last. */
  static forTests(): ScriptedUpstream {
    const upstream = new ScriptedUpstream();
    beforeAll(() => new Promise<void>((resolve) => upstream.server.listen(0, '127.0.0.1', resolve)));
    afterAll(() => upstream.stop());
    return upstream;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Forgets what was received and answers the next requests with `answer`. */
  reset(answer: ScriptedAnswer): void {
    this.received.length = 0;
    this.answer = answer;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** The most talkative Fastify logger there is, writing into a text the test can read. */
export function capturedLogger(): { logger: FastifyServerOptions['logger']; text: () => string } {
  let logged = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      logged += chunk.toString();
      callback();
    },
  });
  return { logger: { level: 'trace', stream }, text: () => logged };
}
