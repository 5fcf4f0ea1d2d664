import { ChangeNotifier } from '@kelvo/platform';
import type { ProfileDamage, ProfileStore } from './profile-store.ts';
import { UserProfile } from './user-profile.ts';

/**
 * Owns the current profile: every change is published to the listeners first, then stored. A change that
 * cannot be stored is taken back (and published again), so what is in force is what the next start finds.
 * Every numeric setting is held within its range here, once, both when the profile is taken in and when it
 * is changed: whatever reads `profile` reads the value in force, so what settings shows is what is applied.
 */
export class SettingsController extends ChangeNotifier {
  private current: UserProfile;
  /** What a failed save falls back to: the profile last stored, or the one the app started with. */
  private fallback: UserProfile;

  constructor(
    private readonly store: ProfileStore,
    initial: UserProfile = new UserProfile(),
  ) {
    super();
    this.current = withinSettingRanges(initial);
    this.fallback = this.current;
  }

  get profile(): UserProfile {
    return this.current;
  }

  /**
   * Takes the stored profile, what of it reads; the profile itself is never written here. Resolves to what
   * was damaged, null when it read in full or nothing was stored.
   */
  async restore(): Promise<ProfileDamage | null> {
    const stored = await this.store.load();
    if (stored === null) return null;
    this.current = withinSettingRanges(stored.profile);
    this.fallback = this.current;
    this.notifyListeners();
    return stored.damage;
  }

  setSpeechRate(rate: number): Promise<void> {
    return this.update(
      this.current.copyWith({ speechRate: clamp(rate, speechRateRange, this.current.speechRate) }),
    );
  }

  setFontScale(scale: number): Promise<void> {
    return this.update(
      this.current.copyWith({ fontScale: clamp(scale, fontScaleRange, this.current.fontScale) }),
    );
  }

  setHighContrast(on: boolean): Promise<void> {
    return this.update(this.current.copyWith({ highContrast: on }));
  }

  setUseScreenReader(on: boolean): Promise<void> {
    return this.update(this.current.copyWith({ useScreenReader: on }));
  }

  setAdvancedAi(on: boolean): Promise<void> {
    return this.update(this.current.copyWith({ advancedAiEnabled: on }));
  }

  setLiveText(on: boolean): Promise<void> {
    return this.update(this.current.copyWith({ liveText: on }));
  }

  setProductLookup(on: boolean): Promise<void> {
    return this.update(this.current.copyWith({ productLookup: on }));
  }

  /** Both texts are trimmed and always written, so clearing the fields stores empty texts. */
  setEmergencyContact(name: string, phone: string): Promise<void> {
    return this.update(this.current.copyWith({ emergencyName: name.trim(), emergencyPhone: phone.trim() }));
  }

  /** Mutes the mode's announcement, or unmutes it if muted; resolves to true when it is now muted. */
  async toggleAnnouncement(modeIndex: number): Promise<boolean> {
    const muted = new Set(this.current.mutedAnnouncements);
    const nowMuted = !muted.delete(modeIndex);
    if (nowMuted) muted.add(modeIndex);
    await this.update(this.current.copyWith({ mutedAnnouncements: muted }));
    return nowMuted;
  }

  /** Stays in force for this session even when it cannot be stored: a full phone must not lock the app. */
  completeOnboarding(): Promise<void> {
    return this.update(this.current.copyWith({ onboardingComplete: true }), (fallback) =>
      fallback.copyWith({ onboardingComplete: true }),
    );
  }

  /**
   * Listeners run synchronously, before the save starts. A failed save rejects; unless a later change has
   * come in meanwhile, the profile goes back to the fallback (with `keepOnFailure` applied to it).
   */
  private async update(
    next: UserProfile,
    keepOnFailure: (fallback: UserProfile) => UserProfile = (fallback) => fallback,
  ): Promise<void> {
    this.current = next;
    this.notifyListeners();
    try {
      await this.store.save(next);
    } catch (error) {
      this.fallback = keepOnFailure(this.fallback);
      if (this.current === next) {
        this.current = this.fallback;
        this.notifyListeners();
      }
      throw error;
    }
    this.fallback = next;
  }
}

export interface NumberRange {
  readonly min: number;
  readonly max: number;
}

export const speechRateRange: NumberRange = { min: 0.0, max: 1.0 };
/** Never below 1.0: the text is not made smaller than the device's own size. */
export const fontScaleRange: NumberRange = { min: 1.0, max: 2.0 };

/**
 * A stored number may lie outside what the settings allow (written by hand, or by an older build); it counts
 * as its limit. The record is returned as it is when every number is in range.
 */
function withinSettingRanges(profile: UserProfile): UserProfile {
  const speechRate = clamp(profile.speechRate, speechRateRange, speechRateRange.min);
  const fontScale = clamp(profile.fontScale, fontScaleRange, fontScaleRange.min);
  if (speechRate === profile.speechRate && fontScale === profile.fontScale) return profile;
  return profile.copyWith({ speechRate, fontScale });
}

/** Limits without rounding; NaN has no place in the range, so it gives `fallback`. */
function clamp(value: number, range: NumberRange, fallback: number): number {
  if (Number.isNaN(value)) return fallback;
  return Math.min(range.max, Math.max(range.min, value));
}
