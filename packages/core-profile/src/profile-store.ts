import { storageNames, type PreferencesStore } from '@kelvo/platform';
import { decodeProfileJson, encodeProfileJson } from './profile-json-text.ts';
import { UserProfile } from './user-profile.ts';

export const userProfileKey = storageNames.preferences.userProfile;
/** Where a stored profile text that did not read in full is kept aside, so no save ever loses it. */
export const unreadableProfileKey = storageNames.preferences.unreadableUserProfile;

/**
 * What reading a damaged profile cost: some fields took their defaults while the emergency contact read,
 * or the emergency contact itself (or the whole text) could not be read.
 */
export type ProfileDamage = 'fieldsReset' | 'contactLost';

/** A profile as read from storage, and what of it was damaged (null: it read in full). */
export interface StoredProfile {
  readonly profile: UserProfile;
  readonly damage: ProfileDamage | null;
}

/** Keeps the one stored profile. */
export interface ProfileStore {
  /** The stored profile, or null when none is stored. */
  load(): Promise<StoredProfile | null>;
  /** Completes once the profile is stored, replacing the previous one. */
  save(profile: UserProfile): Promise<void>;
}

const contactFields: ReadonlySet<string> = new Set(['emergencyName', 'emergencyPhone']);

/** Keeps the profile as JSON text in the preferences store. */
export class PrefsProfileStore implements ProfileStore {
  constructor(private readonly preferences: PreferencesStore) {}

  async load(): Promise<StoredProfile | null> {
    // A failing read is passed on: taking it for "nothing stored" would let the next save
    // overwrite a profile that may be perfectly intact.
    const text = await this.preferences.getString(userProfileKey);
    if (text === null) return null;
    let damage: ProfileDamage | null;
    let profile: UserProfile;
    try {
      const reading = decodeProfileJson(text);
      profile = reading.profile;
      damage =
        reading.unreadable.length === 0
          ? null
          : reading.unreadable.some((field) => contactFields.has(field))
            ? 'contactLost'
            : 'fieldsReset';
    } catch {
      // Nothing of it reads; whether it held a contact cannot be told, so the user is asked to check.
      profile = new UserProfile();
      damage = 'contactLost';
    }
    if (damage !== null) await this.keepAside(text);
    return { profile, damage };
  }

  save(profile: UserProfile): Promise<void> {
    // Encoded and handed over at once, so saves started in quick succession are written in order.
    return this.preferences.setString(userProfileKey, encodeProfileJson(profile));
  }

  /**
   * A copy of the damaged text, written before any save can replace it; a later damaged text replaces the
   * copy, a save never touches it. A phone too full to take the copy still starts.
   */
  private async keepAside(text: string): Promise<void> {
    await this.preferences.setString(unreadableProfileKey, text).catch(() => undefined);
  }
}
