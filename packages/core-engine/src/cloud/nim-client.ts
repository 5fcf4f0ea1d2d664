import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';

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

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** How requests reach the service; both parts can be replaced in tests. */
export interface NimTransport {
  readonly fetch?: FetchFunction;
  readonly timeoutMs?: number;
}

// Developer texts, the same whatever the interface language.
const errorTexts = localizationsFor(AppLanguage.de);

// Called through a wrapper: a browser's fetch refuses to run detached from its global object.
const globalFetch: FetchFunction = (url, init) => fetch(url, init);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function replyTextOf(body: unknown): string {
  const choices = isRecord(body) ? body['choices'] : undefined;
  const first: unknown = Array.isArray(choices) ? choices[0] : undefined;
  const message = isRecord(first) ? first['message'] : undefined;
  const content = isRecord(message) ? message['content'] : undefined;
  if (typeof content !== 'string') {
    throw new TypeError('NIM-Antwort ohne Text unter choices[0].message.content.');
  }
  return content;
}

/** Aborted as soon as either is; written out because `AbortSignal.any` is missing on older iPhones. */
function eitherSignal(first: AbortSignal, second: AbortSignal): AbortSignal {
  const controller = new AbortController();
  for (const signal of [first, second]) {
    if (signal.aborted) controller.abort(signal.reason);
    else signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
  }
  return controller.signal;
}

/** The service answered with a status other than 200; `status` tells a refused access code (401, 403) apart. */
export class NimStatusError extends Error {
  constructor(
    readonly status: number,
    body: string,
  ) {
    super(errorTexts.msgErrNimStatus(status, body));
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
    super(`NIM-Anfrage mit ${bytes} Bytes über der Grenze von ${nimBodyLimitBytes} Bytes.`);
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
  private readonly fetch: FetchFunction;
  private readonly timeoutMs: number;

  constructor(
    /** The trimmed access key; never blank. */
    readonly apiKey: string,
    /** Base address ending in "/v1"; may be relative to the page in the browser. */
    readonly baseUrl: string,
    transport: NimTransport = {},
  ) {
    this.fetch = transport.fetch ?? globalFetch;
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
    // One signal for sending and reading, so a response that trickles in still ends at the limit.
    const timeout = AbortSignal.timeout(this.timeoutMs);
    const signal = cancel ? eitherSignal(timeout, cancel) : timeout;
    const response = await this.fetch(`${this.baseUrl}/chat/completions`, {
      method: 'POST',
      headers: [
        ['Authorization', `Bearer ${this.apiKey}`],
        ['Content-Type', 'application/json'],
        ['Accept', 'application/json'],
      ],
      body,
      signal,
    });
    const bodyBytes = await response.arrayBuffer();
    if (response.status !== 200) {
      throw new NimStatusError(response.status, new TextDecoder('utf-8').decode(bodyBytes));
    }
    // UTF-8 whatever charset the response declares; anything else is a broken response.
    const bodyText = new TextDecoder('utf-8', { fatal: true }).decode(bodyBytes);
    return replyTextOf(JSON.parse(bodyText));
  }
}
