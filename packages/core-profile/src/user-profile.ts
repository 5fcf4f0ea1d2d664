export const sensoryLevels = ['calm', 'normal', 'rich'] as const;
export type SensoryLevel = (typeof sensoryLevels)[number];

export const kidGenders = ['boy', 'girl', 'neutral'] as const;
export type KidGender = (typeof kidGenders)[number];

/** Every field of a profile; `null` marks an absent text, which is not the same as an empty one. */
export interface UserProfileFields {
  readonly speechRate: number;
  readonly highContrast: boolean;
  readonly fontScale: number;
  readonly sensoryLevel: SensoryLevel;
  readonly advancedAiEnabled: boolean;
  readonly onboardingComplete: boolean;
  readonly emergencyName: string | null;
  readonly emergencyPhone: string | null;
  readonly mutedAnnouncements: ReadonlySet<number>;
  readonly animationsEnabled: boolean;
  readonly soundEffectsEnabled: boolean;
  readonly autoPlayRecordings: boolean;
  readonly hiddenModules: ReadonlySet<string>;
  readonly parentName: string | null;
  readonly childName: string | null;
  readonly childAge: number;
  readonly childGender: KidGender;
  /** Everything the app says goes to the screen reader's live region instead of the app's own voice. */
  readonly useScreenReader: boolean;
  /** Read-text mode reads and guides from the live picture before any photo. */
  readonly liveText: boolean;
  /** Scanned barcodes may be looked up in the online product database. */
  readonly productLookup: boolean;
}

/** The fields the settings can change; `null` or a missing value keeps the current field. */
export interface UserProfileChanges {
  readonly speechRate?: number | null;
  readonly highContrast?: boolean | null;
  readonly fontScale?: number | null;
  readonly advancedAiEnabled?: boolean | null;
  readonly onboardingComplete?: boolean | null;
  readonly emergencyName?: string | null;
  readonly emergencyPhone?: string | null;
  readonly mutedAnnouncements?: ReadonlySet<number> | null;
  readonly useScreenReader?: boolean | null;
  readonly liveText?: boolean | null;
  readonly productLookup?: boolean | null;
}

/** The user's settings: an immutable record, changed only by building a new one. */
export class UserProfile implements UserProfileFields {
  readonly speechRate: number;
  readonly highContrast: boolean;
  readonly fontScale: number;
  readonly sensoryLevel: SensoryLevel;
  readonly advancedAiEnabled: boolean;
  readonly onboardingComplete: boolean;
  readonly emergencyName: string | null;
  readonly emergencyPhone: string | null;
  readonly mutedAnnouncements: ReadonlySet<number>;
  readonly animationsEnabled: boolean;
  readonly soundEffectsEnabled: boolean;
  readonly autoPlayRecordings: boolean;
  readonly hiddenModules: ReadonlySet<string>;
  readonly parentName: string | null;
  readonly childName: string | null;
  readonly childAge: number;
  readonly childGender: KidGender;
  readonly useScreenReader: boolean;
  readonly liveText: boolean;
  readonly productLookup: boolean;

  constructor(fields: Partial<UserProfileFields> = {}) {
    this.speechRate = fields.speechRate ?? 0.5;
    this.highContrast = fields.highContrast ?? true;
    this.fontScale = fields.fontScale ?? 1.0;
    this.sensoryLevel = fields.sensoryLevel ?? 'normal';
    this.advancedAiEnabled = fields.advancedAiEnabled ?? false;
    this.onboardingComplete = fields.onboardingComplete ?? false;
    this.emergencyName = fields.emergencyName ?? null;
    this.emergencyPhone = fields.emergencyPhone ?? null;
    // Own copies, so a caller keeping the set it passed in cannot change this record afterwards.
    this.mutedAnnouncements = new Set(fields.mutedAnnouncements ?? []);
    this.animationsEnabled = fields.animationsEnabled ?? true;
    this.soundEffectsEnabled = fields.soundEffectsEnabled ?? true;
    this.autoPlayRecordings = fields.autoPlayRecordings ?? false;
    this.hiddenModules = new Set(fields.hiddenModules ?? []);
    this.parentName = fields.parentName ?? null;
    this.childName = fields.childName ?? null;
    this.childAge = fields.childAge ?? 4;
    this.childGender = fields.childGender ?? 'neutral';
    this.useScreenReader = fields.useScreenReader ?? false;
    this.liveText = fields.liveText ?? true;
    this.productLookup = fields.productLookup ?? true;
  }

