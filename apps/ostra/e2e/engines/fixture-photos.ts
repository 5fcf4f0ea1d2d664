import { fileURLToPath } from 'node:url';

// The photos the Chromium tests show their camera, shown here too.
const recognizerFixtures = new URL(
  '../../../../packages/platform/src/recognizers/fixtures/',
  import.meta.url,
);
export const signPhoto = fileURLToPath(new URL('text-en.jpg', recognizerFixtures));
/** The words on the sign, as a reader should say them. */
export const signWordsFile = fileURLToPath(new URL('text-en.txt', recognizerFixtures));
export const personPhoto = fileURLToPath(new URL('../fixtures/person.jpg', import.meta.url));

export const normaliseSpace = (text: string): string => text.replace(/\s+/g, ' ').trim();
