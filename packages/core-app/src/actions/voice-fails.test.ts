/*
 * Checks that the app stays usable when voice input or speech output fails. The fake context is
 * scripted up front: answers feed the listens, pageResults the opened screens and pressed the
 * question buttons, each used up in order. The tests run the find-object and barrier actions and
 * compare what was spoken, asked and stored. The last group moves a fake clock to get past speech
 * that never starts.
 */
import { describe, expect, it } from 'vitest';
import { SceneDescriber, type ListenOutcome } from '@kelvo/core-engine';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { fakeActionContext, FakeSceneDescriber } from '../testing/fake-action-context.ts';
import type { BarrierEntry } from '../screens/on-screen-ways/barrier-entry-screen.tsx';
import { findObjectAction } from './find-object-action.ts';
import { frictionReportAction, frictionReportOnScreenAction } from './friction-report-action.ts';

const en = localizationsFor(AppLanguage.en);
const de = localizationsFor(AppLanguage.de);

const noMicrophone: ListenOutcome = { kind: 'noMicrophone' };
const needsNetwork: ListenOutcome = { kind: 'needsNetwork' };

describe('a phone without voice input', () => {
  it('finds an object chosen on the screen, never promising to listen, and says why once a session', async () => {
    // With no recogniser the object comes from the page, which returns "cup". The describer's
    // sentence contains that word, so the search succeeds.
    const fake = await fakeActionContext({ recogniser: false, pageResults: ['cup'] });
    fake.services.registry.register(SceneDescriber, [new FakeSceneDescriber('I can see: cup, table.')]);
    await findObjectAction(fake.context);

    expect(fake.spoken).toEqual([en.msgVoiceInputUnavailable, 'Yes, I can see cup.']);
    expect(fake.pagesOpened).toBe(1);
    expect(fake.captureTitles).toEqual([en.msgTitleFindObject]);

    // The same session: the reason is not told again, the on-screen way still follows.
    expect(await fake.context.listenOnce(en.msgAskObject)).toEqual({ kind: 'failed' });
    // listenOnce reported the failure, yet nothing was added to the spoken list: the reason is
    // told once, and later listens fail silently.
    expect(fake.spoken).toEqual([en.msgVoiceInputUnavailable, 'Yes, I can see cup.']);
    expect(fake.spoken).not.toContain(en.msgListeningSpeakNow);
  });

  it.each([
    [noMicrophone, en.msgMicrophoneUnavailable, AppLanguage.en],
    [needsNetwork, en.msgVoiceInputNeedsInternet, AppLanguage.en],
    [noMicrophone, de.msgMicrophoneUnavailable, AppLanguage.de],
    [needsNetwork, de.msgVoiceInputNeedsInternet, AppLanguage.de],
  ])(
    'after a listen that ends in %j, says %j and takes the barrier on the screen',
    async (outcome, answer, language) => {
      const l10n = localizationsFor(language);
      // Only a category button was pressed and no words were typed, so the category's name has to
      // serve as the note.
      const entry: BarrierEntry = { text: '', category: 'ramp' };
      const fake = await fakeActionContext({
        language,
        answers: [outcome],
        pageResults: [entry],
        pressed: ['no'],
      });
      await frictionReportAction(fake.context);

      // Only the first two texts are compared, because the saved message and the share question
      // follow them.
      expect(fake.spoken.slice(0, 2)).toEqual([l10n.msgListeningSpeakNow, answer]);
      const [report] = await fake.services.frictionRepository.all();
      expect(report?.category).toBe('ramp');
      expect(report?.note).toBe(l10n.msgCategoryRamp);
      expect(fake.spoken).toContain(l10n.msgBarrierSaved(l10n.msgCategoryRamp, l10n.msgSeverityMedium));
    },
  );

  // Typing and speaking must lead to the same report. With category null the words decide; with a
  // category set, the button wins and the words remain as the note.
  it('sorts a typed description as a spoken one, and a category button decides over the words', async () => {
    const typed = await fakeActionContext({
      pageResults: [{ text: 'Der Aufzug ist kaputt', category: null } satisfies BarrierEntry],
      pressed: ['no'],
    });
    await frictionReportOnScreenAction(typed.context);
    // The second answer, "no", replies to the share question, which the typed run answers with its
    // button.
    const spoken = await fakeActionContext({ answers: ['Der Aufzug ist kaputt', 'no'] });
    await frictionReportAction(spoken.context);
    const [fromScreen] = await typed.services.frictionRepository.all();
    const [fromVoice] = await spoken.services.frictionRepository.all();
    // The serialised reports are compared whole, so a difference in any stored field fails, not
    // only one in the category.
    expect(fromScreen?.toJson()).toEqual(fromVoice?.toJson());

    const chosen = await fakeActionContext({
      pageResults: [{ text: 'Der Aufzug ist kaputt', category: 'toilet' } satisfies BarrierEntry],
      pressed: ['no'],
    });
    await frictionReportOnScreenAction(chosen.context);
    const [withCategory] = await chosen.services.frictionRepository.all();
    expect(withCategory?.category).toBe('toilet');
    expect(withCategory?.note).toBe('Der Aufzug ist kaputt');
  });

  it('keeps nothing when the barrier page is closed', async () => {
    // An undefined page result means the page was closed without an entry, so no report may be
    // stored.
    const fake = await fakeActionContext({ recogniser: false, pageResults: [undefined] });
    await frictionReportAction(fake.context);
    expect(await fake.services.frictionRepository.all()).toEqual([]);
  });
});

