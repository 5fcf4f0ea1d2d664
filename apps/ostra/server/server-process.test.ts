/*
 * Runs the server in child processes and checks from outside what signals and settings do to it:
 * exit codes, output and answers on the wire. A model server inside the test holds its responses,
 * so a test decides whether and when a call in flight ends. Each child goes into a shared list
 * that is emptied after every test, which kills whatever still runs, even when an expectation
 * failed midway.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, request, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from './testing/free-port.ts';

const serveScript = fileURLToPath(new URL('./testing/serve-from-env.ts', import.meta.url));

interface ServerProcess {
  readonly child: ChildProcess;
  readonly port: number;
  readonly exited: Promise<number | null>;
  stdout(): string;
  stderr(): string;
}

const started: ChildProcess[] = [];
afterEach(() => {
  for (const child of started.splice(0)) {
    // A child ended by a signal has a null `exitCode` and a set `signalCode`, so only both being
    // null means that it still runs.
    if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
      process.kill(child.pid, 'SIGKILL');
    }
  }
});

/** Starts the server in a process of its own; resolves once it listens, or once it has ended. */
async function startServer(env: Record<string, string>): Promise<ServerProcess> {
  const port = await freePort();
  // `env` is spread last, so a test's value wins over the defaults here; the PORT=eighty case
  // replaces the free port this way.
  const child = spawn(process.execPath, ['--import', 'tsx', serveScript], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let stdout = '';
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Listens from the start, so an early exit is not missed. The code is null when a signal ended
  // the child.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  await new Promise<void>((resolve) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // Searches all output so far, because the line may arrive split over two chunks.
      if (stdout.includes('Kelvo Ostra is served')) resolve();
    });
    // A server that refuses its settings never prints that line; without this the wait would last
    // until the test times out.
    void exited.then(() => resolve());
  });
  // Functions, because both strings keep growing after this returns.
  return { child, port, exited, stdout: () => stdout, stderr: () => stderr };
}

