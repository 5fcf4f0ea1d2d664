/*
 * Drives the live captures of the read-text, light-tone and find-object pages against a fake
 * platform. Each test runs the real action, takes the LiveCapture it handed to the page from
 * captureLives, and lets runLive feed it camera frames on a fake clock. What was spoken, announced
 * or sounded is then read back from the fakes, so no test waits in real time.
 */
import { describe, expect, it } from 'vitest';
import { PrefsProfileStore } from '@kelvo/core-profile';
import type { LiveCapture } from '@kelvo/core-ui';
import { uniformFrame } from '@kelvo/platform/testing';
import { findObjectAction } from '../actions/find-object-action.ts';
import { lightColorAction } from '../actions/light-color-action.ts';
import { readTextAction } from '../actions/recognition-actions.ts';
import { fakeActionContext, FakeLightColorAnalyzer } from '../testing/fake-action-context.ts';

type Fake = Awaited<ReturnType<typeof fakeActionContext>>;

/** Opens the fake camera and runs the capture page's live analysis on it for `ms` of fake time. */
async function runLive(fake: Fake, live: LiveCapture | undefined, ms: number) {
  if (!live) throw new Error('the capture page was opened without a live analysis');
  const { camera, timers } = fake.platform;
  await camera.open({ id: 'back-0', lensDirection: 'back' }, { preset: 'high', audio: false });
  const handle = camera.handles.at(-1);
  if (!handle) throw new Error('no camera opened');
  let photos = 0;
  let closes = 0;
  // The counters stand in for the page's own reactions: a photo or a close asked for by the
  // analysis is only counted.
  const stop = live.start({ handle, takePhoto: () => void photos++, close: () => void closes++ });
  await timers.advance(ms);
  // Both counts are handed out as functions because a plain number would be frozen at its value on
  // return, while the analysis may go on until stop is called.
  return { stop, handle, photos: () => photos, closes: () => closes };
}

describe('the live analyses of the capture pages', () => {
  it('read text: a Live switch on by default that is stored in the profile', async () => {
    const fake = await fakeActionContext();
    await readTextAction(fake.context);
    const toggle = fake.captureLives[0]?.toggle;
    expect(toggle).toMatchObject({ label: 'Live', initiallyOn: true });
    toggle?.onChange?.(false);
    // onChange returns no promise to wait for, so this lets the pending store finish before the
    // checks.
    await fake.platform.timers.advance(0);
    expect(fake.services.settings.profile.liveText).toBe(false);
    // A second store over the same preferences shows that the value was written, not merely held
    // by the running settings.
    expect((await new PrefsProfileStore(fake.platform.preferences).load())?.profile.liveText).toBe(false);
  });

  it.each([
    ['without a screen reader, spoken', false],
    ['with a screen reader, announced to it instead', true],
  ])('read text guidance goes the way prompts go: %s', async (_case, useScreenReader) => {
    const fake = await fakeActionContext({ useScreenReader });
    // One even colour over the whole frame, so there is no text to find.
    fake.platform.camera.frame = uniformFrame(640, 360, [230, 225, 220]);
    await readTextAction(fake.context);
    const spokenBefore = fake.spoken.length;
    // With a screen reader everything goes to it, the hint and the result of the photo too.
    const announcedBefore = fake.platform.screenReader.announcements.length;
    const live = await runLive(fake, fake.captureLives[0], 1000);
    live.stop();
    const heard = useScreenReader
      ? fake.platform.screenReader.announcements.slice(announcedBefore)
      : fake.spoken.slice(spokenBefore);
    // The whole list is compared: a hint repeated within the second would fail here.
    expect(heard).toEqual(['No text in view.']);
    if (useScreenReader) expect(fake.spoken.slice(spokenBefore)).toEqual([]);
  });

  it('light tone: off at first; on inside a tap, a tone rising with the brightness until the page closes', async () => {
    const fake = await fakeActionContext({
      lightColorAnalyzer: new FakeLightColorAnalyzer({ color: 'grey', level: 'medium' }),
    });
    await lightColorAction(fake.context);
    const live = fake.captureLives[0];
    expect(live?.toggle).toMatchObject({ label: 'Light tone', initiallyOn: false });
    const { tones, camera } = fake.platform;
    // The switch is thrown inside the fake's tap, because unlocking the tones takes effect only
    // there.
    tones.tap(() => live?.toggle?.onChange?.(true));

    camera.frame = uniformFrame(64, 36, [20, 20, 20]);
    const running = await runLive(fake, live, 500);
    camera.frame = uniformFrame(64, 36, [240, 240, 240]);
    await fake.platform.timers.advance(500);
    running.stop();

    // One tone for both brightnesses: later frames change its frequency instead of starting
    // another.
    expect(tones.tones).toHaveLength(1);
    // The first frequency belongs to the dark frame. If none was recorded, Infinity makes the
    // comparison below fail rather than pass on nothing.
    const [dark = Infinity, ...rest] = tones.tones[0]?.frequencies ?? [];
    expect(Math.max(...rest)).toBeGreaterThan(2 * dark);
    expect(tones.sounding).toEqual([]);
  });

  it('light tone: no sound when it was switched on without a tap, as a browser refuses it', async () => {
    const fake = await fakeActionContext({
      lightColorAnalyzer: new FakeLightColorAnalyzer({ color: 'grey', level: 'medium' }),
    });
    await lightColorAction(fake.context);
    // The same call as in the test before, but outside a tap, so the tones stay locked.
    fake.captureLives[0]?.toggle?.onChange?.(true);
    (await runLive(fake, fake.captureLives[0], 1000)).stop();
    expect(fake.platform.tones.tones).toEqual([]);
  });

  it('find object: unlocks the tones in the tap that starts it, and offers Done', async () => {
    const fake = await fakeActionContext({ answers: ['cup'], captures: [null] });
    const { tones } = fake.platform;
    // The tap spans the whole action, from the question answered with "cup" to the capture page,
    // which closes without a photo (null).
    await tones.tap(() => findObjectAction(fake.context));
    expect(tones.unlocked).toBe(true);
    expect(fake.captureLives[0]?.doneLabel).toBe('Done');
    // The box runs from 0.7 to 0.9 of the width, so its centre is 0.8, beyond 2/3, which gives "on
    // the right".
    fake.platform.recognizers.labeler.frameLabels = [
      { text: 'cup', confidence: 0.5, boxes: [{ left: 0.7, top: 0.3, right: 0.9, bottom: 0.5 }] },
    ];
    (await runLive(fake, fake.captureLives[0], 1000)).stop();
    // Each frame with a sight beeps, whereas the sentence is said for the first sight only.
    expect(tones.beeps.length).toBeGreaterThanOrEqual(3);
    expect(fake.spoken.at(-1)).toBe('Cup on the right.');
  });
});
