/** The shape of `fetch` the HTTP clients take, so that tests can hand in their own. */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** The server answered with a status other than 200; `body` is its answer as text. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
    message = `HTTP ${status}: ${body}`,
  ) {
    super(message);
    this.name = 'HttpStatusError';
  }
}

/** One request that expects a JSON answer. */
export interface JsonRequest {
  readonly method?: 'GET' | 'POST';
  /** Headers before the JSON ones, in the order given. */
  readonly headers?: readonly (readonly [string, string])[];
  /** JSON text, sent as `application/json`. */
  readonly body?: string;
  readonly credentials?: RequestCredentials;
  /** The whole exchange, until the answer is read; then it fails with a `TimeoutError`. */
  readonly timeoutMs: number;
  /** Ends the exchange early (the user stopped); it then fails with the signal's reason. */
  readonly cancel?: AbortSignal;
  readonly fetch?: FetchFunction;
}

// Called through a wrapper: a browser's fetch refuses to run detached from its global object.
const globalFetch: FetchFunction = (url, init) => fetch(url, init);

/** Aborted as soon as either is; written out because `AbortSignal.any` is missing on older iPhones. */
function eitherSignal(first: AbortSignal, second: AbortSignal): AbortSignal {
  const controller = new AbortController();
  for (const signal of [first, second]) {
    if (signal.aborted) controller.abort(signal.reason);
    else signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
  }
  return controller.signal;
}

/**
 * Sends `request` and gives the answer's JSON. Any status but 200 fails with `HttpStatusError`; an answer
 * that is not UTF-8 (whatever charset it declares) or not JSON fails as broken.
 */
export async function fetchJson(url: string, request: JsonRequest): Promise<unknown> {
  // One signal for sending and reading, so an answer that trickles in still ends at the limit.
  const timeout = AbortSignal.timeout(request.timeoutMs);
  const signal = request.cancel ? eitherSignal(timeout, request.cancel) : timeout;
  const headers: [string, string][] = (request.headers ?? []).map(([name, value]) => [name, value]);
  if (request.body !== undefined) headers.push(['Content-Type', 'application/json']);
  headers.push(['Accept', 'application/json']);
  const { method = 'GET', body, credentials } = request;
  const response = await (request.fetch ?? globalFetch)(url, { method, headers, body, credentials, signal });
  const bytes = await response.arrayBuffer();
  if (response.status !== 200) {
    throw new HttpStatusError(response.status, new TextDecoder('utf-8').decode(bytes));
  }
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
}
