import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** Header names and values as they arrived on the wire, in order. */
  readonly rawHeaders: readonly string[];
  readonly bodyText: string;
}

export interface ScriptedReply {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  /** Sent as is; a string goes out as UTF-8. */
  readonly body?: string | Uint8Array;
  /** Accept the request but never answer. */
  readonly hang?: boolean;
}

/** A chat-completions stand-in on 127.0.0.1 that records what it was sent and answers as scripted. */
export class FakeNimServer {
  readonly requests: RecordedRequest[] = [];
  reply: ScriptedReply = {};
  private readonly server = createServer((request, response) => void this.handle(request, response));

  static async start(): Promise<FakeNimServer> {
    const fake = new FakeNimServer();
    await new Promise<void>((resolve) => fake.server.listen(0, '127.0.0.1', resolve));
    return fake;
  }

  get origin(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** Replies with the model's `content` the way the service wraps it. */
  replyWithContent(content: string): void {
    this.reply = {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 'x', choices: [{ index: 0, message: { role: 'assistant', content } }] }),
    };
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  headerValues(request: RecordedRequest | undefined, name: string): string[] {
    const values: string[] = [];
    if (request === undefined) return values;
    for (let index = 0; index + 1 < request.rawHeaders.length; index += 2) {
      if (request.rawHeaders[index]?.toLowerCase() === name.toLowerCase())
        values.push(request.rawHeaders[index + 1] ?? '');
    }
    return values;
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    this.requests.push({
      method: request.method ?? '',
      url: request.url ?? '',
      rawHeaders: request.rawHeaders,
      bodyText: Buffer.concat(chunks).toString('utf8'),
    });
    const { status = 200, headers = {}, body = '', hang = false } = this.reply;
    if (hang) return;
    response.writeHead(status, headers);
    response.end(typeof body === 'string' ? body : Buffer.from(body));
  }
}
