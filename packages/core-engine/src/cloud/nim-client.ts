import { fetchJson, HttpStatusError, type FetchFunction } from '../http/fetch-json.ts';

export const nimModel = 'meta/llama-3.2-90b-vision-instruct';
/** The whole exchange, until the complete response is read. */
export const nimTimeLimitMs = 45_000;
/** The largest request body the app server's forwarding route takes on. */
export const nimBodyLimitBytes = 4 * 1024 * 1024;

export type NimContentPart =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'image_url'; readonly image_url: { readonly url: string } };

export interface NimMessage {
  readonly role: 'system' | 'user' | 'assistant';
  readonly content: string | readonly NimContentPart[];
}

/** How requests reach the service; both parts can be replaced in tests. */
export interface NimTransport {
  readonly fetch?: FetchFunction;
  readonly timeoutMs?: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function replyTextOf(body: unknown): string {
  const choices = isRecord(body) ? body['choices'] : undefined;
  const first: unknown = Array.isArray(choices) ? choices[0] : undefined;
  const message = isRecord(first) ? first['message'] : undefined;
  const content = isRecord(message) ? message['content'] : undefined;
  if (typeof content !== 'string') {
    throw new TypeError('NIM reply without text at choices[0].message.content.');
  }
  return content;
}

/** The service answered with a status other than 200; `status` tells a refused access code (401, 403) apart. */
export class NimStatusError extends HttpStatusError {
  constructor(status: number, body: string) {
    super(status, body, `NIM ${status}: ${body}`);
    this.name = 'NimStatusError';
  }

  /** The service refused the access code itself, which no retry cures: the user has to check it. */
  get refusedAccessCode(): boolean {
    return this.status === 401 || this.status === 403;
  }
}

/** The request would be larger than the forwarding route accepts; nothing was sent. */
export class NimRequestTooLargeError extends Error {
  constructor(readonly bytes: number) {
    super(`NIM request of ${bytes} bytes is over the limit of ${nimBodyLimitBytes} bytes.`);
    this.name = 'NimRequestTooLargeError';
  }
}

/** The JSON body of one chat request, as sent; every request of the app uses the same model and settings. */
export function nimRequestBody(messages: readonly NimMessage[]): string {
  return JSON.stringify({ model: nimModel, messages, temperature: 0.3, max_tokens: 400, stream: false });
}

/** The body's size in UTF-8 bytes, which is what the forwarding route counts. */
export function nimRequestBytes(body: string): number {
  return new TextEncoder().encode(body).length;
}

/** One chat-completions exchange with the hosted model; built for a single request. */
export class NimClient {
  private readonly fetch: FetchFunction | undefined;
  private readonly timeoutMs: number;

  constructor(
    /** The trimmed access key; never blank. */
    readonly apiKey: string,
    /** Base address ending in "/v1"; may be relative to the page in the browser. */
    readonly baseUrl: string,
    transport: NimTransport = {},
  ) {
    this.fetch = transport.fetch;
    this.timeoutMs = transport.timeoutMs ?? nimTimeLimitMs;
  }

  /**
   * The model's reply to `messages`, exactly as sent back. `cancel` ends the exchange early (the user
   * stopped); a body over the forwarding route's limit is refused before anything is sent.
   */
  async chat(messages: readonly NimMessage[], cancel?: AbortSignal): Promise<string> {
    const body = nimRequestBody(messages);
    const bytes = nimRequestBytes(body);
    if (bytes > nimBodyLimitBytes) throw new NimRequestTooLargeError(bytes);
    const reply = await fetchJson(`${this.baseUrl}/chat/completions`, {
      method: 'POST',
      headers: [['Authorization', `Bearer ${this.apiKey}`]],
      body,
      timeoutMs: this.timeoutMs,
      cancel,
      fetch: this.fetch,
    }).catch((error: unknown) => {
      throw error instanceof HttpStatusError ? new NimStatusError(error.status, error.body) : error;
    });
    return replyTextOf(reply);
  }
}
