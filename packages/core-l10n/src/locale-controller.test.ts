/*
 * Drives LocaleController with fake device locales and a write callback under the tests' control.
 * The helper records notifications, write starts and write ends in one shared list, so their
 * relative order can be compared. Its writes stay pending until finishWrites runs, so a test has
 * to call that before awaiting a real change of language. The failed-write test builds its own
 * controller with a rejecting callback.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceLocales } from '@kelvo/platform/testing';
import { AppLanguage } from './app-language.ts';
import { LocaleController } from './locale-controller.ts';

/** Records what happened in order; each write waits until the test lets it finish. */
function recordingController(initial: AppLanguage | null, device: string[] = ['en-US']) {
  const events: string[] = [];
  // One function per started but unfinished write, oldest first.
  const pendingWrites: (() => void)[] = [];
  const controller = new LocaleController(
    initial,
    (language) => {
      events.push(`write started ${language.code}`);
      return new Promise<void>((resolve) =>
        pendingWrites.push(() => {
          events.push(`write done ${language.code}`);
          resolve();
        }),
      );
    },
    new FakeDeviceLocales(device),
  );
  // Reads the language during the notification, so the event proves the new value is already in
  // place when listeners run.
  controller.addListener(() => events.push(`notified ${controller.language.code}`));
  // Emptying the list before running its entries means each write finishes once, and a later call
  // reaches only newer writes.
  const finishWrites = () => pendingWrites.splice(0).forEach((finish) => finish());
  return { controller, events, finishWrites };
}

describe('LocaleController.deviceDefault', () => {
  // Only the first preferred locale counts: fr-FR followed by de-DE gives English, although German
  // is second.
  it.each([
    [['de-AT'], AppLanguage.de],
    [['de_CH'], AppLanguage.de],
    [['DE'], AppLanguage.de],
    [['en-GB'], AppLanguage.en],
    [['fr-FR'], AppLanguage.en],
    [['fr-FR', 'de-DE'], AppLanguage.en],
    [['iw-IL'], AppLanguage.en],
    [[], AppLanguage.en],
    [[''], AppLanguage.en],
  ])('%j gives %o', (locales, language) => {
    expect(LocaleController.deviceDefault(new FakeDeviceLocales(locales))).toBe(language);
  });
});

describe('LocaleController', () => {
  it('starts in the given language, else the device language, and writes and notifies nothing', () => {
    const chosen = recordingController(AppLanguage.en, ['de-AT']);
    const fresh = recordingController(null, ['de-AT']);
    expect(chosen.controller.language).toBe(AppLanguage.en);
    expect(fresh.controller.language).toBe(AppLanguage.de);
    expect([...chosen.events, ...fresh.events]).toEqual([]);
  });

  it('choosing the active language neither notifies nor writes', async () => {
    const { controller, events } = recordingController(AppLanguage.de);
    // Can be awaited without finishWrites, since setLanguage returns before it reaches the write
    // callback.
    await controller.setLanguage(AppLanguage.de);
    expect(events).toEqual([]);
  });

  it('notifies listeners before the write starts and completes only when the write is done', async () => {
    const { controller, events, finishWrites } = recordingController(AppLanguage.en);
    let completed = false;
    const change = controller.setLanguage(AppLanguage.de).then(() => (completed = true));

    // No await comes before these checks: setLanguage runs synchronously until the callback has
    // returned its promise.
    expect(controller.language).toBe(AppLanguage.de);
    expect(events).toEqual(['notified de', 'write started de']);
    await Promise.resolve();
    expect(completed).toBe(false);

    finishWrites();
    await change;
    expect(events).toEqual(['notified de', 'write started de', 'write done de']);
  });

  it('two quick changes notify and write in the order made', async () => {
    const { controller, events, finishWrites } = recordingController(AppLanguage.en);
    const first = controller.setLanguage(AppLanguage.de);
    const second = controller.setLanguage(AppLanguage.en);
    // Both writes are pending by now, because the second change does not wait for the first one's
    // write.
    finishWrites();
    await Promise.all([first, second]);
    expect(events).toEqual([
      'notified de',
      'write started de',
      'notified en',
      'write started en',
      'write done de',
      'write done en',
    ]);
  });

  it('a failed write fails the change and brings the stored language back, telling the listeners', async () => {
    const controller = new LocaleController(
      AppLanguage.en,
      () => Promise.reject(new Error('disk full')),
      new FakeDeviceLocales(),
    );
    const seen: AppLanguage[] = [];
    controller.addListener(() => seen.push(controller.language));
    await expect(controller.setLanguage(AppLanguage.de)).rejects.toThrow('disk full');
    expect(controller.language).toBe(AppLanguage.en);
    // German is seen when the change is made, English when the failed write is rolled back.
    expect(seen).toEqual([AppLanguage.de, AppLanguage.en]);
  });
});
