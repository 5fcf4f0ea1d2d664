/*
 * Runs barrier reports through booted services over a fake platform, then restarts on the same
 * storage to see what was really kept. Some tests call the repository directly; others run the
 * whole spoken report action with scripted answers. They cover ordinary changes, an unreadable
 * record, stores that fail in different ways, equal creation times and unusable positions.
 */
import { describe, expect, it } from 'vitest';
import { FrictionReport } from '@kelvo/core-friction';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { WebRecordStore } from '@kelvo/platform';
import { FakePlatform } from '@kelvo/platform/testing';
import { frictionReportAction } from '../actions/friction-report-action.ts';
import { AppServices } from '../services/app-services.ts';
import { frictionReportsStoreName } from './open-stored-reports.ts';
import { fakeActionContext } from '../testing/fake-action-context.ts';
import { testBuildSettings } from '../testing/test-build-settings.ts';

const lift = { category: 'elevator', severity: 'high', kind: 'structural' } as const;
/**
 * The creation time is passed in, so a test decides the order of its reports without waiting or
 * moving a clock.
 */
const report = (nowMs: number, note: string) =>
  FrictionReport.create({ nowMs }, lift, note, { latitude: 52.52, longitude: 13.405 });

/** The same device started again: a new platform and new services over the first one's storage. */
async function restart(previous: FakePlatform): Promise<AppServices> {
  const platform = new FakePlatform();
  // Only the record stores are carried over. Anything that lived in the first services' memory is
  // gone, which is what makes this a restart.
  platform.recordStores = previous.recordStores;
  return AppServices.boot(platform, testBuildSettings);
}

/** Lets the app's clock run, a second at a time, until the work is done: a stuck store gives up on it. */
async function whileTimePasses(platform: FakePlatform, work: Promise<void>): Promise<void> {
  let done = false;
  const finished = work.finally(() => (done = true));
  // The clock moves at most 20 times by 1,000 ms, so limits of up to 20 s can run out; the loop
  // ends early once the work has settled. Awaiting it afterwards passes a failure on to the test.
  for (let second = 0; second < 20 && !done; second++) await platform.timers.advance(1_000);
  await finished;
}

