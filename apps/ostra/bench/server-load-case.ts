// The app server under load: 40 clients forwarding 3 MB photos at once to a cloud model that takes 2 s to
// answer, while a phone opens the app, scans a product and sends barrier notes. Once with one instance and
// once with two instances behind one Redis, each under the full load. Every instance's resident memory is
// read from /proc while it runs.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { FakeOsmUpstream } from '../e2e/harness/fake-osm-upstream.ts';
import { RedisServerProcess } from '../server/testing/redis-server.ts';
import type { BenchCase, BenchSection } from './bench-case.ts';

/**
 * This is per instance, since runScenario starts one autocannon run for each origin: the pair of
 * instances faces 80 connections in all.
 */
const connections = 40;
/**
 * The length of the Base64-like filler alone, 3,145,728 characters; the JSON around it makes the
 * body slightly larger.
 */
const bodyBytes = 3 * 1024 * 1024;
const durationSeconds = 10;
/**
 * Also used for the settling wait in runScenario: 2,000 + 1,000 ms is the "3 s after the load"
 * written out in the table, so a change here needs that label changed too.
 */
const upstreamDelayMs = 2_000;
const memoryGoalBytes = 300 * 1024 * 1024;
/**
 * Has to stay above the 10 notes in the table's goal, or no note would be left over to show the
 * limit at work.
 */
const notesSent = 12;
const serveScript = fileURLToPath(new URL('./server-load/serve-app.ts', import.meta.url));

/**
 * Rounds to whole units of 1024 × 1024 bytes, for display only. The memory verdict compares raw
 * bytes, so 300.4 prints as "300 MB" and still misses the goal.
 */
