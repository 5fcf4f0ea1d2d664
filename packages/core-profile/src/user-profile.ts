export const sensoryLevels = ['calm', 'normal', 'rich'] as const;
export type SensoryLevel = (typeof sensoryLevels)[number];

export const kidGenders = ['boy', 'girl', 'neutral'] as const;
export type KidGender = (typeof kidGenders)[number];

/** Reads one stored value: `undefined` gives the default, `unreadable` marks a wrongly typed value. */
type FieldReader = (value: unknown) => unknown;
const unreadable: unique symbol = Symbol('unreadable');

/**
 * How a field's value is written in the stored text: as JSON, as a real number that keeps its `.0` when whole,
 * as an integer, or as an array of integers.
 */
export type WrittenAs = 'json' | 'real' | 'integer' | 'integers';

/** One field of the profile: its default, how its stored value is read and how it is written. */
export interface ProfileField<T> {
  /** Taken when nothing (or null) is stored, and when the stored value does not read. */
  readonly fallback: T;
  readonly read: FieldReader;
  readonly writtenAs: WrittenAs;
  /**
   * Only carried: read from the stored record and written back unchanged, so an older record loses nothing,
   * but never read or changed by the app (no setting, no `copyWith` change).
   */
  readonly carried: boolean;
}

function field<T>(
  fallback: T,
  read: FieldReader,
  writtenAs: WrittenAs = 'json',
): ProfileField<T> & { readonly carried: false } {
  return { fallback, read, writtenAs, carried: false };
}

function carried<T>(
  fallback: T,
  read: FieldReader,
  writtenAs: WrittenAs = 'json',
): ProfileField<T> & { readonly carried: true } {
  return { fallback, read, writtenAs, carried: true };
}

const noIntegers: ReadonlySet<number> = new Set();
const noTexts: ReadonlySet<string> = new Set();

/**
 * Every field of the profile, in the order of the stored form; the record, its changes, its stored form and
 * the reading of that form all follow this table. `null` marks an absent text, which is not the same as an
 * empty one. New fields go at the end, so records written by older versions keep reading.
 */
export const profileFields = {
  speechRate: field(0.5, readNumber, 'real'),
  highContrast: field(true, readBoolean),
  fontScale: field(1.0, readNumber, 'real'),
  // An unknown name (or a value that is no text at all) gives the default without counting as damage.
  sensoryLevel: carried<SensoryLevel>('normal', (value) => readMember(value, sensoryLevels)),
  advancedAiEnabled: field(false, readBoolean),
  onboardingComplete: field(false, readBoolean),
  emergencyName: field<string | null>(null, readText),
  emergencyPhone: field<string | null>(null, readText),
  mutedAnnouncements: field(noIntegers, (value) => readSet(value, isInteger), 'integers'),
  animationsEnabled: carried(true, readBoolean),
  soundEffectsEnabled: carried(true, readBoolean),
  autoPlayRecordings: carried(false, readBoolean),
  hiddenModules: carried(noTexts, (value) => readSet(value, isText)),
  parentName: carried<string | null>(null, readText),
  childName: carried<string | null>(null, readText),
  childAge: carried(4, readInteger, 'integer'),
  childGender: carried<KidGender>('neutral', (value) => readMember(value, kidGenders)),
  /** Everything the app says goes to the screen reader's live region instead of the app's own voice. */
  useScreenReader: field(false, readBoolean),
  /** Read-text mode reads and guides from the live picture before any photo. */
  liveText: field(true, readBoolean),
  /** Scanned barcodes may be looked up in the online product database. */
  productLookup: field(true, readBoolean),
};

type ProfileFieldTable = typeof profileFields;
type ProfileKey = keyof ProfileFieldTable;
type ValueOf<F> = F extends ProfileField<infer T> ? T : never;

/** The keys of the profile, in the order of the stored form. */
export const profileKeys = Object.keys(profileFields) as ProfileKey[];

/** Every field of a profile. */
export type UserProfileFields = { readonly [K in ProfileKey]: ValueOf<ProfileFieldTable[K]> };