describe('barrier reports on the device', () => {
  it('survive a restart with every change: oldest first, shared address, one deleted', async () => {
    const platform = new FakePlatform();
    const services = await AppServices.boot(platform, testBuildSettings);
    // The times 1,000, 2,000 and 10,000 have different numbers of digits: sorted as text, 10000
    // would come before 2000, so an order based on text would show.
    const [first, second, third] = [report(1_000, 'first'), report(2_000, 'second'), report(10_000, 'third')];
    // Added out of creation order: the list still reads oldest first after the restart.
    await services.frictionRepository.add(third);
    await services.frictionRepository.add(first);
    await services.frictionRepository.add(second);
    await services.frictionRepository.update(second.withOsmNoteUrl('https://www.openstreetmap.org/note/5'));
    await services.frictionRepository.remove(third.id);

    const again = await restart(platform);
    expect(again.frictionRepository.keptOnDevice).toBe(true);
    expect((await again.frictionRepository.all()).map((kept) => kept.toJson())).toEqual([
      first.toJson(),
      { ...second.toJson(), osmNoteUrl: 'https://www.openstreetmap.org/note/5' },
    ]);

    await again.frictionRepository.removeAll();
    // Read through yet another restart, so the reports must be gone from the store and not just
    // from the repository that removed them.
    expect(await (await restart(platform)).frictionRepository.all()).toEqual([]);
  });

  it('leaves a record it cannot read in the store and shows the rest', async () => {
    const platform = new FakePlatform();
    const store = await WebRecordStore.open(platform.recordStores.access, frictionReportsStoreName);
    // 'stairs' is not one of the known categories and the severity is missing, so no report can be
    // made of this record.
    await store.put('1', { id: '1', note: 'from a newer version', category: 'stairs' });
    await store.put('2', report(2, 'readable').toJson());

    const services = await AppServices.boot(platform, testBuildSettings);
    expect((await services.frictionRepository.all()).map((kept) => kept.note)).toEqual(['readable']);
    // Both records are still there: skipping one while reading must not delete it.
    expect(await store.getAll()).toHaveLength(2);
  });

  it.each([
    ['cannot be opened', (platform: FakePlatform) => (platform.recordStores.failOpening = true)],
    ['is refused by the browser', (platform: FakePlatform) => (platform.recordStores.refused = true)],
    ['never finishes opening', (platform: FakePlatform) => (platform.recordStores.stuckOpening = true)],
    ['refuses every write', (platform: FakePlatform) => (platform.recordStores.failWrites = true)],
  ])('when the store %s, takes reports in memory and says so once', async (_case, breakStore) => {
    // Each report uses two answers, the description and then a no, so the four answers serve two
    // runs of the action.
    const fake = await fakeActionContext({
      language: AppLanguage.de,
      answers: ['Der Aufzug ist kaputt', 'nein', 'Die Rampe ist zu steil', 'nein'],
    });
    breakStore(fake.platform);
    // The open store is broken after boot here too: boot again over it, as the next start would.
    const services = await AppServices.boot(fake.platform, testBuildSettings);
    // Replaces the services the fake context came with, so the action writes through the ones
    // booted over the broken store.
    const context = { ...fake.context, services };
    // A store stuck while opening gives up only when the fake clock moves, so awaiting the action
    // alone would hang in that case.
    await whileTimePasses(fake.platform, frictionReportAction(context));
    await whileTimePasses(fake.platform, frictionReportAction(context));

    const de = localizationsFor(AppLanguage.de);
    // Two reports were taken, yet the notice may be spoken only once per run.
    expect(fake.spoken.filter((text) => text === de.msgReportsKeptUntilClose)).toHaveLength(1);
    expect((await services.frictionRepository.all()).map((kept) => kept.category)).toEqual([
      'elevator',
      'ramp',
    ]);
    // The next start finds a store that answers, and nothing in it.
    fake.platform.recordStores.stuckOpening = false;
    // Two reports were taken, but none is found now: they lived in the previous services' memory.
    expect(await (await restart(fake.platform)).frictionRepository.all()).toEqual([]);
  });

  it('keeps two reports made in one millisecond as two, after a restart too', async () => {
    const fake = await fakeActionContext({
      answers: ['The lift is broken', 'no', 'The ramp is too steep', 'no'],
    });
    const services = await AppServices.boot(fake.platform, testBuildSettings);
    const context = { ...fake.context, services };
    // The clock is not moved between the two calls, so both reports carry the same creation time
    // and their ids cannot rest on the time alone.
    await frictionReportAction(context);
    await frictionReportAction(context);
    const kept = await (await restart(fake.platform)).frictionRepository.all();
    // With equal times, the reports must still come back in the order they were made.
    expect(kept.map((report) => report.note)).toEqual(['The lift is broken', 'The ramp is too steep']);
    expect(new Set(kept.map((report) => report.id)).size).toBe(2);
    expect(kept.map((report) => report.createdAt)).toEqual([
      fake.platform.timers.now(),
      fake.platform.timers.now(),
    ]);
  });

  // Each case has one unusable coordinate and one valid one. The whole position is dropped, so the
  // valid 13.405 or 52.52 is not kept by itself.
  it.each([
    ['not a number', { latitude: Number.NaN, longitude: 13.405 }],
    ['infinite', { latitude: 52.52, longitude: Number.POSITIVE_INFINITY }],
  ])(
    'keeps a report whose position is %s without one, as it says, and reads it back',
    async (_case, position) => {
      const fake = await fakeActionContext({ answers: ['The lift is broken', 'no'] });
      // Set before the action runs, because the report takes its position from this platform.
      fake.platform.location.position = position;
      const services = await AppServices.boot(fake.platform, testBuildSettings);
      await frictionReportAction({ ...fake.context, services });
      expect(fake.spoken).toContain(localizationsFor(AppLanguage.en).msgBarrierNoLocation);
      const kept = await (await restart(fake.platform)).frictionRepository.all();
      expect(kept.map((report) => [report.note, report.lat, report.lng])).toEqual([
        ['The lift is broken', undefined, undefined],
      ]);
    },
  );
});
