import type { Platform } from '@kelvo/platform';

/** The pitch and length of a pulse given as a tone: high and short, like a tap on the shoulder. */
const pulseTone = { frequency: 880, pan: 0, durationMs: 80 } as const;

/**
 * A pulse the user must not miss (the SOS countdown): a vibration, or, where the browser cannot vibrate
 * (Firefox, every iPhone browser), a short tone, heard once a tap has unlocked the tones.
 */
export function importantPulse(platform: Pick<Platform, 'haptics' | 'tones'>): void {
  if (platform.haptics.canVibrate) platform.haptics.heavyImpact();
  else platform.tones.beep(pulseTone);
}
