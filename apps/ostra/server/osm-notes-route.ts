import type { FastifyInstance, FastifyReply } from 'fastify';
import { connectionKey, type ClientKeyReader } from './client-address.ts';
import { InProcessNoteAllowance, type NoteAllowance, type NoteReservation } from './note-allowance.ts';
import {
  createUpstreamGate,
  sendJsonError,
  type UpstreamAnswer,
  type UpstreamFailure,
  type UpstreamLimits,
} from './upstream-gate.ts';

export interface OsmNotesOptions {
  /** The notes API, e.g. "https://api.openstreetmap.org/api/0.6/notes"; ".json" is appended for JSON answers. */
  readonly upstream: string;
  /** How the route names this app to the notes API, which asks every client to say who it is. */
  readonly userAgent: string;
  /** Defaults: 16 in flight (4 per client address), a 64 KiB answer, 5 s for the whole exchange. */
  readonly limits?: UpstreamLimits;
  /** Which client address a request counts against; by default the connection's. */
  readonly clientKey?: ClientKeyReader;
  /**
   * Notes each client address may still send; by default this process counts `notesPerHour` (10) in the
   * last hour. Several instances share one count in Redis.
   */
  readonly allowance?: NoteAllowance;
  readonly notesPerHour?: number;
  /** The clock of the default allowance, for tests. */
  readonly now?: () => number;
}

/** OpenStreetMap's own notes API. */
export const defaultOsmNotesUpstream = 'https://api.openstreetmap.org/api/0.6/notes';
export const osmNoteTextLimit = 1000;
const defaultLimits = { maxInFlight: 16, maxAnswerBytes: 64 * 1024, timeoutMs: 5_000 } as const;
// lat, lon and a 1000-character text, each character up to 4 bytes when escaped as UTF-8 JSON, plus room.
const bodyLimitBytes = 8 * 1024;
const hourMs = 60 * 60 * 1000;
export const defaultNotesPerHour = 10;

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
 * Whether the notes API may have made the note: it said so, or the call ended without an answer that says
 * otherwise (no answer in time, or the phone left and the call was dropped midway). A refusal, an answer
 * that is no note, and a service that could not be reached give the note back.
 */
function mayHaveBeenTaken(outcome: UpstreamAnswer | UpstreamFailure): boolean {
  if ('failure' in outcome) return outcome.failure === 'timeout' || outcome.failure === 'client-gone';
  return outcome.status >= 200 && outcome.status < 300;
}

/**
 * `POST /osm/v1/notes`: turns a barrier report into an anonymous OpenStreetMap note and passes the new note
 * (a GeoJSON Feature with `properties.id`) back. Nothing malformed reaches the notes API, and one client
 * address sends at most its allowance of notes; only notes the notes API took count. When the allowance
 * cannot be checked, no note is sent. Like the cloud route it logs nothing.
 */
export function registerOsmNotes(app: FastifyInstance, options: OsmNotesOptions): void {
  const target = `${options.upstream}.json`;
  const clientKey = options.clientKey ?? connectionKey;
  const gate = createUpstreamGate({ ...defaultLimits, ...options.limits }, clientKey);
  const allowance =
    options.allowance ??
    new InProcessNoteAllowance(options.notesPerHour ?? defaultNotesPerHour, hourMs, options.now ?? Date.now);

  void app.register(
    async (scope) => {
      scope.post(
        '/osm/v1/notes',
        { bodyLimit: bodyLimitBytes, ...gate.routeOptions },
        async (request, reply) => {
          const note = request.headers['content-type']?.startsWith('application/json')
            ? osmNoteOf(request.body)
            : null;
          if (note === null) return sendJsonError(reply, 400, 'Expected {"lat", "lon", "text"}.');
          let reservation: NoteReservation;
          try {
            reservation = await allowance.reserve(clientKey(request.raw));
          } catch {
            // Unlimited notes under the app's name are worse than none for a while.
            return sendJsonError(reply, 503, 'the limit cannot be checked');
          }
          if (!reservation.granted) {
            reply.header('retry-after', String(Math.ceil(reservation.retryAfterMs / 1000)));
            return sendJsonError(reply, 429, 'Too many notes from this address; try again later.');
          }
          const form = new URLSearchParams({ lat: String(note.lat), lon: String(note.lon), text: note.text });
          const answer = await gate.exchange(request, reply, {
            url: target,
            method: 'POST',
            headers: [
              ['content-type', 'application/x-www-form-urlencoded'],
              ['accept', 'application/json'],
              ['user-agent', options.userAgent],
            ],
            body: [new TextEncoder().encode(form.toString())],
          });
          if (!mayHaveBeenTaken(answer)) await reservation.release().catch(() => undefined);
          if ('failure' in answer) return reply;
          return reply.code(answer.status).type(answer.contentType).send(answer.body);
        },
      );

      const refuse = async (_request: unknown, reply: FastifyReply) => sendJsonError(reply, 404, 'Not found');
      scope.all('/osm', refuse);
      scope.all('/osm/*', refuse);
    },
    { logLevel: 'silent' },
  );
}
