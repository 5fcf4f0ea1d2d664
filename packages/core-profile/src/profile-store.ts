import type { PreferencesStore } from '@kelvo/platform';
import { decodeProfileJson, encodeProfileJson } from './profile-json-text.ts';
import type { UserProfile } from './user-profile.ts';

export const userProfileKey = 'user_profile_v1';

/** Keeps the one stored profile. */
export interface ProfileStore {
  /** The stored profile, or null when none is stored or the stored one cannot be read. */
  load(): Promise<UserProfile | null>;
  /** Completes once the profile is stored, replacing the previous one. */
  save(profile: UserProfile): Promise<void>;
}

/** Keeps the profile as JSON text in the preferences store. */
export class PrefsProfileStore implements ProfileStore {
  constructor(private readonly preferences: PreferencesStore) {}

  async load(): Promise<UserProfile | null> {
    // A failing read is passed on: taking it for "nothing stored" would let the next save
    // overwrite a profile that may be perfectly intact.
    const text = await this.preferences.getString(userProfileKey);
    if (text === null) return null;
    try {
      return decodeProfileJson(text);
    } catch {
      // Unreadable text counts as absent and stays as it is until the next save replaces it.
      return null;
    }
  }

  save(profile: UserProfile): Promise<void> {
    // Encoded and handed over at once, so saves started in quick succession are written in order.
    return this.preferences.setString(userProfileKey, encodeProfileJson(profile));
  }
}
