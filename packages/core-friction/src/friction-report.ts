import {
  frictionCategories,
  frictionKinds,
  frictionSeverities,
  type FrictionCategory,
  type FrictionKind,
  type FrictionSeverity,
  type FrictionSuggestion,
} from './friction-categorizer.ts';

/**
 * One reading of the clock for a report.
 *
 * - `instantMicros`: microseconds since the Unix epoch, from a clock that has them.
 * - `nowMs`: milliseconds since the Unix epoch (the usual wall clock). A millisecond clock knows nothing
 *   finer, so the microseconds are `nowMs × 1000` plus `subMillisecondMicros` (0–999) when the caller has
 *   them from a finer, monotonic source, and plain 000 otherwise. Nothing is invented.
 *
 * Microseconds are kept in a double: exact as whole numbers until the year 2255.
 */
export type FrictionClockReading =
  { readonly instantMicros: number } | { readonly nowMs: number; readonly subMillisecondMicros?: number };

export interface FrictionPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The exchange form of a report; members in this order, lat and lng only with a position, osmNoteUrl only
 * once the report was shared on the open map.
 */
export interface FrictionReportJson {
  id: string;
  createdAt: number;
  category: FrictionCategory;
  severity: FrictionSeverity;
  kind: FrictionKind;
  note: string;
  lat?: number;
  lng?: number;
  osmNoteUrl?: string;
}

interface FrictionReportFields {
  readonly id: string;
  readonly createdAt: number;
  readonly category: FrictionCategory;
  readonly severity: FrictionSeverity;
  readonly kind: FrictionKind;
  readonly note: string;
  readonly lat: number | undefined;
  readonly lng: number | undefined;
  readonly osmNoteUrl: string | undefined;
}

/** One barrier report as the user made it: what the categorizer read from the note, when and where. */
export class FrictionReport implements FrictionReportFields {
  /** The creation instant in microseconds since the epoch, as decimal digits. */
  readonly id: string;
  /** The same instant in whole milliseconds since the epoch. */
  readonly createdAt: number;
  readonly category: FrictionCategory;
  readonly severity: FrictionSeverity;
  readonly kind: FrictionKind;
  /** The utterance exactly as recognised, untrimmed. */
  readonly note: string;
  /** Latitude in degrees; undefined exactly when `lng` is. */
  readonly lat: number | undefined;
  readonly lng: number | undefined;
  /** The public address of the note this report became on OpenStreetMap; undefined until shared. */
  readonly osmNoteUrl: string | undefined;

  private constructor(fields: FrictionReportFields) {
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.category = fields.category;
    this.severity = fields.severity;
    this.kind = fields.kind;
    this.note = fields.note;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.osmNoteUrl = fields.osmNoteUrl;
    Object.freeze(this);
  }

  /**
   * Builds a report whose `id` and `createdAt` both come from the one clock reading given. An id already in
   * `takenIds` (a report made within the same microsecond, or the clock set back) moves on to the next free
   * microsecond, so no report ever replaces another. A position that is no finite place is left out.
   */
  static create(
    clock: FrictionClockReading,
    suggestion: FrictionSuggestion,
    note: string,
    position?: FrictionPosition,
    takenIds: ReadonlySet<string> = new Set(),
  ): FrictionReport {
    let micros = instantMicrosOf(clock);
    while (takenIds.has(String(micros))) micros++;
    const located =
      position !== undefined && isFiniteNumber(position.latitude) && isFiniteNumber(position.longitude);
    return new FrictionReport({
      id: String(micros),
      createdAt: (micros - (micros % 1000)) / 1000,
      category: suggestion.category,
      severity: suggestion.severity,
      kind: suggestion.kind,
      note,
      lat: located ? position.latitude : undefined,
      lng: located ? position.longitude : undefined,
      osmNoteUrl: undefined,
    });
  }

  /**
   * Reads the exchange form back: lenient about absent optional members, strict about types. Anything
   * malformed (a wrong type, an unknown category, a lat without lng) gives null, never a half-read report.
   */
  static fromJson(json: unknown): FrictionReport | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const { id, createdAt, category, severity, kind, note, lat, lng, osmNoteUrl } = json as Record<
      string,
      unknown
    >;
    if (typeof id !== 'string' || !/^(0|[1-9][0-9]*)$/.test(id)) return null;
    if (typeof createdAt !== 'number' || !Number.isSafeInteger(createdAt)) return null;
    if (!isOneOf(frictionCategories, category)) return null;
    if (!isOneOf(frictionSeverities, severity)) return null;
    if (!isOneOf(frictionKinds, kind)) return null;
    if (typeof note !== 'string') return null;
    const located = lat !== undefined || lng !== undefined;
    if (located && !(isFiniteNumber(lat) && isFiniteNumber(lng))) return null;
    if (osmNoteUrl !== undefined && typeof osmNoteUrl !== 'string') return null;
    return new FrictionReport({
      id,
      createdAt,
      category,
      severity,
      kind,
      note,
      lat: located ? (lat as number) : undefined,
      lng: located ? (lng as number) : undefined,
      osmNoteUrl,
    });
  }

  /** This report, shared on the open map as the note at `url`. */
  withOsmNoteUrl(url: string): FrictionReport {
    return new FrictionReport({ ...this, osmNoteUrl: url });
  }

  toJson(): FrictionReportJson {
    const json: FrictionReportJson = {
      id: this.id,
      createdAt: this.createdAt,
      category: this.category,
      severity: this.severity,
      kind: this.kind,
      note: this.note,
    };
    if (this.lat !== undefined && this.lng !== undefined) {
      json.lat = this.lat;
      json.lng = this.lng;
    }
    if (this.osmNoteUrl !== undefined) json.osmNoteUrl = this.osmNoteUrl;
    return json;
  }
}

function instantMicrosOf(clock: FrictionClockReading): number {
  const micros =
    'instantMicros' in clock
      ? clock.instantMicros
      : Math.floor(clock.nowMs) * 1000 + subMillisecond(clock.subMillisecondMicros);
  // The id is written as plain digits without a sign, so only whole, non-negative, exact values will do.
  if (!Number.isSafeInteger(micros) || micros < 0) {
    throw new RangeError(`not an instant in whole microseconds since the epoch: ${micros}`);
  }
  return micros;
}

function subMillisecond(micros: number | undefined): number {
  if (micros === undefined || !Number.isFinite(micros)) return 0;
  return Math.min(999, Math.max(0, Math.floor(micros)));
}

function isOneOf<T extends string>(values: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (values as readonly string[]).includes(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
