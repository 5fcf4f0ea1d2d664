import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { findChromium } from '../chromium.ts';
import { readHeard, type HeardUtterance } from './heard.ts';
import { orcaSettings, sessionBusConfig, speechdConfig } from './desktop-configs.ts';
import { ProcessGroup } from './processes.ts';

const run = promisify(execFile);
const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
const here = fileURLToPath(new URL('.', import.meta.url));
/** Debian's Python, which has Orca's modules (a python3 earlier on the PATH may not). */
const systemPython = '/usr/bin/python3';

/** A change of text or name that reached the accessibility bus: what was put on the screen, and when. */
export interface ShownChange {
  readonly time: number;
  readonly type: string;
  readonly role: string;
  readonly text: string;
}

export interface SessionOptions {
  /** The page Chromium opens. */
  readonly url: string;
  /** A y4m clip for Chromium's fake camera. */
  readonly cameraClip?: string;
  /** Every process of the session is gone by then, whatever happens. */
  readonly hardLimitMs: number;
}

/** What one speech-dispatcher client had spoken, read from its recording module's file. */
export class SpeechRecord {
  constructor(private readonly path: string) {}

  all(): HeardUtterance[] {
    return readHeard(this.path);
  }

  /** Texts begun at or after `since`. */
  since(since: number): HeardUtterance[] {
    return this.all().filter((utterance) => utterance.start >= since);
  }

  /** Waits for the first text begun at or after `since` that matches; fails with everything heard meanwhile. */
  async waitFor(
    matches: (utterance: HeardUtterance) => boolean,
    since: number,
    timeoutMs: number,
    what = 'the text',
  ): Promise<HeardUtterance> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const found = this.since(since).find(matches);
      if (found) return found;
      if (Date.now() > until) {
        throw new Error(
          `Waited ${timeoutMs} ms for ${what}; heard instead:\n${describeHeard(this.since(since), since)}`,
        );
      }
      await sleep(50);
    }
  }

  /** Waits until nothing has been spoken for `quietMs` (and nothing is being spoken), at most `timeoutMs`. */
  async waitForQuiet(quietMs: number, timeoutMs: number): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      const heard = this.all();
      const last = heard.at(-1);
      const lastSound = last ? (last.end ?? Date.now()) : 0;
      if (Date.now() - lastSound >= quietMs) return;
      await sleep(50);
    }
  }
}

/** One line per utterance: start relative to `origin`, duration, cut-off, text. */
export function describeHeard(heard: readonly HeardUtterance[], origin: number): string {
  if (heard.length === 0) return '  (nothing)';
  return heard
    .map((utterance) => {
      const start = ((utterance.start - origin) / 1000).toFixed(2);
      const end =
        utterance.end === null ? 'still speaking' : `${((utterance.end - origin) / 1000).toFixed(2)} s`;
      return `  ${start} s → ${end}${utterance.cut ? ' (cut off)' : ''} [${utterance.kind}] ${JSON.stringify(utterance.text)}`;
    })
    .join('\n');
}

async function freeDisplay(first: number): Promise<number> {
  for (let display = first; display < first + 60; display++) {
    if (!existsSync(`/tmp/.X${display}-lock`) && !existsSync(`/tmp/.X11-unix/X${display}`)) return display;
  }
  throw new Error(`No free X display from :${first}.`);
}

/** Starts Xvfb on the first free display from :40; another run that takes the same one at once makes it try the next. */
async function startDisplay(processes: ProcessGroup, env: NodeJS.ProcessEnv, log: string): Promise<number> {
  let display = await freeDisplay(40);
  for (let attempt = 0; attempt < 10; attempt++, display = await freeDisplay(display + 1)) {
    const name = `xvfb :${display}`;
    processes.start(
      name,
      'Xvfb',
      [`:${display}`, '-screen', '0', '1024x900x24', '-nolisten', 'tcp', '-noreset'],
      {
        env,
        log,
      },
    );
    const started = `/tmp/.X11-unix/X${display}`;
    await waitUntil('the X display', () => !processes.isRunning(name) || existsSync(started), 10_000);
    // The socket may be another server's that won the race: ours must still be running a moment later.
    await sleep(200);
    if (processes.isRunning(name) && existsSync(started)) return display;
  }
  throw new Error('Xvfb did not start on any of ten displays.');
}