/** A cloud model that holds every call until the test lets it answer. */
async function startHeldModel(): Promise<{
  server: Server;
  base: string;
  held: ServerResponse[];
  answerAll: () => void;
}> {
  const held: ServerResponse[] = [];
  const server = createServer((incoming, response) => {
    // The body has to be consumed, or 'end' would never come and the call would never count as
    // held.
    incoming.resume();
    incoming.on('end', () => held.push(response));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    server,
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`,
    held,
    answerAll: () => {
      // `splice(0)` empties the list, so a second call cannot answer the same response twice.
      for (const response of held.splice(0)) {
        response.writeHead(200, { 'content-type': 'application/json' }).end('{"choices":[]}');
      }
    },
  };
}

function forward(port: number): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives the call a connection of its own instead of one from a shared pool.
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/nim/v1/chat/completions',
        agent: false,
        headers: { 'content-type': 'application/json', authorization: 'Bearer nvapi-test' },
      },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end('{"model":"m","messages":[]}');
  });
}

/** Whether a new connection to the port is refused. */
function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

/**
 * Takes apart a whole answer as read from the socket: of "HTTP/1.1 503 Service Unavailable" the
 * second word becomes status 503.
 */
function parseAnswer(raw: string): { status: number; headers: IncomingHttpHeaders; body: string } {
  const [head = '', body = ''] = raw.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers: IncomingHttpHeaders = {};
  for (const line of lines) {
    // Cuts at the first colon only, so a value with colons of its own stays whole.
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

// Each case starts the server in a process of its own, which takes seconds on a loaded machine.
const ownProcess = { timeout: 30_000 };

describe('stopping on SIGTERM', ownProcess, () => {
  it('finishes the call in flight, refuses new connections, says 503 on /healthz meanwhile, exits 0', async () => {
    const model = await startHeldModel();
    try {
      const server = await startServer({ NIM_UPSTREAM: model.base, ACCESS_LOG: '1' });
      const call = forward(server.port);
      // The signal must find the call in flight, so wait until the model holds it.
      await expect.poll(() => model.held.length).toBe(1);
      // A health check on its way when the signal comes: its connection is open, its request not yet whole.
      const probe = connect(server.port, '127.0.0.1');
      let probeAnswer = '';
      probe.on('data', (chunk: Buffer) => (probeAnswer += chunk.toString()));
      const probeClosed = new Promise((resolve) => probe.once('close', resolve));
      await new Promise((resolve) => probe.once('connect', resolve));
      // Ends after one header line, without the blank line that would complete the request.
      probe.write('GET /healthz HTTP/1.1\r\nHost: a\r\n');
      await new Promise((resolve) => setTimeout(resolve, 100));

      server.child.kill('SIGTERM');
      // Once new connections are refused, the stop has surely begun; only then is the probe's
      // request completed.
      await expect.poll(() => refusesConnections(server.port)).toBe(true);
      probe.write('\r\n');
      await probeClosed;
      const health = parseAnswer(probeAnswer);
      expect([health.status, JSON.parse(health.body)]).toEqual([503, { ok: false }]);
      expect(health.headers['cache-control']).toBe('no-store');
      expect(health.headers['connection']).toBe('close');

      // The model has held the call until here, so the health answer above came while the server
      // was waiting for it.
      model.answerAll();
      expect(await call).toEqual({ status: 200, body: '{"choices":[]}' });
      expect(await server.exited).toBe(0);
      // Standard output also carries the "is served" line; only the access log's lines start with
      // a brace.
      const logged = server
        .stdout()
        .split('\n')
        .filter((line) => line.startsWith('{'))
        .map((line) => JSON.parse(line) as { route: string; status: number; bytes: number });
      // In any order. `bytes` is the length of the body alone: 14 for the model's answer, 12 for
      // the health check's.
      expect(logged.map(({ route, status, bytes }) => [route, status, bytes])).toEqual(
        expect.arrayContaining([
          ['/nim/v1/chat/completions', 200, '{"choices":[]}'.length],
          ['/healthz', 503, '{"ok":false}'.length],
        ]),
      );
    } finally {
      // Connections first: `close` alone stops new ones but leaves open those with a held
      // response.
      model.server.closeAllConnections();
      model.server.close();
    }
  });

  it('exits 0 once the grace has passed, and at once on a second SIGTERM', async () => {
    const model = await startHeldModel();
    try {
      const patient = await startServer({ NIM_UPSTREAM: model.base, STOP_GRACE_MS: '300' });
      // This call breaks off when the server exits; uncaught, its rejection would fail the run.
      void forward(patient.port).catch(() => undefined);
      await expect.poll(() => model.held.length).toBe(1);
      // The model never answers here, so only the 300 ms of grace can end the process.
      patient.child.kill('SIGTERM');
      expect(await patient.exited).toBe(0);

      const impatient = await startServer({ NIM_UPSTREAM: model.base });
      void forward(impatient.port).catch(() => undefined);
      // Two, because the first server's response is still in the list: nothing here calls
      // `answerAll`.
      await expect.poll(() => model.held.length).toBe(2);
      impatient.child.kill('SIGTERM');
      // Keeps the signals apart; two sent back to back could reach the process as one.
      await new Promise((resolve) => setTimeout(resolve, 100));
      impatient.child.kill('SIGTERM');
      // Code 1 tells the forced end from the graceful 0 above.
      expect(await impatient.exited).toBe(1);
    } finally {
      model.server.closeAllConnections();
      model.server.close();
    }
  });
});

describe('settings the server cannot use', ownProcess, () => {
  it.each([
    ['TRUST_PROXY', 'yes', 'TRUST_PROXY must be true, false, a number of proxies'],
    ['TRUST_PROXY', '10.0.0.0/33', 'TRUST_PROXY must be true, false, a number of proxies'],
    ['PORT', 'eighty', 'PORT must be a port number, not "eighty".'],
    ['REDIS_URL', 'http://cache.internal:6379', 'REDIS_URL must be a redis:// or rediss:// address'],
    ['ACCESS_LOG', 'verbose', 'ACCESS_LOG must be 1 (on) or 0 (off), not "verbose".'],
  ])('%s=%s stops the server with one clear line', async (name, value, line) => {
    const server = await startServer({ [name]: value });
    expect(await server.exited).toBe(1);
    // Compares all of standard error, so a stack trace or a second line fails the case too.
    expect(server.stderr().trim().split('\n')).toEqual([expect.stringContaining(line)]);
  });

  it.each(['true', 'false', '2', 'loopback, 10.0.0.0/8'])(
    'TRUST_PROXY=%s starts the server',
    async (value) => {
      const server = await startServer({ TRUST_PROXY: value, NIM_UPSTREAM: 'http://127.0.0.1:9/v1' });
      // `startServer` also resolves when the process has ended, so this shows that it really
      // listens.
      expect(server.stdout()).toContain('Kelvo Ostra is served');
      const health = await fetch(`http://127.0.0.1:${server.port}/healthz`);
      expect(await health.json()).toEqual({ ok: true });
      server.child.kill('SIGTERM');
      expect(await server.exited).toBe(0);
    },
  );
});
