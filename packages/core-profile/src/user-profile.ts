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
   * Reads the stored form: a missing key or null gives the default, unknown keys are ignored,
   * the two enumerations fall back to their default, and any other wrongly typed value throws.
   */
  static fromJson(map: Record<string, unknown>): UserProfile {
    const read = (key: string): unknown => (Object.hasOwn(map, key) ? (map[key] ?? undefined) : undefined);
    return new UserProfile({
      speechRate: readNumber(read('speechRate'), 'speechRate'),
      highContrast: readBoolean(read('highContrast'), 'highContrast'),
      fontScale: readNumber(read('fontScale'), 'fontScale'),
      sensoryLevel: readMember(read('sensoryLevel'), sensoryLevels),
      advancedAiEnabled: readBoolean(read('advancedAiEnabled'), 'advancedAiEnabled'),
      onboardingComplete: readBoolean(read('onboardingComplete'), 'onboardingComplete'),
      emergencyName: readText(read('emergencyName'), 'emergencyName'),
      emergencyPhone: readText(read('emergencyPhone'), 'emergencyPhone'),
      mutedAnnouncements: readSet(read('mutedAnnouncements'), isInteger, 'mutedAnnouncements'),
      animationsEnabled: readBoolean(read('animationsEnabled'), 'animationsEnabled'),
      soundEffectsEnabled: readBoolean(read('soundEffectsEnabled'), 'soundEffectsEnabled'),
      autoPlayRecordings: readBoolean(read('autoPlayRecordings'), 'autoPlayRecordings'),
      hiddenModules: readSet(read('hiddenModules'), isText, 'hiddenModules'),
      parentName: readText(read('parentName'), 'parentName'),
      childName: readText(read('childName'), 'childName'),
      childAge: readInteger(read('childAge'), 'childAge'),
      childGender: readMember(read('childGender'), kidGenders),
      useScreenReader: readBoolean(read('useScreenReader'), 'useScreenReader'),
      liveText: readBoolean(read('liveText'), 'liveText'),
      productLookup: readBoolean(read('productLookup'), 'productLookup'),
    });
  }
}

function isInteger(value: unknown): value is number {
  return Number.isInteger(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function wronglyTyped(key: string): TypeError {
  return new TypeError(`profile field "${key}" has the wrong type`);
}

function readNumber(value: unknown, key: string): number | undefined {
  if (value === undefined || typeof value === 'number') return value;
  throw wronglyTyped(key);
}

function readInteger(value: unknown, key: string): number | undefined {
  if (value === undefined || isInteger(value)) return value;
  throw wronglyTyped(key);
}

function readBoolean(value: unknown, key: string): boolean | undefined {
  if (value === undefined || typeof value === 'boolean') return value;
  throw wronglyTyped(key);
}

function readText(value: unknown, key: string): string | undefined {
  if (value === undefined || isText(value)) return value;
  throw wronglyTyped(key);
}

function readSet<T>(value: unknown, isMember: (item: unknown) => item is T, key: string): Set<T> | undefined {
  if (value === undefined) return undefined;
  if (Array.isArray(value) && value.every(isMember)) return new Set(value);
  throw wronglyTyped(key);
}

/** An unknown name (or a value that is no text at all) gives the default rather than failing. */
function readMember<T extends string>(value: unknown, members: readonly T[]): T | undefined {
  return members.find((member) => member === value);
}
