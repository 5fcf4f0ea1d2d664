/*
 * Takes a spoken barrier report from the first prompt to the stored record, and on to a note on
 * the open map. The first group answers "no" to sharing and looks at what is stored with and
 * without a position, using the fake location service and a clock moved by hand. The second group
 * lets the position succeed, so that the sharing question comes, and varies the user's answer and
 * the reply of a fake notes route. Both helpers read the repository only after the action has
 * ended, so they see the report in its final state.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import type { FakeLocationService } from '@kelvo/platform/testing';
import { fakeActionContext } from '../testing/fake-action-context.ts';
import { useFakeOsmNotesRoute } from '../testing/fake-osm-notes-route.ts';
import { frictionReportAction } from './friction-report-action.ts';

const en = localizationsFor(AppLanguage.en);
const de = localizationsFor(AppLanguage.de);

async function reportWith(
  heard: string | null,
  setUp: (location: FakeLocationService) => void = () => undefined,
  language = AppLanguage.en,
) {
  // The second answer declines sharing, which keeps these tests away from the map service; without
  // a position the question isn't asked and the answer goes unused.
  const fake = await fakeActionContext({ language, answers: [heard, 'no'] });
  // The location service must be prepared before the action starts, as its state is read during
  // the run.
  setUp(fake.platform.location);
  await frictionReportAction(fake.context);
  return { ...fake, reports: await fake.services.frictionRepository.all() };
}

describe('frictionReportAction', () => {
  it.each([
    { language: AppLanguage.de, confirmation: 'Barriere gespeichert: Aufzug, hoch.' },
    { language: AppLanguage.en, confirmation: 'Barrier saved: elevator, high.' },
  ])(
    'in $language.code stores a broken lift with its position and confirms it',
    async ({ language, confirmation }) => {
      const fake = await reportWith('Der Aufzug ist kaputt', () => undefined, language);
      const l10n = localizationsFor(language);
      expect(fake.listenPrompts).toEqual([l10n.msgListeningSpeakNow, l10n.msgShareQuestion]);
      expect(fake.spoken).toEqual([
        l10n.msgListeningSpeakNow,
        confirmation,
        l10n.msgShareQuestion,
        l10n.msgNotShared,
      ]);
      // The category and severity are drawn from the German sentence in both app languages, and
      // the note keeps the words as heard. The id is the creation time in milliseconds followed by
      // three more digits.
      expect(fake.reports.map((report) => report.toJson())).toEqual([
        {
          id: '1700000000000000',
          createdAt: 1_700_000_000_000,
          category: 'elevator',
          severity: 'high',
          kind: 'structural',
          note: 'Der Aufzug ist kaputt',
          lat: 52.52,
          lng: 13.405,
        },
      ]);
      expect(fake.platform.location.positionRequests).toEqual([{ highAccuracy: true, timeLimitMs: 8000 }]);
    },
  );

  // None of these cases may cost the user the report: the barrier is saved, the missing position
  // is mentioned and the sharing question is left out. No permission dialog is opened either, as
  // the zero requests at the end show.
  it.each<[string, (location: FakeLocationService) => void]>([
    ['location services are off', (location) => (location.servicesOn = false)],
    ['the permission is refused for good', (location) => (location.permissionState = 'deniedForever')],
    ['the service fails', (location) => (location.answer = 'failure')],
    [
      'the permission cannot be read',
      (location) => (location.permission = () => Promise.reject(new Error('permissions API missing'))),
    ],
  ])('stores the note without a position and says so when %s', async (_case, setUp) => {
    const fake = await reportWith('  Der Aufzug ist kaputt ', setUp);
    expect(fake.spoken.slice(1)).toEqual(['Barrier saved: elevator, high.', en.msgBarrierNoLocation]);
    expect(fake.reports).toHaveLength(1);
    const json = fake.reports[0]?.toJson();
    // The spaces around the words are kept in the stored note, although blank input as a whole
    // counts as nothing heard.
    expect(json?.note).toBe('  Der Aufzug ist kaputt ');
    // The keys must be absent altogether; a key holding null would fail here.
    expect(json).not.toHaveProperty('lat');
    expect(json).not.toHaveProperty('lng');
    expect(fake.platform.location.permissionRequests).toBe(0);
  });

  // "denied" is the state in which the user can still be asked, and it leads to one request.
  // "deniedForever" as the starting state, in the test above, leads to none.
  it.each([
    ['grants it', 'whileInUse', true],
    ['refuses it', 'deniedForever', false],
    ['dismisses it', 'denied', false],
  ] as const)(
    'asks once for a permission not granted yet; when the user %s',
    async (_case, outcome, located) => {
      const fake = await reportWith('Rampe fehlt', (location) => {
        location.permissionState = 'denied';
        location.requestOutcome = outcome;
      });
      expect(fake.platform.location.permissionRequests).toBe(1);
      expect(fake.reports[0]?.lat !== undefined).toBe(located);
      // The missing position is mentioned exactly when none was stored.
      expect(fake.spoken.includes(en.msgBarrierNoLocation)).toBe(!located);
    },
  );

  it('stops waiting for a position after 8 seconds and stores the note without one', async () => {
    const fake = await fakeActionContext({ answers: ['Der Aufzug ist kaputt'] });
    fake.platform.location.answer = 'never';
    let done = false;
    // The run is not awaited here, because it can end only after the test has moved the clock.
    const run = frictionReportAction(fake.context).then(() => (done = true));
    // One millisecond before the limit the action is still waiting, and nothing is stored yet: the
    // report is written once, after the wait for a position is over.
    await fake.platform.timers.advance(7999);
    expect(done).toBe(false);
    expect(await fake.services.frictionRepository.all()).toEqual([]);
    await fake.platform.timers.advance(1);
    await run;
    expect((await fake.services.frictionRepository.all())[0]?.lat).toBeUndefined();
    expect(fake.spoken.at(-1)).toBe(en.msgBarrierNoLocation);
    // Giving up on the position must also leave no timer pending.
    expect(fake.platform.timers.pendingCount).toBe(0);
  });

  it('leaves no timer behind when the fix comes in time', async () => {
    const fake = await reportWith('Der Aufzug ist kaputt');
    // A position that arrives early has to cancel the 8 second limit, or its timer would still be
    // counted here.
    expect(fake.platform.timers.pendingCount).toBe(0);
  });

  // The check for empty words comes before the position is requested, so a failed hearing never
  // uses the location service.
  it.each([null, '   '])(
    'answers %j with the nothing-recognised message and stores nothing',
    async (heard) => {
      const fake = await reportWith(heard, () => undefined, AppLanguage.de);
      expect(fake.spoken).toEqual([de.msgListeningSpeakNow, de.msgNothingRecognised]);
      expect(fake.reports).toEqual([]);
      expect(fake.platform.location.positionRequests).toEqual([]);
    },
  );

  it('passes a failure of speech input on to the runner and stores nothing', async () => {
    const fake = await fakeActionContext({ answers: [new Error('Mikrofon belegt')] });
    await expect(frictionReportAction(fake.context)).rejects.toThrow('Mikrofon belegt');
    expect(await fake.services.frictionRepository.all()).toEqual([]);
  });
});

describe('sharing a new report on the open map', () => {
  const { route, url: notesUrl } = useFakeOsmNotesRoute();

  // The location service keeps its default answer here, which provides the position that the
  // sharing question depends on.
  async function reportAndAnswer(answer: string | null, language = AppLanguage.en) {
    const fake = await fakeActionContext({
      language,
      answers: ['Der Aufzug ist kaputt', answer],
      osmNotesUrl: notesUrl(),
    });
    await frictionReportAction(fake.context);
    return { ...fake, reports: await fake.services.frictionRepository.all() };
  }

  it.each([
    ['yes', AppLanguage.en],
    ['Ja, gerne', AppLanguage.de],
  ])(
    'on %j sends one note with the position and keeps its address on the report',
    async (answer, language) => {
      const fake = await reportAndAnswer(answer, language);
      const l10n = localizationsFor(language);
      // Comparing the whole list proves that one note was sent, not several. The stored `lng` goes
      // out as `lon`, and the added details are in English even when the app speaks German.
      expect(route.received).toEqual([
        {
          lat: 52.52,
          lon: 13.405,
          text: 'Der Aufzug ist kaputt — category: elevator, severity: high, structural (reported by voice with Kelvo Ostra)',
        },
      ]);
      // The first two texts, the prompt and the saved confirmation, are skipped.
      expect(fake.spoken.slice(2)).toEqual([l10n.msgShareQuestion, l10n.msgSharingNow, l10n.msgSharedOnMap]);
      expect(fake.reports[0]?.osmNoteUrl).toBe('https://www.openstreetmap.org/note/4711');
    },
  );

  // A success status is not enough: the last two rows answer 200, yet the note counts as shared
  // only with a numeric id. "12; drop" begins with digits and is still refused.
  it.each([
    ['the route refuses it', { status: 429, body: { error: 'Too many notes' } }],
    ['the map service fails', { status: 502, body: { error: 'The service could not be reached.' } }],
    ['the answer has no note id', { status: 200, body: { type: 'Feature', properties: {} } }],
    [
      'the note id is not a number',
      { status: 200, body: { type: 'Feature', properties: { id: '12; drop' } } },
    ],
  ])('says so and keeps the report unshared when %s', async (_case, answer) => {
    route.answer = answer;
    const fake = await reportAndAnswer('yes');
    expect(fake.spoken.at(-1)).toBe(en.msgShareFailed);
    // The report was stored before sharing was tried, so a failure there leaves it in place
    // without a map address.
    expect(fake.reports).toHaveLength(1);
    expect(fake.reports[0]?.osmNoteUrl).toBeUndefined();
  });

  it('sends nothing when the user leaves the mode while the question is open', async () => {
    let listens = 0;
    const fake = await fakeActionContext({
      answers: ['Der Aufzug ist kaputt', 'yes'],
      osmNotesUrl: notesUrl(),
      onStep: (step) => {
        // The first listening is for the barrier and the second for the sharing question.
        // Cancelling at the second means the "yes" waiting in the answers must have no effect.
        if (step === 'listen' && ++listens === 2) fake.run.cancel();
      },
    });
    await fake.run.perform(frictionReportAction);
    expect(route.received).toEqual([]);
    // Neither the sharing nor the not-shared message may follow, since the user has already left.
    expect(fake.spoken.at(-1)).toBe(en.msgShareQuestion);
  });

  // Sharing needs a clear yes. A "no" outweighs a "yes" in the same answer, and an undecided
  // answer or none at all counts as a refusal, whereas "Ja, gerne" above passes despite its extra
  // word.
  it.each(['no', 'Nein danke', 'yes, well, no', 'maybe later', null])(
    'sends nothing on %j and says it can be shared later',
    async (answer) => {
      const fake = await reportAndAnswer(answer);
      expect(route.received).toEqual([]);
      expect(fake.spoken.at(-1)).toBe(en.msgNotShared);
      expect(fake.reports[0]?.osmNoteUrl).toBeUndefined();
    },
  );
});
