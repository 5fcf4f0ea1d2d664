/*
 * Runs the app's web recognisers in a real Chromium and hands their results back to Node. Opening
 * builds the page, starts a local server for it, launches the browser and waits until the page
 * offers runRecognition. Each run then adds a photo to a list shared with the server, and the page
 * fetches it by its index in that list. The caller has to close the session, which ends both
 * browser and server.
 */
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TextLanguageOrder } from '@kelvo/platform';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { securityHeaders } from '../server/security-headers.ts';
import type { BarcodeDecoder, RecognitionOutcome, RecognitionTask } from './browser/bench-page.ts';
import { findOnPath } from './native-tools.ts';

const appDir = fileURLToPath(new URL('../', import.meta.url));

/**
 * Looked up by the extension of the file on disk; others go out as application/octet-stream.
 * Browsers compile WebAssembly while streaming only when it comes as application/wasm.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.bin': 'application/octet-stream',
  '.gz': 'application/gzip',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
};

/** One recognition in the page: the photo is a file on disk, handed to the page by URL. */
export type BrowserTask =
  | { readonly kind: 'label'; readonly file: string }
  | { readonly kind: 'text'; readonly file: string; readonly languageOrder: TextLanguageOrder }
  | { readonly kind: 'barcodes'; readonly file: string; readonly decoder?: BarcodeDecoder };

export interface BrowserRecognition {
  readonly chromiumVersion: string;
  /** Requests the page sent anywhere but its own origin: the recognisers must need none. */
  readonly foreignRequests: readonly string[];
  /** Runs one recognition; the time is measured in the page around the recogniser alone. */
  run(task: BrowserTask): Promise<RecognitionOutcome>;
  close(): Promise<void>;
}

/** The Chromium to use: CHROMIUM_PATH, or chromium on PATH. */
export function findChromium(): string | null {
  // A path set in CHROMIUM_PATH wins and is not checked here, so a wrong one shows up only at
  // launch.
  return process.env.CHROMIUM_PATH ?? findOnPath('chromium') ?? findOnPath('chromium-browser');
}

/**
 * Builds the benchmark page with the app's recognisers and their vendor/ assets, serves it with the app
 * server's own security headers (so cross-origin isolation and the content policy are the real ones) and
 * opens it in headless Chromium.
 */
export async function openBrowserRecognition(
  chromiumPath: string,
  scratch: string,
): Promise<BrowserRecognition> {
  // Blocks until the script ends and throws when it fails, so no page is built after a failed
  // copy.
  execFileSync(process.execPath, [join(appDir, 'scripts', 'copy-recognition-assets.mjs')], {
    stdio: 'ignore',
  });
  const pageDir = join(scratch, 'page');
  // The app's own Vite configuration is not read; all that matters is given here. Emptying has to
  // be asked for, as Vite does not clear an output folder outside its root by itself.
  await build({
    root: join(appDir, 'bench', 'browser'),
    publicDir: join(appDir, 'public'),
    configFile: false,
    logLevel: 'error',
    build: { outDir: pageDir, emptyOutDir: true, target: 'es2022' },
  });

  // The session receives this same array and appends to it, which is how a photo becomes reachable
  // while the server is running.
  const files: string[] = [];
  const server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    // Only the number picks the file; the name after it is ignored. An index beyond the list gives
    // no path, the read fails and the answer is 404.
    const fileMatch = /^\/files\/(\d+)\//.exec(path);
    const filePath = fileMatch
      ? files[Number(fileMatch[1])]
      : join(pageDir, normalize(path === '/' ? 'index.html' : path));
    readFile(filePath ?? '').then(
      (body) => {
        const type = contentTypes[extname(filePath ?? '')] ?? 'application/octet-stream';
        response.writeHead(200, { ...securityHeaders, 'content-type': type });
        response.end(body);
      },
      () => {
        response.writeHead(404, securityHeaders);
        response.end();
      },
    );
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, hence
  // the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  const page = await browser.newPage();
  const foreignRequests: string[] = [];
  // Attached before the page is opened, so requests made while loading are recorded too. Blob URLs
  // are made inside the page and do not count as foreign.
  page.on('request', (request) => {
    if (!request.url().startsWith(origin) && !request.url().startsWith('blob:'))
      foreignRequests.push(request.url());
  });
  await page.goto(`${origin}/`);
  // Tasks call this function by name, so the session is not handed out before the page has set it.
  await page.waitForFunction(() => 'runRecognition' in window);
  return new ChromiumRecognition(browser, page, server, origin, files, foreignRequests);
}

class ChromiumRecognition implements BrowserRecognition {
  readonly chromiumVersion: string;

  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    private readonly server: Server,
    private readonly origin: string,
    private readonly files: string[],
    readonly foreignRequests: readonly string[],
  ) {
    this.chromiumVersion = browser.version();
  }

  async run(task: BrowserTask): Promise<RecognitionOutcome> {
    this.files.push(task.file);
    // The index is taken right after the push with no await between, so overlapping runs cannot
    // mix up their photos. A third task on /data/my dog.jpg gets /files/2/my%20dog.jpg.
    const url = `${this.origin}/files/${this.files.length - 1}/${encodeURIComponent(task.file.split('/').pop() ?? '')}`;
    const pageTask: RecognitionTask =
      task.kind === 'text'
        ? { kind: 'text', url, languageOrder: task.languageOrder }
        : task.kind === 'barcodes'
          ? { kind: 'barcodes', url, decoder: task.decoder ?? 'app' }
          : { kind: task.kind, url };
    // The function runs in the page and cannot see variables of this method, so the task is passed
    // as an argument. Task and result are both serialised on the way.
    return this.page.evaluate(
      (t) =>
        (
          window as unknown as { runRecognition(t: RecognitionTask): Promise<RecognitionOutcome> }
        ).runRecognition(t),
      pageTask,
    );
  }

  async close(): Promise<void> {
    // The browser goes first because the server finishes closing only when its connections have
    // ended.
    await this.browser.close();
    await new Promise((resolve) => this.server.close(resolve));
  }
}
