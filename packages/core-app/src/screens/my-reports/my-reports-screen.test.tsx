/*
 * Drives the barrier reports page through its route on a fake platform, from stored reports to
 * what is shown, spoken, focused and kept. Each test seeds the record store or sets the fake
 * devices in a prepare callback, opens the page, waits until the reports have been read, then
 * presses buttons by their English names. Results are checked on the page, in the texts given to
 * the fake speech synthesizer and in the repository. The second group adds a fake notes route that
 * answers the sharing request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FrictionReport } from '@kelvo/core-friction';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { WebRecordStore } from '@kelvo/platform';
import type { FakePlatform } from '@kelvo/platform/testing';
import { frictionReportsStoreName } from '../../barrier-reports/open-stored-reports.ts';
import { useFakeOsmNotesRoute } from '../../testing/fake-osm-notes-route.ts';
import { renderRoute } from '../../testing/render-route.tsx';
import { testBuildSettings } from '../../testing/test-build-settings.ts';
import { myReportsRoute } from './my-reports-route.tsx';
import { reportDateText } from './report-texts.ts';

const en = localizationsFor(AppLanguage.en);

/**
 * The spaces around the text are deliberate: the list must show it trimmed. The place has six
 * decimals, so the reading (rounded to five) and the export (unrounded) can be told apart.
 */
const older = FrictionReport.create(
  { nowMs: 1_700_000_000_000 },
  { category: 'ramp', severity: 'medium', kind: 'structural' },
  ' Die Rampe ist zu steil ',
  {
    latitude: 52.520008,
    longitude: -13.404954,
  },
);
/**
 * Created 900,000 ms, or 15 minutes, after the other one, so it comes first in the list. It has no
 * place, which means no map button and a null geometry in the export.
 */
const newer = FrictionReport.create(
  { nowMs: 1_700_000_900_000 },
  { category: 'elevator', severity: 'high', kind: 'structural' },
  'Der Aufzug ist kaputt',
);

/**
 * Gives a prepare callback instead of storing at once, because the platform is only at hand when
 * the callback runs. The reports are written straight to the record store under their ids, as if
 * an earlier session had left them there.
 */
function withReports(...reports: FrictionReport[]) {
  return async (platform: FakePlatform) => {
    const store = await WebRecordStore.open(platform.recordStores.access, frictionReportsStoreName);
    for (const report of reports) await store.put(report.id, report.toJson());
  };
}

/**
 * Waits for the heading only. The reports are read asynchronously after that, so a test must still
 * wait for the list items before it presses anything.
 */
async function openWith(prepare: (platform: FakePlatform) => Promise<void> | void, osmNotesUrl?: string) {
  const opened = await renderRoute(myReportsRoute(), prepare, {
    ...testBuildSettings,
    osmNotesUrl: osmNotesUrl ?? testBuildSettings.osmNotesUrl,
  });
  await screen.findByRole('heading', { name: en.msgMyReports });
  return opened;
}

/**
 * The async act lets promise work started by the click that is ready at once settle before the
 * test goes on; slower work still needs a waitFor. Pass the list item for buttons that every
 * report has, such as Delete, since getByRole throws when several match.
 */
async function press(name: string, within_: HTMLElement = document.body): Promise<void> {
  await act(async () => {
    fireEvent.click(within(within_).getByRole('button', { name }));
  });
}

const items = () => screen.queryAllByRole('listitem');
/**
 * Looks the list up afresh on each call, so an index means the list as it is now: after the first
 * report is deleted, item(0) is the one that was second.
 */
function item(at: number): HTMLElement {
  const found = items()[at];
  if (found === undefined) throw new Error(`no report at ${at}`);
  return found;
}
const spokenBy = (platform: FakePlatform) => platform.speechSynthesizer.texts;

