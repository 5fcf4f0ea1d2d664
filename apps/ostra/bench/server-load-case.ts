// The app server under load: 40 clients forwarding 3 MB photos at once to a cloud model that takes 2 s to
// answer, while a phone opens the app. The server's resident memory is read from /proc while it runs.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import type { BenchCase, BenchSection } from './bench-case.ts';

/**
 * autocannon keeps one request open per connection by default, so this is also the most forwards
 * its clients have in flight.
 */
const connections = 40;
const bodyBytes = 3 * 1024 * 1024;
const durationSeconds = 10;
/**
 * Also part of the wait before the last memory reading, which has to outlast calls still held at
 * the model.
 */
const upstreamDelayMs = 2_000;
const memoryGoalBytes = 300 * 1024 * 1024;
const serveScript = fileURLToPath(new URL('./server-load/serve-app.ts', import.meta.url));

const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** A model that reads the whole request and answers after a while; it counts the calls it holds at once. */
async function startSlowUpstream(): Promise<{ server: Server; base: string; mostAtOnce: () => number }> {
  let atOnce = 0;
  let mostAtOnce = 0;
  const server = createServer((request, response) => {
    // Counted when the request's headers arrive, before its body is read. 'close' follows a
    // finished answer as well as a broken connection, so either way the call is taken off again.
    atOnce += 1;
    mostAtOnce = Math.max(mostAtOnce, atOnce);
    response.once('close', () => (atOnce -= 1));
    // Throws the body away but lets it flow: without this, 'end' would not fire and no answer
    // would be sent.
    request.resume();
    request.on('end', () => {
      setTimeout(() => {
        response
          .writeHead(200, { 'content-type': 'application/json' })
          .end('{"choices":[{"message":{"content":"A street with a bench."}}]}');
      }, upstreamDelayMs);
    });
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    server,
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`,
    // A function, because the maximum still grows after this object is returned; a plain number
    // would stay at 0.
    mostAtOnce: () => mostAtOnce,
  };
}

async function startAppServer(upstream: string): Promise<{ child: ChildProcess; port: number }> {
  // Runs on the same Node as the benchmark. Standard output is piped because the port comes back
  // that way; the child's errors go straight to the benchmark's own error output.
  const child = spawn(process.execPath, ['--import', 'tsx', serveScript, upstream], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  // The child's first line has to be its port number. An exit before that line rejects instead of
  // leaving the benchmark waiting; a later one, such as the kill at the end, changes nothing
  // because the promise is already settled.
  const port = await new Promise<number>((resolve, reject) => {
    lines.once('line', (line) => resolve(Number(line)));
    child.once('exit', (code) => reject(new Error(`the app server ended early (${code})`)));
  });
  return { child, port };
}

/** Resident and peak resident memory of a process, in bytes (Linux). */
async function residentBytes(pid: number): Promise<{ rss: number; peak: number }> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  // "VmRSS:   102400 kB" gives 102400, which times 1024 is 104857600 bytes, shown as 100 MB. A
  // field that is not in the text counts as 0.
  const kilobytes = (field: string): number =>
    Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0);
  return { rss: kilobytes('VmRSS') * 1024, peak: kilobytes('VmHWM') * 1024 };
}

/** Opens the app's page every half second while the load runs: status and time of each. */
async function openAppMeanwhile(
  origin: string,
  until: Promise<unknown>,
): Promise<{ ok: number; slowestMs: number; failed: number }> {
  let done = false;
  // The loop looks at this flag only between rounds, so a page request under way and the pause
  // after it are finished first.
  void until.finally(() => (done = true));
  const outcome = { ok: 0, slowestMs: 0, failed: 0 };
  while (!done) {
    const start = performance.now();
    try {
      const response = await fetch(`${origin}/`, { signal: AbortSignal.timeout(10_000) });
      // Reading the body to its end makes the measured time cover the whole transfer, not just the
      // headers.
      await response.arrayBuffer();
      if (response.ok) outcome.ok += 1;
      else outcome.failed += 1;
    } catch {
      outcome.failed += 1;
    }
    // Failed requests count here too, so one that runs into the time limit shows up as about 10 s.
    outcome.slowestMs = Math.max(outcome.slowestMs, performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return outcome;
}

export const serverLoadCase: BenchCase = {
  name: 'server-load',
  async run(): Promise<BenchSection[]> {
    const upstream = await startSlowUpstream();
    const { child, port } = await startAppServer(upstream.base);
    const pid = child.pid as number;
    try {
      const origin = `http://127.0.0.1:${port}`;
      const before = await residentBytes(pid);
      // A JSON body of the size of a large photo in Base64.
      const body = Buffer.from(
        `{"model":"m","messages":[{"role":"user","content":"${'A'.repeat(bodyBytes)}"}]}`,
      );
      // The load begins as soon as this promise is made; the sampler and the page requests are set
      // up right after it and run alongside.
      const load = new Promise<autocannon.Result>((resolve, reject) => {
        autocannon(
          {
            url: `${origin}/nim/v1/chat/completions`,
            method: 'POST',
            connections,
            duration: durationSeconds,
            headers: { 'content-type': 'application/json', authorization: 'Bearer nvapi-bench' },
            body,
          },
          (error, result) => (error ? reject(error) : resolve(result)),
        );
      });
      let peakSampled = 0;
      const sampler = setInterval(() => {
        // A failed reading is dropped: a missed sample does not stop the run.
        void residentBytes(pid).then(
          ({ rss }) => (peakSampled = Math.max(peakSampled, rss)),
          () => undefined,
        );
      }, 100);
      const [result, meanwhile] = await Promise.all([load, openAppMeanwhile(origin, load)]);
      clearInterval(sampler);
      // VmHWM is the highest value since the process started, so it also catches a peak that fell
      // between two samples.
      const during = await residentBytes(pid);
      // Waits 3 s in all: 2 s for the model to answer calls it still holds, and 1 s for those
      // answers to pass through.
      await new Promise((resolve) => setTimeout(resolve, upstreamDelayMs + 1_000));
      const after = await residentBytes(pid);

      const byStatus = Object.entries(result.statusCodeStats ?? {})
        .map(([status, { count }]) => `${status}: ${count}`)
        .join(', ');
      const peak = Math.max(during.peak, peakSampled);
      return [
        {
          title: `App server under load (${connections} clients, ${megabytes(bodyBytes)} bodies, model answers after ${upstreamDelayMs / 1000} s, ${durationSeconds} s)`,
          columns: ['Measure', 'Value', 'Goal'],
          rows: [
            ['Resident memory before', megabytes(before.rss), ''],
            [
              'Peak resident memory',
              megabytes(peak),
              `< ${megabytes(memoryGoalBytes)}: ${peak < memoryGoalBytes ? 'met' : 'MISSED'}`,
            ],
            ['Resident memory 3 s after the load', megabytes(after.rss), ''],
            ['Forwards sent', String(result.requests.total), ''],
            ['Answers by status', byStatus || '–', '200 and 503 only'],
            ['Most calls at the model at once', String(upstream.mostAtOnce()), '≤ 16'],
            ['Forward latency p50 / p99', `${result.latency.p50} / ${result.latency.p99} ms`, ''],
            [
              'Opening the app meanwhile',
              `${meanwhile.ok} ok, ${meanwhile.failed} failed, slowest ${meanwhile.slowestMs.toFixed(0)} ms`,
              'none failed',
            ],
          ],
          notes: [
            'Over the in-flight limit a forward is refused with 503 before its body is read, so memory stays bounded.',
            `Errors and time-outs seen by the clients: ${result.errors} / ${result.timeouts}.`,
          ],
        },
      ];
    } finally {
      child.kill();
      // close() calls back only when the open connections have ended, so the remaining ones are
      // cut first.
      upstream.server.closeAllConnections();
      await new Promise((resolve) => upstream.server.close(resolve));
    }
  },
};
