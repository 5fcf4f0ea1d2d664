import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { stop, track } from './processes.ts';

/** An Xvfb server started for these tests. */
export interface XDisplay {
  /** The DISPLAY value, e.g. ":52". */
  readonly display: string;
  close(): Promise<void>;
}

const firstDisplay = Number(process.env.E2E_FIRST_DISPLAY ?? 52);

function inUse(number: number): boolean {
  return existsSync(`/tmp/.X${number}-lock`) || existsSync(`/tmp/.X11-unix/X${number}`);
}

async function startOn(number: number): Promise<XDisplay | null> {
  const child = spawn('Xvfb', [`:${number}`, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: 'ignore',
    detached: true,
  });
  const failed = new Promise<null>((resolve) => {
    child.once('error', () => resolve(null));
    child.once('exit', () => resolve(null));
  });
  if (child.pid === undefined) return failed;
  const pid = track(child);
  const ready = (async (): Promise<XDisplay | null> => {
    const deadline = Date.now() + 5_000;
    while (!existsSync(`/tmp/.X11-unix/X${number}`)) {
      if (Date.now() > deadline) return null;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    return { display: `:${number}`, close: () => stop(pid) };
  })();
  const display = await Promise.race([ready, failed]);
  if (display === null) await stop(pid);
  return display;
}

/**
 * A virtual X display for a browser that needs one, on the first free number from E2E_FIRST_DISPLAY (52) up:
 * found at run time, so runs beside each other never share one. Throws with instructions without Xvfb.
 */
export async function startXvfb(): Promise<XDisplay> {
  if (!['/usr/bin/Xvfb', '/usr/local/bin/Xvfb'].some((path) => existsSync(path))) {
    throw new Error('The WebKit tests need Xvfb: install it with "sudo apt-get install xvfb".');
  }
  for (let number = firstDisplay; number < firstDisplay + 40; number++) {
    if (inUse(number)) continue;
    // Another run may take the same number at the same moment: Xvfb then exits and the next is tried.
    const display = await startOn(number);
    if (display) return display;
  }
  throw new Error(`No free X display from :${firstDisplay} to :${firstDisplay + 39}.`);
}
