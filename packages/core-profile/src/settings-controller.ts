import { ChangeNotifier } from '@kelvo/platform';
import type { ProfileStore } from './profile-store.ts';
import { UserProfile } from './user-profile.ts';

/** Owns the current profile: every change is published to the listeners first, then stored. */
export class SettingsController extends ChangeNotifier {
  private current: UserProfile;

  constructor(
    private readonly store: ProfileStore,
    initial: UserProfile = new UserProfile(),
  ) {
    super();
    this.current = initial;
  }

  get profile(): UserProfile {
    return this.current;
  }

  /** Takes the stored profile, if there is a readable one; writes nothing. */
  async restore(): Promise<void> {
    const stored = await this.store.load();
    if (stored === null) return;
    this.current = stored;
    this.notifyListeners();
  }

  setSpeechRate(rate: number): Promise<void> {
    return this.update(this.current.copyWith({ speechRate: clamp(rate, 0.0, 1.0, this.current.speechRate) }));
  }

  /** Never below 1.0: the text is not made smaller than the device's own size. */
  setFontScale(scale: number): Promise<void> {
    return this.update(this.current.copyWith({ fontScale: clamp(scale, 1.0, 2.0, this.current.fontScale) }));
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

  completeOnboarding(): Promise<void> {
    return this.update(this.current.copyWith({ onboardingComplete: true }));
  }

  /** Listeners run synchronously, before the save starts; a failed save rejects but keeps the new profile. */
  private async update(next: UserProfile): Promise<void> {
    this.current = next;
    this.notifyListeners();
    await this.store.save(next);
  }
}

/** Limits without rounding; NaN has no place in the range, so it keeps the current value. */
function clamp(value: number, min: number, max: number, current: number): number {
  if (Number.isNaN(value)) return current;
  return Math.min(max, Math.max(min, value));
}