async function waitUntil(
  what: string,
  ready: () => Promise<boolean> | boolean,
  timeoutMs: number,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await ready())) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}.`);
    await sleep(50);
  }
}

/**
 * A desktop of its own with Orca listening: Xvfb, a session bus and the accessibility bus, one
 * speech-dispatcher for Orca and one for Chromium's speech synthesis (the app's own voice), each with the
 * recording output module, and Chromium on the display showing the app with its accessibility tree on.
 * Driven by keys only (xdotool), as a person at a keyboard would.
 */
export class ScreenReaderSession {
  private constructor(
    private readonly dir: string,
    private readonly processes: ProcessGroup,
    private readonly env: NodeJS.ProcessEnv,
    /** What Orca said. */
    readonly orca: SpeechRecord,
    /** What the app said in its own voice, through the browser's speech synthesis. */
    readonly app: SpeechRecord,
    private readonly shownPath: string,
  ) {}

  static async start(options: SessionOptions): Promise<ScreenReaderSession> {
    const dir = await mkdtemp(join(tmpdir(), 'ostra-orca-'));
    const processes = new ProcessGroup(options.hardLimitMs, { name: 'KELVO_SCREEN_READER_RUN', value: dir });
    try {
      return await ScreenReaderSession.startIn(dir, processes, options);
    } catch (error) {
      await processes.stopAll();
      const logs = await ScreenReaderSession.logTails(dir);
      await rm(dir, { recursive: true, force: true });
      throw new Error(`${(error as Error).message}\n${logs}`, { cause: error });
    }
  }

  private static async startIn(
    dir: string,
    processes: ProcessGroup,
    options: SessionOptions,
  ): Promise<ScreenReaderSession> {
    const logs = join(dir, 'logs');
    const home = join(dir, 'home');
    const runtime = join(dir, 'runtime');
    for (const folder of [logs, home, runtime, join(home, 'orca'), join(dir, 'modules')]) {
      await mkdir(folder, { recursive: true });
    }
    await chmod(runtime, 0o700);

    const env: NodeJS.ProcessEnv = {
      PATH: process.env.PATH,
      HOME: home,
      XDG_CONFIG_HOME: join(home, '.config'),
      XDG_DATA_HOME: join(home, '.local/share'),
      XDG_CACHE_HOME: join(home, '.cache'),
      XDG_RUNTIME_DIR: runtime,
      LANG: 'C.UTF-8',
      GSETTINGS_BACKEND: 'memory',
    };
    env.DISPLAY = `:${await startDisplay(processes, env, join(logs, 'xvfb.log'))}`;

    const busSocket = join(runtime, 'bus');
    env.DBUS_SESSION_BUS_ADDRESS = `unix:path=${busSocket}`;
    const busConfig = join(dir, 'session-bus.conf');
    await writeFile(busConfig, sessionBusConfig(busSocket));
    processes.start('session bus', 'dbus-daemon', ['--nofork', `--config-file=${busConfig}`], {
      env,
      log: join(logs, 'dbus.log'),
    });
    await waitUntil('the session bus', () => existsSync(busSocket), 10_000);

    processes.start('accessibility bus', '/usr/libexec/at-spi-bus-launcher', ['--launch-immediately'], {
      env,
      log: join(logs, 'at-spi.log'),
    });
    await waitUntil(
      'the accessibility bus',
      async () => {
        try {
          const { stdout } = await run(
            'dbus-send',
            ['--session', '--print-reply', '--dest=org.a11y.Bus', '/org/a11y/bus', 'org.a11y.Bus.GetAddress'],
            { env },
          );
          return stdout.includes('unix:');
        } catch {
          return false;
        }
      },
      10_000,
    );

    const tsxLoader = import.meta.resolve('tsx');
    const wrapper = join(dir, 'modules', 'sd_recorder');
    await writeFile(
      wrapper,
      `#!/bin/sh\nexec "${process.execPath}" --import "${tsxLoader}" "${join(here, 'speech-recorder-module.ts')}" "$@"\n`,
    );
    await chmod(wrapper, 0o755);
    const speechd = async (name: 'orca' | 'app'): Promise<{ socket: string; record: SpeechRecord }> => {
      const config = join(dir, `speechd-${name}`);
      await mkdir(join(config, 'modules'), { recursive: true });
      const socket = join(runtime, `speechd-${name}.sock`);
      const recordPath = join(dir, `heard-${name}.jsonl`);
      const moduleConfig = join(config, 'modules', 'recorder.conf');
      await writeFile(moduleConfig, `${recordPath}\n`);
      await writeFile(join(config, 'speechd.conf'), speechdConfig(socket, wrapper, moduleConfig, logs));
      processes.start(
        `speech-dispatcher (${name})`,
        'speech-dispatcher',
        [
          '-s',
          '-t',
          '0',
          '-C',
          config,
          '-P',
          join(config, 'speechd.pid'),
          '-m',
          join(dir, 'modules'),
          '-c',
          'unix_socket',
          '-S',
          socket,
        ],
        { env, log: join(logs, `speechd-${name}.log`) },
      );
      await waitUntil(`speech-dispatcher for ${name}`, () => existsSync(socket), 10_000);
      return { socket, record: new SpeechRecord(recordPath) };
    };
    const orcaSpeech = await speechd('orca');
    const appSpeech = await speechd('app');

    const shownPath = join(dir, 'shown.jsonl');
    processes.start('accessibility events', systemPython, [join(here, 'a11y-events.py')], {
      env,
      log: join(logs, 'a11y-events.log'),
      stdout: shownPath,
    });
    await waitUntil(
      'the accessibility event listener',
      async () => (await readFile(shownPath, 'utf8').catch(() => '')).includes('"ready"'),
      10_000,
    );

    const orcaPrefs = join(home, 'orca');
    await writeFile(join(orcaPrefs, 'user-settings.conf'), orcaSettings());
    const startedOrca = Date.now();
    processes.start('orca', systemPython, [join(here, 'run-orca.py'), orcaPrefs], {
      env: { ...env, SPEECHD_ADDRESS: `unix_socket:${orcaSpeech.socket}` },
      log: join(logs, 'orca.log'),
    });
    await orcaSpeech.record.waitFor(
      (u) => /screen reader on/i.test(u.text),
      startedOrca,
      20_000,
      'Orca to start',
    );

    const session = new ScreenReaderSession(
      dir,
      processes,
      env,
      orcaSpeech.record,
      appSpeech.record,
      shownPath,
    );
    const chromium = findChromium();
    processes.start(
      'chromium',
      chromium,
      [
        '--no-sandbox',
        // Without it a bar warning of --no-sandbox joins the page's tab order and is read out.
        '--test-type',
        `--user-data-dir=${join(dir, 'chromium')}`,
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--password-store=basic',
        '--disable-features=Translate,MediaRouter,OptimizationHints',
        '--force-renderer-accessibility',
        '--enable-speech-dispatcher',
        '--lang=en-US',
        '--window-position=0,0',
        '--window-size=412,880',
        ...(options.cameraClip
          ? [
              '--use-fake-ui-for-media-stream',
              '--use-fake-device-for-media-stream',
              `--use-file-for-fake-video-capture=${options.cameraClip}`,
            ]
          : []),
        `--app=${options.url}`,
      ],
      {
        env: { ...env, SPEECHD_ADDRESS: `unix_socket:${appSpeech.socket}` },
        log: join(logs, 'chromium.log'),
      },
    );
    return session;
  }

  private static async logTails(dir: string): Promise<string> {
    const names = [
      'orca',
      'chromium',
      'speechd-orca',
      'speechd-app',
      'at-spi',
      'dbus',
      'xvfb',
      'a11y-events',
    ];
    const parts: string[] = [];
    for (const name of names) {
      const text = await readFile(join(dir, 'logs', `${name}.log`), 'utf8').catch(() => '');
      if (text.trim()) parts.push(`--- ${name}.log (end) ---\n${text.split('\n').slice(-15).join('\n')}`);
    }
    return parts.join('\n');
  }

  /** Changes shown since `since`. */
  shown(since = 0): ShownChange[] {
    return readHeardLines<ShownChange>(this.shownPath).filter((change) => change.time >= since);
  }

  /** Presses keys (xdotool's names: Tab, Return, space, shift+Tab, F5) one after another; returns when the first went. */
  async press(...keys: string[]): Promise<number> {
    const at = Date.now();
    await run('xdotool', ['key', '--delay', '80', ...keys], { env: this.env });
    return at;
  }

  /** The output of the session's processes, for a failure report. */
  logs(): Promise<string> {
    return ScreenReaderSession.logTails(this.dir);
  }

  async stop(): Promise<void> {
    await this.processes.stopAll();
    await rm(this.dir, { recursive: true, force: true });
  }
}

function readHeardLines<T>(path: string): T[] {
  let raw = '';
  try {
    raw = readFileSync(path, 'utf8');
  } catch {
    return [];
  }
  return raw
    .split('\n')
    .filter((line) => line.endsWith('}') && !line.includes('"ready"'))
    .map((line) => JSON.parse(line) as T);
}
