import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

/** What the fake route answers: a status and a JSON body, or no answer at all. */
export type NotesRouteAnswer = { status: number; body: unknown } | 'hang';

/**
 * The app server's notes route as the phone sees it, on loopback: it records each request body and
 * answers with a note Feature (or whatever the test says). It allows any origin, as the app's own server
 * needs no such header but a DOM test's page runs on another origin.
 */
export class FakeOsmNotesRoute {
  readonly received: unknown[] = [];
  answer: NotesRouteAnswer = { status: 200, body: { type: 'Feature', properties: { id: 4711 } } };
  private server: Server | null = null;

  async start(): Promise<string> {
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const cors = {
          'access-control-allow-origin': '*',
          'access-control-allow-headers': 'content-type, accept',
        };
        if (request.method === 'OPTIONS') {
          response.writeHead(204, cors).end();
          return;
        }
        this.received.push(JSON.parse(Buffer.concat(chunks).toString('utf8')));
        const answer = this.answer;
        if (answer === 'hang') return;
        response.writeHead(answer.status, { ...cors, 'content-type': 'application/json' });
        response.end(JSON.stringify(answer.body));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/osm/v1/notes`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (server === null) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/**
 * One route for the tests of a file: started before them, stopped after, reset before each. `url()` is its
 * address once started.
 */
export function useFakeOsmNotesRoute(): { route: FakeOsmNotesRoute; url: () => string } {
  const route = new FakeOsmNotesRoute();
  let url = '';
  beforeAll(async () => {
    url = await route.start();
  });
  afterAll(() => route.stop());
  beforeEach(() => {
    route.received.length = 0;
    route.answer = { status: 200, body: { type: 'Feature', properties: { id: 4711 } } };
  });
  return { route, url: () => url };
}