type ChangeableKey = {
  [K in ProfileKey]: ProfileFieldTable[K] extends { readonly carried: true } ? never : K;
}[ProfileKey];

/** The fields the settings can change; `null` or a missing value keeps the current field. */
export type UserProfileChanges = { readonly [K in ChangeableKey]?: UserProfileFields[K] | null };

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- the table above declares the record's fields, which the constructor sets
export interface UserProfile extends UserProfileFields {}

/** The user's settings: an immutable record, changed only by building a new one. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- merged with the fields above
export class UserProfile {
  constructor(fields: Partial<UserProfileFields> = {}) {
    const own = this as unknown as Record<ProfileKey, unknown>; // filled here, field by field
    for (const key of profileKeys) {
      const value = fields[key] ?? profileFields[key].fallback;
      // Own copies, so a caller keeping the set it passed in cannot change this record afterwards.
      own[key] = value instanceof Set ? new Set(value) : value;
    }
  }

  copyWith(changes: UserProfileChanges): UserProfile {
    const next = { ...this } as Record<string, unknown>; // the record's own fields, one per key
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined) next[key] = value;
    }
    return new UserProfile(next as Partial<UserProfileFields>);
  }

  /** Only a phone number that is more than blanks can be called; the name is optional. */
  get hasEmergencyContact(): boolean {
    return this.emergencyPhone !== null && this.emergencyPhone.trim() !== '';
  }

  /** The stored form: keys in field order, absent texts left out, sets as arrays in their order. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of profileKeys) {
      const value: unknown = this[key];
      if (value === null) continue;
      json[key] = value instanceof Set ? [...(value as ReadonlySet<unknown>)] : value;
    }
    return json;
  }

  /**
   * Reads the stored form field by field (see `readProfileFields`); a field that does not read takes its
   * default.
   */
  static fromJson(map: Record<string, unknown>): UserProfile {
    return readProfileFields(map).profile;
  }
}

/** A stored form read field by field: the record, and the fields that did not read and took their default. */
export interface ProfileFieldsReading {
  readonly profile: UserProfile;
  readonly unreadable: readonly (keyof UserProfileFields)[];
}

/**
 * Reads the stored form one field at a time: every field that reads keeps its value, every wrongly typed one
 * takes its default and is named in `unreadable`; unknown keys are ignored. `wronglyWritten` names fields the
 * caller already found damaged in the text itself (an integer written with a fraction).
 */
export function readProfileFields(
  map: Record<string, unknown>,
  wronglyWritten: ReadonlySet<string> = new Set(),
): ProfileFieldsReading {
  const fields: Record<string, unknown> = {};
  const failed: (keyof UserProfileFields)[] = [];
  for (const key of profileKeys) {
    const stored = Object.hasOwn(map, key) ? (map[key] ?? undefined) : undefined;
    const value = wronglyWritten.has(key) ? unreadable : profileFields[key].read(stored);
    if (value === unreadable) failed.push(key);
    else if (value !== undefined) fields[key] = value;
  }
  return { profile: new UserProfile(fields as Partial<UserProfileFields>), unreadable: failed };
}

function isInteger(value: unknown): value is number {
  return Number.isInteger(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function readNumber(value: unknown): unknown {
  return value === undefined || typeof value === 'number' ? value : unreadable;
}

function readInteger(value: unknown): unknown {
  return value === undefined || isInteger(value) ? value : unreadable;
}

function readBoolean(value: unknown): unknown {
  return value === undefined || typeof value === 'boolean' ? value : unreadable;
}

function readText(value: unknown): unknown {
  return value === undefined || isText(value) ? value : unreadable;
}

function readSet<T>(value: unknown, isMember: (item: unknown) => item is T): unknown {
  if (value === undefined) return undefined;
  return Array.isArray(value) && value.every(isMember) ? new Set(value) : unreadable;
}

function readMember<T extends string>(value: unknown, members: readonly T[]): T | undefined {
  return members.find((member) => member === value);
}