const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** A model that reads the whole request and answers after a while; it counts the calls it holds at once. */
async function startSlowUpstream(): Promise<{ server: Server; base: string; mostAtOnce: () => number }> {
  let atOnce = 0;
  let mostAtOnce = 0;
  const server = createServer((request, response) => {
    // Counted as soon as the headers are in, so a call also counts while its body is still
    // arriving, not just during the two-second wait.
    atOnce += 1;
    mostAtOnce = Math.max(mostAtOnce, atOnce);
    // "close" comes after a finished answer and after a dropped connection alike, so a call given
    // up half-way leaves the count too. Counting down on the answer alone would let such calls
    // pile up in the maximum.
    response.once('close', () => (atOnce -= 1));
    // The body is thrown away, but it must be read: without this the "end" event below would not
    // come and no call would be answered.
    request.resume();
    request.on('end', () => {
      setTimeout(() => {
        response
          .writeHead(200, { 'content-type': 'application/json' })
          .end('{"choices":[{"message":{"content":"A street with a bench."}}]}');
      }, upstreamDelayMs);
    });
  });
  // Port 0 lets the system pick a free port. It can be read from server.address() only once
  // listening has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    server,
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`,
    // A function rather than a number, so that runScenario gets the maximum as it stands after the
    // load and not the zero of this moment.
    mostAtOnce: () => mostAtOnce,
  };
}

/** A product database that knows every code; it counts the questions it was asked. */
async function startProductDatabase(): Promise<{ server: Server; base: string; asked: () => number }> {
  let asked = 0;
  const server = createServer((request, response) => {
    // Each request counts, whatever its path, so the number shows how many lookups the app servers
    // did not answer by themselves.
    asked += 1;
    request.resume();
    response
      .writeHead(200, { 'content-type': 'application/json' })
      .end('{"status":1,"product":{"product_name":"Textmarker","brands":"Stabilo"}}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, asked: () => asked };
}

/**
 * Runs serve-app.ts with the same Node binary and the tsx loader, and takes the first line on its
 * standard output as both the port and the sign that it is listening. Its error output goes
 * straight to the benchmark's own.
 */
async function startAppServer(args: readonly string[]): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', serveScript, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  const port = await new Promise<number>((resolve, reject) => {
    lines.once('line', (line) => resolve(Number(line)));
    // Without this a child that fails during start-up would leave the promise waiting forever.
    // Once the port has arrived the promise is settled, so the exit caused by the later kill
    // changes nothing.
    child.once('exit', (code) => reject(new Error(`the app server ended early (${code})`)));
  });
  return { child, port };
}

/** Resident and peak resident memory of a process, in bytes (Linux). */
async function residentBytes(pid: number): Promise<{ rss: number; peak: number }> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  // A line such as "VmRSS:   204800 kB" gives 204800, which becomes 209,715,200 bytes below and
  // prints as "200 MB". A field that is not found counts as 0.
  const kilobytes = (field: string): number =>
    Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0);
  // VmHWM is the kernel's own high-water mark for the process, so it also holds peaks that fall
  // between two samples.
  return { rss: kilobytes('VmRSS') * 1024, peak: kilobytes('VmHWM') * 1024 };
}

/**
 * One tally for the whole scenario, not per instance. An answer outside the 2xx range, a network
 * error and a time-out all count as failed.
 */
interface PhoneOutcome {
  ok: number;
  slowestMs: number;
  failed: number;
}

/** Opens the app every half second while the load runs, taking turns between the instances. */
async function openAppMeanwhile(origins: readonly string[], until: Promise<unknown>): Promise<PhoneOutcome> {
  let done = false;
  // The flag is looked at only between visits, so the loop ends after the visit and pause under
  // way when the load settles.
  void until.finally(() => (done = true));
  const outcome = { ok: 0, slowestMs: 0, failed: 0 };
  // With two origins the turns 0, 1, 2 go to the first, the second and the first again; with one
  // origin the remainder is always 0.
  for (let turn = 0; !done; turn++) {
    const start = performance.now();
    try {
      const response = await fetch(`${origins[turn % origins.length]}/`, {
        signal: AbortSignal.timeout(10_000),
      });
      // Reading the body puts the whole page into the measured time, and the ten-second limit
      // covers it too.
      await response.arrayBuffer();
      if (response.ok) outcome.ok += 1;
      else outcome.failed += 1;
    } catch {
      outcome.failed += 1;
    }
    // Placed after the catch so that failed visits count as well: one that times out shows up as
    // about 10,000 ms.
    outcome.slowestMs = Math.max(outcome.slowestMs, performance.now() - start);
    // The pause starts when a visit has ended, so visits do not overlap and a slow one delays the
    // next.
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return outcome;
}

/** One phone scanning the same product on each instance in turn, then sending notes in turn: the statuses. */
async function scanAndReport(origins: readonly string[]): Promise<{ products: number[]; notes: number[] }> {
  // One fixed address, outside the ranges the load clients use, so that limits kept per address
  // see this phone apart from them and see all its notes as coming from one sender.
  const headers = { 'x-forwarded-for': '192.0.2.200' };
  const products: number[] = [];
  // Two instances A and B are asked in the order A, B, A, B, one instance twice. Each answer is
  // awaited before the next question, so an earlier answer can already be stored; asked all at
  // once, they could all reach the database.
  for (const origin of [...origins, ...origins]) {
    const response = await fetch(`${origin}/products/v1/4006381333931`, { headers });
    await response.arrayBuffer();
    products.push(response.status);
  }
  const notes: number[] = [];
  for (let sent = 0; sent < notesSent; sent++) {
    const response = await fetch(`${origins[sent % origins.length]}/osm/v1/notes`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ lat: 52.52, lon: 13.405, text: `Stufe am Eingang ${sent}` }),
    });
    await response.arrayBuffer();
    // Statuses are collected without a check, so a refused note does not end the run but appears
    // in the table under its code.
    notes.push(response.status);
  }
  return { products, notes };
}

const countStatuses = (statuses: readonly number[]): string => {
  // A Map keeps the order in which statuses were first seen: 201, 201, 429 becomes "201: 2, 429:
  // 1".
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].map(([status, count]) => `${status}: ${count}`).join(', ');
};

/**
 * Memory in bytes. The peak is the larger of the kernel's mark and the highest sample.
 */
interface InstanceResult {
  readonly before: number;
  readonly peak: number;
  readonly after: number;
  readonly load: autocannon.Result;
}

/**
 * The instances stand in start order. The counts at the model, the database and the notes service
 * are sums over all of them, because they share one set of fakes.
 */
interface ScenarioResult {
  readonly instances: readonly InstanceResult[];
  readonly mostAtModel: number;
  readonly productDatabaseCalls: number;
  readonly productStatuses: readonly number[];
  readonly noteStatuses: readonly number[];
  readonly notesReachingOsm: number;
  readonly phone: PhoneOutcome;
}

/** The full load on each of `instanceCount` app servers at once, with their own fake services. */
async function runScenario(instanceCount: number, redisUrl: string | undefined): Promise<ScenarioResult> {
  // The fakes come first because their addresses are handed to the app servers as command-line
  // arguments.
  const model = await startSlowUpstream();
  const productDatabase = await startProductDatabase();
  const osm = new FakeOsmUpstream();
  const notesBase = await osm.start();
  // Declared outside the try and filled one by one, so that the clean-up also ends the servers
  // already running when a later one fails to start.
  const servers: { child: ChildProcess; port: number }[] = [];
  try {
    for (let index = 0; index < instanceCount; index++) {
      // serve-app.ts reads these by position, and "-" stands for no Redis.
      servers.push(await startAppServer([model.base, productDatabase.base, notesBase, redisUrl ?? '-']));
    }
    const origins = servers.map(({ port }) => `http://127.0.0.1:${port}`);
    // From here on pids, origins, before, peaks and results are matched by index alone, so their
    // order must stay the same.
    const pids = servers.map(({ child }) => child.pid as number);
    const before = await Promise.all(pids.map(residentBytes));
    // A JSON body of the size of a large photo in Base64.
    const body = Buffer.from(
      `{"model":"m","messages":[{"role":"user","content":"${'A'.repeat(bodyBytes)}"}]}`,
    );
    const loads = origins.map((origin, instance) => {
      let client = 0;
      return new Promise<autocannon.Result>((resolve, reject) => {
        autocannon(
          {
            url: `${origin}/nim/v1/chat/completions`,
            method: 'POST',
            connections,
            duration: durationSeconds,
            headers: { 'content-type': 'application/json', authorization: 'Bearer nvapi-bench' },
            body,
            // Each connection a phone of its own, as a reverse proxy in front would name it.
            setupClient: (each) => {
              client += 1;
              // The set given here takes the place of the headers above, so the content type and
              // the authorization are repeated beside the address.
              each.setHeaders({
                'content-type': 'application/json',
                authorization: 'Bearer nvapi-bench',
                'x-forwarded-for': `198.51.${100 + instance}.${client}`,
              });
            },
          },
          (error, result) => (error ? reject(error) : resolve(result)),
        );
      });
    });
    const peaks = pids.map(() => 0);
    const sampler = setInterval(() => {
      pids.forEach((pid, index) => {
        // A read that fails is ignored and the highest value so far stays. Reads are not awaited,
        // so Math.max keeps a late one from lowering the peak.
        void residentBytes(pid).then(
          ({ rss }) => (peaks[index] = Math.max(peaks[index] ?? 0, rss)),
          () => undefined,
        );
      });
    }, 100);
    // One promise with two uses: it yields the load results and tells openAppMeanwhile when to
    // stop.
    const allLoads = Promise.all(loads);
    const [results, phone, reported] = await Promise.all([
      allLoads,
      openAppMeanwhile(origins, allLoads),
      scanAndReport(origins),
    ]);
    clearInterval(sampler);
    const during = await Promise.all(pids.map(residentBytes));
    // Calls still waiting at the model when the clients stop get time to finish, so the next
    // reading shows what the process keeps rather than work in progress.
    await new Promise((resolve) => setTimeout(resolve, upstreamDelayMs + 1_000));
    const after = await Promise.all(pids.map(residentBytes));
    return {
      instances: results.map((load, index) => ({
        before: before[index]?.rss ?? 0,
        peak: Math.max(during[index]?.peak ?? 0, peaks[index] ?? 0),
        after: after[index]?.rss ?? 0,
        load,
      })),
      mostAtModel: model.mostAtOnce(),
      productDatabaseCalls: productDatabase.asked(),
      productStatuses: reported.products,
      noteStatuses: reported.notes,
      notesReachingOsm: osm.received.length,
      phone,
    };
  } finally {
    for (const { child } of servers) child.kill();
    for (const server of [model.server, productDatabase.server]) {
      // close() waits for open connections to end, and kept-alive ones could hold it up, so they
      // are cut first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    await osm.stop();
  }
}