describe('the share question', () => {
  // In the first row the answers run out after the description, so the button has to end the open
  // listen. In the second the listen itself fails and the button still counts; its "yes" then ends
  // in the message that sharing failed.
  it.each([
    ['by the No button while listening', ['Der Aufzug ist kaputt'], 'no', en.msgNotShared],
    [
      'by the Yes button after voice input failed',
      ['Der Aufzug ist kaputt', needsNetwork],
      'yes',
      en.msgShareFailed,
    ],
  ] as const)('is answered %s', async (_case, answers, pressed, last) => {
    const fake = await fakeActionContext({ answers: [...answers], pressed: [pressed] });
    await frictionReportAction(fake.context);
    expect(fake.questions).toEqual([en.msgShareQuestion]);
    expect(fake.spoken.at(-1)).toBe(last);
  });

  // Missing voice input does not silence the app: the question is still spoken, and only the reply
  // moves to the buttons.
  it('is asked aloud and answered by button where the browser has no recogniser', async () => {
    const entry: BarrierEntry = { text: '', category: 'ramp' };
    const fake = await fakeActionContext({ recogniser: false, pageResults: [entry], pressed: ['no'] });
    await frictionReportAction(fake.context);
    expect(fake.spoken).toContain(en.msgShareQuestion);
    expect(fake.spoken.at(-1)).toBe(en.msgNotShared);
  });

  it('shows its buttons also while the answer comes by voice', async () => {
    // The interface is English here, yet "nein" is understood as no.
    const fake = await fakeActionContext({ answers: ['Der Aufzug ist kaputt', 'nein'] });
    await frictionReportAction(fake.context);
    expect(fake.questions).toEqual([en.msgShareQuestion]);
    expect(fake.spoken.at(-1)).toBe(en.msgNotShared);
  });
});

describe('a phone whose voice never starts', () => {
  it('goes on to listen 4 s after a prompt that is never heard, then shows speech as not working', async () => {
    const fake = await fakeActionContext({ answers: ['cup'], captures: [null] });
    const { platform, services } = fake;
    platform.speechSynthesizer.broken = 'never';
    let done = false;
    // The run is not awaited yet, since it can finish only once the fake clock moves. It waits
    // 4,000 ms for the prompt: at 3,999 no capture has opened, and one more millisecond lets it go
    // on.
    const run = findObjectAction(fake.context).then(() => (done = true));
    await platform.timers.advance(3_999);
    expect(fake.captureTitles).toEqual([]);
    await platform.timers.advance(1);
    await run;
    expect(done).toBe(true);
    expect(fake.captureTitles).toEqual([en.msgTitleFindObject]);
    // A single unheard prompt is not enough to count speech as broken.
    expect(services.tts.outputWorking.value).toBe(true);

    // A second failure in a row: from now on what the app says goes to the live region.
    const second = services.announcer.speakContent('First result');
    // The second text waits out its own 4 s, which makes two failures in a row and switches the
    // output over.
    await platform.timers.advance(4_000);
    await second;
    expect(services.tts.outputWorking.value).toBe(false);
    await services.announcer.speakContent('Second result');
    expect(platform.screenReader.announcements).toEqual(['Second result']);
    // Once speech counts as not working, the synthesizer is no longer tried, so the user does not
    // wait another 4 s for each text.
    expect(platform.speechSynthesizer.texts).not.toContain('Second result');
  });
});
