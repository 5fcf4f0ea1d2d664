import type { FastifyInstance, FastifyReply } from 'fastify';
import { ClientRateLimit } from './client-rate-limit.ts';
import { createUpstreamGate, sendJsonError, type UpstreamLimits } from './upstream-gate.ts';

export interface OsmNotesOptions {
  /** The notes API, e.g. "https://api.openstreetmap.org/api/0.6/notes"; ".json" is appended for JSON answers. */
  readonly upstream: string;
  /** How the route names this app to the notes API, which asks every client to say who it is. */
  readonly userAgent: string;
  /** Defaults: 16 in flight, a 64 KiB answer, 5 s for the whole exchange. */
  readonly limits?: UpstreamLimits;
  /** Notes one client address may send per hour. */
  readonly notesPerHour?: number;
  /** The clock, for tests. */
  readonly now?: () => number;
}

/** OpenStreetMap's own notes API. */
export const defaultOsmNotesUpstream = 'https://api.openstreetmap.org/api/0.6/notes';
export const osmNoteTextLimit = 1000;
const defaultLimits = { maxInFlight: 16, maxAnswerBytes: 64 * 1024, timeoutMs: 5_000 } as const;
// lat, lon and a 1000-character text, each character up to 4 bytes when escaped as UTF-8 JSON, plus room.
const bodyLimitBytes = 8 * 1024;
const hourMs = 60 * 60 * 1000;

export interface OsmNote {
  readonly lat: number;
  readonly lon: number;
  readonly text: string;
}

/**
 * The one shape the route takes: an object of exactly `lat` (−90…90), `lon` (−180…180), both finite numbers,
 * and a `text` that is not blank and at most 1000 characters. Anything else is no note.
 */
export function osmNoteOf(body: unknown): OsmNote | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const keys = Object.keys(body);
  if (keys.length !== 3 || !['lat', 'lon', 'text'].every((key) => keys.includes(key))) return null;
  const { lat, lon, text } = body as Record<string, unknown>;
  if (typeof lat !== 'number' || !Number.isFinite(lat) || lat < -90 || lat > 90) return null;
  if (typeof lon !== 'number' || !Number.isFinite(lon) || lon < -180 || lon > 180) return null;
  if (typeof text !== 'string' || text.trim() === '' || Array.from(text).length > osmNoteTextLimit)
    return null;
  return { lat, lon, text };
}

/**
 * `POST /osm/v1/notes`: turns a barrier report into an anonymous OpenStreetMap note and passes the new note
 * (a GeoJSON Feature with `properties.id`) back. Nothing malformed reaches the notes API, and one client
 * address sends at most `notesPerHour` notes. The client address is the connection's own unless the server
 * was told to trust a proxy. Like the cloud route it logs nothing.
 */
export function registerOsmNotes(app: FastifyInstance, options: OsmNotesOptions): void {
  const target = `${options.upstream}.json`;
  const gate = createUpstreamGate({ ...defaultLimits, ...options.limits });
  const rateLimit = new ClientRateLimit(options.notesPerHour ?? 10, hourMs, options.now ?? Date.now);

  void app.register(
    async (scope) => {
      scope.post(
        '/osm/v1/notes',
        { bodyLimit: bodyLimitBytes, onRequest: gate.onRequest },
        async (request, reply) => {
          const note = request.headers['content-type']?.startsWith('application/json')
            ? osmNoteOf(request.body)
            : null;
          if (note === null) return sendJsonError(reply, 400, 'Expected {"lat", "lon", "text"}.');
          const waitMs = rateLimit.take(request.ip);
          if (waitMs > 0) {
            reply.header('retry-after', String(Math.ceil(waitMs / 1000)));
            return sendJsonError(reply, 429, 'Too many notes from this address; try again later.');
          }
          const form = new URLSearchParams({ lat: String(note.lat), lon: String(note.lon), text: note.text });
          return gate.forward(request, reply, {
            url: target,
            method: 'POST',
            headers: [
              ['content-type', 'application/x-www-form-urlencoded'],
              ['accept', 'application/json'],
              ['user-agent', options.userAgent],
            ],
            body: new TextEncoder().encode(form.toString()),
          });
        },
      );

      const refuse = async (_request: unknown, reply: FastifyReply) => sendJsonError(reply, 404, 'Not found');
      scope.all('/osm', refuse);
      scope.all('/osm/*', refuse);
    },
    { logLevel: 'silent' },
  );
}
