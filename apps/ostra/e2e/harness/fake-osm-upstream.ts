import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A stand-in for OpenStreetMap's notes API (POST /api/0.6/notes.json with form fields lat, lon, text), for the
// app server's notes route in unit tests and end to end. It records every request, answers like the real
// API (the new note as a GeoJSON Feature, a plain-text 400 without text), or as the test scripts it.

export interface ReceivedNoteRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type ScriptedAnswer =
  { status: number; contentType: string; body: string; location?: string } | 'hang' | 'like-osm';

export class FakeOsmUpstream {
  readonly received: ReceivedNoteRequest[] = [];
  answer: ScriptedAnswer = 'like-osm';
  private nextId = 4711;
  private server: Server | null = null;

  /** Listens on loopback; gives the notes base address the app server is configured with. */
  async start(port = 0): Promise<string> {
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        if (request.method === 'GET' && request.url === '/received') {
          response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(this.received));
          return;
        }
        const body = Buffer.concat(chunks).toString('utf8');
        this.received.push({
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body,
        });
        const answer = this.answer;
        if (answer === 'hang') return;
        if (answer !== 'like-osm') {
          const headers: Record<string, string> = { 'content-type': answer.contentType };
          if (answer.location !== undefined) headers['location'] = answer.location;
          response.writeHead(answer.status, headers).end(answer.body);
          return;
        }
        this.answerLikeOsm(request.method, request.url, body, response);
      });
    });
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    this.server = server;
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/0.6/notes`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (server === null) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private answerLikeOsm(
    method: string | undefined,
    url: string | undefined,
    body: string,
    response: ServerResponse,
  ): void {
    if (method !== 'POST' || url !== '/api/0.6/notes.json') {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const form = new URLSearchParams(body);
    const lat = Number(form.get('lat'));
    const lon = Number(form.get('lon'));
    const text = form.get('text') ?? '';
    if (text === '' || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('No text was given');
      return;
    }
    const id = this.nextId++;
    const feature = {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [lon, lat] },
      properties: {
        id,
        url: `https://api.openstreetmap.org/api/0.6/notes/${id}.json`,
        status: 'open',
        comments: [{ action: 'opened', text }],
      },
    };
    response
      .writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
      .end(JSON.stringify(feature));
  }
}