  copyWith(changes: UserProfileChanges): UserProfile {
    return new UserProfile({
      ...this,
      speechRate: changes.speechRate ?? this.speechRate,
      highContrast: changes.highContrast ?? this.highContrast,
      fontScale: changes.fontScale ?? this.fontScale,
      advancedAiEnabled: changes.advancedAiEnabled ?? this.advancedAiEnabled,
      onboardingComplete: changes.onboardingComplete ?? this.onboardingComplete,
      emergencyName: changes.emergencyName ?? this.emergencyName,
      emergencyPhone: changes.emergencyPhone ?? this.emergencyPhone,
      mutedAnnouncements: changes.mutedAnnouncements ?? this.mutedAnnouncements,
      useScreenReader: changes.useScreenReader ?? this.useScreenReader,
      liveText: changes.liveText ?? this.liveText,
      productLookup: changes.productLookup ?? this.productLookup,
    });
  }

  /** Only a phone number that is more than blanks can be called; the name is optional. */
  get hasEmergencyContact(): boolean {
    return this.emergencyPhone !== null && this.emergencyPhone.trim() !== '';
  }

  /** The stored form: keys in field order, absent texts left out, sets as arrays in their order. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      speechRate: this.speechRate,
      highContrast: this.highContrast,
      fontScale: this.fontScale,
      sensoryLevel: this.sensoryLevel,
      advancedAiEnabled: this.advancedAiEnabled,
      onboardingComplete: this.onboardingComplete,
    };
    if (this.emergencyName !== null) json.emergencyName = this.emergencyName;
    if (this.emergencyPhone !== null) json.emergencyPhone = this.emergencyPhone;
    json.mutedAnnouncements = [...this.mutedAnnouncements];
    json.animationsEnabled = this.animationsEnabled;
    json.soundEffectsEnabled = this.soundEffectsEnabled;
    json.autoPlayRecordings = this.autoPlayRecordings;
    json.hiddenModules = [...this.hiddenModules];
    if (this.parentName !== null) json.parentName = this.parentName;
    if (this.childName !== null) json.childName = this.childName;
    json.childAge = this.childAge;
    json.childGender = this.childGender;
    json.useScreenReader = this.useScreenReader;
    json.liveText = this.liveText;
    json.productLookup = this.productLookup;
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

/** Reads one stored value: `undefined` gives the default, `unreadable` marks a wrongly typed value. */
type FieldReader = (value: unknown) => unknown;
const unreadable: unique symbol = Symbol('unreadable');

/** How each field of the stored form is read; a missing key or null gives the default. */
const profileFieldReaders: Record<keyof UserProfileFields, FieldReader> = {
  speechRate: readNumber,
  highContrast: readBoolean,
  fontScale: readNumber,
  // An unknown name (or a value that is no text at all) gives the default without counting as damage.
  sensoryLevel: (value) => readMember(value, sensoryLevels),
  advancedAiEnabled: readBoolean,
  onboardingComplete: readBoolean,
  emergencyName: readText,
  emergencyPhone: readText,
  mutedAnnouncements: (value) => readSet(value, isInteger),
  animationsEnabled: readBoolean,
  soundEffectsEnabled: readBoolean,
  autoPlayRecordings: readBoolean,
  hiddenModules: (value) => readSet(value, isText),
  parentName: readText,
  childName: readText,
  childAge: readInteger,
  childGender: (value) => readMember(value, kidGenders),
  useScreenReader: readBoolean,
  liveText: readBoolean,
  productLookup: readBoolean,
};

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
  for (const key of Object.keys(profileFieldReaders) as (keyof UserProfileFields)[]) {
    const stored = Object.hasOwn(map, key) ? (map[key] ?? undefined) : undefined;
    const value = wronglyWritten.has(key) ? unreadable : profileFieldReaders[key](stored);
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
