import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** Test-only files the proxy serves itself, beside the app. */
export const testFilesPrefix = '/__engine-test/';
export const initScriptPath = `${testFilesPrefix}init.js`;
export const cameraPhotoPath = `${testFilesPrefix}camera.jpg`;
/** An empty page of the app's origin, to seed storage before the app's first line runs. */
export const blankPagePath = `${testFilesPrefix}blank`;

export interface OriginProxyOptions {
  /** The app server every other request goes to, e.g. http://127.0.0.1:4173. */
  target: string;
  /** The test-only script run before the app's own code. */
  initScript: string;
  /**
   * Whether each HTML page gets a <script> for the init script as its first element: for a driver that cannot
   * run a script before a page loads. The production build never contains it.
   */
  injectInitScript: boolean;
  /** The photo the fake camera shows, served at cameraPhotoPath. */
  cameraPhoto?: Buffer;
}

/**
 * The app's origin as the browser under test sees it: a loopback port of its own in front of the app
 * server. One per test, so each test starts with an origin the browser has never stored anything for, and
 * "offline" is this proxy dropping every connection: the browser meets a network error as without a network.
 */
export interface OriginProxy {
  readonly origin: string;
  setOffline(offline: boolean): void;
  close(): Promise<void>;
}

const initScriptTag = `<script src="${initScriptPath}"></script>`;

/** Pages (the app's own addresses and .html files) are fetched uncompressed so the tag can go in. */
function isPageAddress(path: string): boolean {
  const last = path.split('?')[0]?.split('/').pop() ?? '';
  return !last.includes('.') || last.endsWith('.html');
}

export async function startOriginProxy(options: OriginProxyOptions): Promise<OriginProxy> {
  const target = new URL(options.target);
  const sockets = new Set<Socket>();
  let offline = false;

  const serveOwn = (path: string, response: ServerResponse): boolean => {
    const noStore = { 'cache-control': 'no-store' };
    if (path === initScriptPath) {
      response.writeHead(200, { ...noStore, 'content-type': 'text/javascript; charset=utf-8' });
      response.end(options.initScript);
      return true;
    }
    if (path === cameraPhotoPath && options.cameraPhoto) {
      response.writeHead(200, { ...noStore, 'content-type': 'image/jpeg' });
      response.end(options.cameraPhoto);
      return true;
    }
    if (path === blankPagePath) {
      response.writeHead(200, { ...noStore, 'content-type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><title>blank</title>');
      return true;
    }
    return false;
  };

  const pass = (incoming: IncomingMessage, response: ServerResponse): void => {
    const path = incoming.url ?? '/';
    const inject = options.injectInitScript && isPageAddress(path);
    const headers = { ...incoming.headers, host: target.host };
    if (inject) delete headers['accept-encoding'];
    const outgoing = forward(
      { host: target.hostname, port: target.port, method: incoming.method, path, headers },
      (answer) => {
        const isHtml = /^text\/html/.test(answer.headers['content-type'] ?? '');
        if (!inject || !isHtml) {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const html = Buffer.concat(chunks)
            .toString('utf8')
            .replace(/<head([^>]*)>/i, (head) => `${head}${initScriptTag}`);
          const body = Buffer.from(html, 'utf8');
          response.writeHead(answer.statusCode ?? 502, {
            ...answer.headers,
            'content-length': String(body.length),
          });
          response.end(body);
        });
      },
    );
    outgoing.on('error', () => response.destroy());
    incoming.pipe(outgoing);
  };

  const server = createServer((incoming, response) => {
    if (offline) {
      incoming.socket.destroy();
      return;
    }
    const path = new URL(incoming.url ?? '/', 'http://proxy').pathname;
    if (!serveOwn(path, response)) pass(incoming, response);
  });
  server.on('connection', (socket) => {
    if (offline) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0: a free port found now, so parallel runs on one machine never meet.
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    setOffline(value: boolean): void {
      offline = value;
      if (value) for (const socket of sockets) socket.destroy();
    },
    async close(): Promise<void> {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
