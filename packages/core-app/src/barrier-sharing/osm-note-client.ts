import { fetchJson, type FetchFunction } from '@kelvo/core-engine';
import type { FrictionReport } from '@kelvo/core-friction';
import { osmNoteText } from './osm-note-text.ts';

/** Where a shared note can be seen by anyone, followed by its number. */
export const osmNotePageBase = 'https://www.openstreetmap.org/note/';
/** The app server answers within its own 5 s upstream limit; this covers a slow phone network on top. */
const requestTimeLimitMs = 12_000;

/**
 * Turns barrier reports into anonymous notes on OpenStreetMap through the app server's notes route, which
 * takes `{lat, lon, text}` and answers with the new note as a GeoJSON Feature.
 */
export class OsmNoteClient {
  constructor(
    /** The app server's notes route; may be relative to the page. */
    private readonly notesUrl: string,
    private readonly fetch?: FetchFunction,
    private readonly timeLimitMs = requestTimeLimitMs,
  ) {}

  /** Shares the report and gives its note's public address; fails on any refusal or broken answer. */
  async share(report: FrictionReport): Promise<string> {
    if (report.lat === undefined || report.lng === undefined) throw new Error('report without a position');
    const feature = await fetchJson(this.notesUrl, {
      method: 'POST',
      body: JSON.stringify({ lat: report.lat, lon: report.lng, text: osmNoteText(report) }),
      timeoutMs: this.timeLimitMs,
      fetch: this.fetch,
    });
    return `${osmNotePageBase}${noteIdOf(feature)}`;
  }
}

/** The note's number from the Feature's `properties.id`: a positive whole number, nothing else. */
function noteIdOf(feature: unknown): number {
  const properties = isRecord(feature) ? feature['properties'] : undefined;
  const id = isRecord(properties) ? properties['id'] : undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw new TypeError('note answer without a valid properties.id');
  }
  return id;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Shares a report and keeps the note's address on it; gives the report as now stored. */
export async function shareBarrierReport(
  client: OsmNoteClient,
  repository: { update(report: FrictionReport): Promise<void> },
  report: FrictionReport,
): Promise<FrictionReport> {
  const shared = report.withOsmNoteUrl(await client.share(report));
  await repository.update(shared);
  return shared;
}
