import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { a11yViolations } from './harness/a11y.ts';
import { expect, say, spokenTexts, test, waitForUtterance } from './harness/app-page.ts';
import { fakeOsmOrigin } from './harness/ports.ts';

// Barrier reports kept on the phone: made by voice, read back after a reload, exported, shared on the map.

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };
/**
 * The same point is expected below in three shapes: five decimals in the list, longitude first in
 * the export, and plain text in the note's form fields.
 */
const inBerlin = { permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 13.405 } };

interface ReceivedNote {
  url: string;
  body: string;
}

/**
 * The server hands back all the notes it has received, so the marker picks out this test's own. A
 * note without a text field is dropped rather than raising an error.
 */
async function notesReceived(page: Page, marker: string): Promise<ReceivedNote[]> {
  const response = await page.request.get(`${fakeOsmOrigin}/received`);
  const all = (await response.json()) as ReceivedNote[];
  return all.filter((note) => new URLSearchParams(note.body).get('text')?.includes(marker));
}

/** Goes to the barrier mode (the last one) and reports `note`. */
async function reportBarrier(page: Page, labels: { previous: string; barrier: string }, note: string) {
  // From the first mode, one step back wraps round to the last.
  await page.getByRole('button', { name: labels.previous }).click();
  await page.getByRole('button', { name: labels.barrier, exact: true }).click();
  await say(page, note, { isFinal: true });
}

test.describe('my barrier reports', () => {
  test('a spoken report survives a reload and My reports reads it back', async ({ openApp }) => {
    const page = await openApp({ storage: onboarded, contextOptions: inBerlin });
    await reportBarrier(page, { previous: 'Previous function', barrier: 'Barrier' }, 'Der Aufzug ist kaputt');
    await waitForUtterance(page, 'Share this barrier on the public map? Say yes or no.');
    await say(page, 'no', { isFinal: true });
    await waitForUtterance(page, 'Not shared. You can share it later in My reports.');

    // The reload discards everything held in memory, so what the list shows next must have been
    // stored.
    await page.reload();
    await page.getByRole('button', { name: 'Previous function' }).click();
    await page.getByRole('button', { name: 'My reports' }).click();
    await expect(page.getByRole('heading', { name: 'My reports' })).toBeVisible();
    const item = page.getByRole('listitem');
    await expect(item).toHaveCount(1);
    // Category and severity are expected in English although the note was spoken in German; the
    // note itself stays as it was said.
    await expect(item).toContainText(/^elevator, high, \d{1,2} \w+ 20\d\d.*: Der Aufzug ist kaputt/);
    await expect(item).toContainText('Place: latitude 52.52000, longitude 13.40500');
    expect(await a11yViolations(page)).toEqual([]);

    // The wait starts before the click, as a download that began first would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('barrier-reports.geojson');
    const collection = JSON.parse(await readFile(await file.path(), 'utf8')) as {
      type: string;
      features: { geometry: { coordinates: number[] }; properties: { note: string } }[];
    };
    expect(collection.type).toBe('FeatureCollection');
    // GeoJSON puts longitude before latitude, hence 13.405 first.
    expect(
      collection.features.map((feature) => [feature.geometry.coordinates, feature.properties.note]),
    ).toEqual([[[13.405, 52.52], 'Der Aufzug ist kaputt']]);
    await waitForUtterance(page, 'Reports saved to your downloads as barrier-reports.geojson.');
  });

  test('yes to sharing sends one note to the map and the report links to it', async ({ openApp }) => {
    // The time keeps this note apart from those of earlier runs, and "Rampe" is the word behind
    // the expected ramp category.
    const marker = `Rampe ${Date.now()}`;
    const page = await openApp({ locale: 'de-DE', storage: onboarded, contextOptions: inBerlin });
    await reportBarrier(
      page,
      { previous: 'Zurück, vorherige Funktion', barrier: 'Barriere' },
      `Die ${marker} ist zu steil`,
    );
    await waitForUtterance(page, 'Diese Barriere auf der öffentlichen Karte teilen? Sag ja oder nein.');
    await say(page, 'ja', { isFinal: true });
    await waitForUtterance(page, 'Auf der Karte geteilt.');

    const received = await notesReceived(page, marker);
    expect(received).toHaveLength(1);
    // The whole form is compared, so an extra field fails as well as a wrong one.
    expect(Object.fromEntries(new URLSearchParams(received[0]?.body))).toEqual({
      lat: '52.52',
      lon: '13.405',
      text: `Die ${marker} ist zu steil — category: ramp, severity: medium, structural (reported by voice with Kelvo Ostra)`,
    });

    await page.getByRole('button', { name: 'Meine Meldungen' }).click();
    await expect(page.getByRole('link', { name: 'Auf der Karte öffnen' })).toHaveAttribute(
      'href',
      /^https:\/\/www\.openstreetmap\.org\/note\/\d+$/,
    );
    // Looks through what has been spoken so far, so a failure message followed by a success would
    // still be caught.
    expect(await spokenTexts(page)).not.toContain(
      'Das Teilen hat nicht geklappt. Die Meldung bleibt auf deinem Telefon.',
    );
  });
});
