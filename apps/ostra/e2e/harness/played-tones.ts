import type { Page } from '@playwright/test';
import type { FakeAudio, PlayedOscillator } from './fake-audio.ts';

/** Every oscillator the app has started so far (see fake-audio.ts). */
export async function playedOscillators(page: Page): Promise<PlayedOscillator[]> {
  return page.evaluate(() =>
    (window as unknown as Window & { __kelvoAudio: FakeAudio }).__kelvoAudio.oscillators.map((played) => ({
      ...played,
      frequencies: [...played.frequencies],
    })),
  );
}