describe('MyReportsScreen', () => {
  it('reads the reports newest first, with the place when known', async () => {
    await openWith(withReports(older, newer));
    await waitFor(() => expect(items()).toHaveLength(2));
    expect(items().map((item) => item.querySelector('.report-item-text')?.textContent)).toEqual([
      `elevator, high, ${reportDateText(newer.createdAt, AppLanguage.en)}: Der Aufzug ist kaputt`,
      `curb or ramp, medium, ${reportDateText(older.createdAt, AppLanguage.en)}: Die Rampe ist zu steil`,
    ]);
    // Five decimals in the reading: 52.520008 becomes 52.52001 and -13.404954 becomes -13.40495.
    expect(within(item(1)).getByText('Place: latitude 52.52001, longitude -13.40495')).toBeVisible();
    // Only a report with a place can go on the map.
    expect(within(item(0)).queryByRole('button', { name: en.msgShareOnMap })).toBeNull();
    // The map button has the same name in each report, so its description must be the report's own
    // text for a screen reader user to know which one it shares.
    expect(within(item(1)).getByRole('button', { name: en.msgShareOnMap })).toHaveAccessibleDescription(
      item(1).querySelector('.report-item-text')?.textContent ?? '',
    );
  });

  it('deletes one report for good and says so', async () => {
    const { platform, services } = await openWith(withReports(older, newer));
    await waitFor(() => expect(items()).toHaveLength(2));
    await press(en.msgDelete, item(0));
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(spokenBy(platform)).toContain(en.msgReportDeleted);
    expect((await services.frictionRepository.all()).map((report) => report.id)).toEqual([older.id]);
    // Opens the store a second time to see that the record itself is gone, and not only the
    // repository's view of it.
    expect(
      await (await WebRecordStore.open(platform.recordStores.access, frictionReportsStoreName)).getAll(),
    ).toHaveLength(1);
    // The pressed button went away with its report. Focus moves to the report now in the same
    // position, here the older one at index 0.
    expect(document.activeElement).toBe(item(0).querySelector('.report-item-text'));
  });

  it('asks twice before deleting all, and Cancel keeps them', async () => {
    const { platform, services } = await openWith(withReports(older, newer));
    await waitFor(() => expect(items()).toHaveLength(2));

    await press(en.msgDeleteAll);
    expect(spokenBy(platform).at(-1)).toBe('Delete all 2 reports?');
    await press(en.msgCancel);
    expect(items()).toHaveLength(2);

    // Cancel has put the question back to the start, so Delete all has to be pressed again and
    // leads to the first question, not the second.
    await press(en.msgDeleteAll);
    await press(en.msgYesDeleteAll);
    expect(spokenBy(platform).at(-1)).toBe(en.msgDeleteAllReally);
    // The first Yes only brings up the second question; both reports are still there until the
    // next one.
    expect(await services.frictionRepository.all()).toHaveLength(2);
    await press(en.msgYesDeleteAll);

    await screen.findByText(en.msgNoReports);
    expect(spokenBy(platform).at(-1)).toBe(en.msgAllReportsDeleted);
    expect(await services.frictionRepository.all()).toEqual([]);
  });

  it.each([
    [true, 'shared', en.msgExportShared],
    [false, 'downloaded', en.msgExportDownloaded('barrier-reports.geojson')],
  ] as const)(
    'exports every report as one GeoJSON file (can share files: %s)',
    async (canShare, outcome, said) => {
      // Whether files can be shared is set before the page is rendered, together with the seeding.
      // It decides between the share sheet and the download, and so which message is spoken.
      const { platform } = await openWith((device) => {
        device.fileSharing.canShareFiles = canShare;
        return withReports(older, newer)(device);
      });
      await waitFor(() => expect(items()).toHaveLength(2));
      await press(en.msgExport);
      await waitFor(() => expect(spokenBy(platform).at(-1)).toBe(said));

      const [handed] = platform.fileSharing.handedOver;
      expect(handed?.outcome).toBe(outcome);
      expect([handed?.file.name, handed?.file.type]).toEqual([
        'barrier-reports.geojson',
        'application/geo+json',
      ]);
      const collection = JSON.parse(handed?.file.text ?? '{}') as { features: { geometry: unknown }[] };
      // The export follows the list, newest first, so the report without a place leads with a null
      // geometry. GeoJSON puts longitude before latitude.
      expect(collection.features.map((feature) => feature.geometry)).toEqual([
        null,
        { type: 'Point', coordinates: [-13.404954, 52.520008] },
      ]);
    },
  );

  it('shows and says once that reports are not kept when the device cannot store them', async () => {
    const { platform } = await openWith((device) => {
      // With no store to open, the page still works with an empty list.
      device.recordStores.failOpening = true;
    }, undefined);
    await screen.findByText(en.msgNoReports);
    expect(screen.getByText(en.msgReportsKeptUntilClose, { selector: '.my-reports-notice' })).toBeVisible();
    // The notice stays on the page, while the speech must come just once, however often the page
    // renders.
    expect(spokenBy(platform).filter((text) => text === en.msgReportsKeptUntilClose)).toHaveLength(1);
  });
});

describe('MyReportsScreen sharing', () => {
  const { route, url: notesUrl } = useFakeOsmNotesRoute();

  it('shares a report on the map, keeps its address and offers to open it', async () => {
    const { platform, services } = await openWith(withReports(older), notesUrl());
    await waitFor(() => expect(items()).toHaveLength(1));
    await press(en.msgShareOnMap);
    const link = await screen.findByRole('link', { name: en.msgOpenOnMap });
    expect(link).toHaveAttribute('href', 'https://www.openstreetmap.org/note/4711');
    // Both messages matter, in this order: one as soon as the button is pressed, one when the note
    // has been made.
    expect(spokenBy(platform).slice(-2)).toEqual([en.msgSharingNow, en.msgSharedOnMap]);
    expect(route.received).toHaveLength(1);
    // The address is kept with the report in the repository, not just in the page's state.
    expect((await services.frictionRepository.all())[0]?.osmNoteUrl).toBe(
      'https://www.openstreetmap.org/note/4711',
    );
  });

  it('says when sharing failed and keeps the button', async () => {
    // An error status makes the sharing call fail; the page must then say so and leave the button
    // usable for another try.
    route.answer = { status: 429, body: { error: 'Too many notes' } };
    const { platform } = await openWith(withReports(older), notesUrl());
    await waitFor(() => expect(items()).toHaveLength(1));
    await press(en.msgShareOnMap);
    await waitFor(() => expect(spokenBy(platform).at(-1)).toBe(en.msgShareFailed));
    expect(screen.getByRole('button', { name: en.msgShareOnMap })).toBeEnabled();
  });
});