/**
 * Turns counts such as 60 under 200 and 900 under 503 into "200: 60, 503: 900". With no answers
 * the joined text is empty and the dash takes its place.
 */
function byStatus(result: autocannon.Result): string {
  return (
    Object.entries(result.statusCodeStats ?? {})
      .map(([status, { count }]) => `${status}: ${count}`)
      .join(', ') || '–'
  );
}

export const serverLoadCase: BenchCase = {
  name: 'server-load',
  async run(): Promise<BenchSection[]> {
    // The scenarios run one after the other, so that neither takes processor time or memory from
    // the other's figures.
    const single = await runScenario(1, undefined);
    const redis = await RedisServerProcess.start();
    let pair: ScenarioResult;
    try {
      pair = await runScenario(2, redis.url);
    } finally {
      // By now runScenario has told its app servers to stop in its own finally, so Redis goes down
      // after them, also when the scenario failed.
      await redis.stop();
    }
    const scenarios = [
      { name: 'One instance', result: single, modelGoal: 16 },
      { name: 'Two instances, one Redis', result: pair, modelGoal: 32 },
    ];
    // Gives one cell per scenario, matching the table's columns: a single value for one instance,
    // and "210 MB / 205 MB" for two.
    const perInstance = (pick: (instance: InstanceResult) => string): string[] =>
      scenarios.map(({ result }) => result.instances.map(pick).join(' / '));
    // The highest peak decides, so a single instance at or over the limit makes the goal "MISSED".
    const peakOf = (scenario: ScenarioResult): number =>
      Math.max(...scenario.instances.map(({ peak }) => peak));
    return [
      {
        title: `App server under load (${connections} clients per instance, ${megabytes(bodyBytes)} bodies, model answers after ${upstreamDelayMs / 1000} s, ${durationSeconds} s)`,
        columns: ['Measure', ...scenarios.map(({ name }) => name), 'Goal'],
        rows: [
          ['Resident memory before', ...perInstance(({ before }) => megabytes(before)), ''],
          [
            'Peak resident memory',
            ...perInstance(({ peak }) => megabytes(peak)),
            `< ${megabytes(memoryGoalBytes)} each: ${scenarios.every(({ result }) => peakOf(result) < memoryGoalBytes) ? 'met' : 'MISSED'}`,
          ],
          ['Resident memory 3 s after the load', ...perInstance(({ after }) => megabytes(after)), ''],
          ['Forwards sent', ...perInstance(({ load }) => String(load.requests.total)), ''],
          ['Answers by status', ...perInstance(({ load }) => byStatus(load)), '200 and 503 only'],
          [
            'Most calls at the model at once',
            ...scenarios.map(({ result }) => String(result.mostAtModel)),
            '≤ 16 per instance',
          ],
          [
            'Forward latency p50 / p99',
            ...perInstance(({ load }) => `${load.latency.p50} / ${load.latency.p99} ms`),
            '',
          ],
          [
            'Opening the app meanwhile',
            ...scenarios.map(
              ({ result: { phone } }) =>
                `${phone.ok} ok, ${phone.failed} failed, slowest ${phone.slowestMs.toFixed(0)} ms`,
            ),
            'none failed',
          ],
          [
            'One product asked on each instance twice',
            ...scenarios.map(
              ({ result }) =>
                `${countStatuses(result.productStatuses)}; database asked ${result.productDatabaseCalls}×`,
            ),
            'once with Redis',
          ],
          [
            `${notesSent} notes from one address, taking turns`,
            ...scenarios.map(
              ({ result }) => `${countStatuses(result.noteStatuses)}; ${result.notesReachingOsm} sent on`,
            ),
            '10 sent on',
          ],
        ],
        notes: [
          'Each instance has the whole load: its memory bound must not depend on how many instances share one Redis.',
          'A body counts against the in-flight places once it has arrived; bodies still arriving are bounded in bytes, per address and in all.',
          ...scenarios.map(
            ({ name, result }) =>
              `${name}: errors and time-outs seen by the clients ${result.instances.map(({ load }) => `${load.errors} / ${load.timeouts}`).join(', ')}.`,
          ),
        ],
      },
    ];
  },
};
