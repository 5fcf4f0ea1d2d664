// The recognition benchmark: text, barcodes and image labels with the app's own recognisers, in Node and in
// headless Chromium, side by side with native tools where they are installed. `npm run bench`.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeRecognizers } from '@kelvo/platform/testing';
import { barcodeCase } from './barcode-case.ts';
import type { BenchCase, BenchContext, BenchSection } from './bench-case.ts';
import { findChromium, openBrowserRecognition, type BrowserRecognition } from './browser-session.ts';
import { labelCase } from './label-case.ts';
import { lightColorCase } from './light-color-case.ts';
import { liveCameraCase } from './live-camera-case.ts';
import { serverLoadCase } from './server-load-case.ts';
import { startupCase } from './startup-case.ts';
import { findSharedFixtures } from './shared-fixtures.ts';
import { textCase } from './text-case.ts';
import { writingCase } from './writing-case.ts';

// Each case gets the same context.
const cases: readonly BenchCase[] = [
  textCase,
  barcodeCase,
  labelCase,
  writingCase,
  lightColorCase,
  liveCameraCase,
  serverLoadCase,
  startupCase,
];

/**
 * A section without columns, as a skipped case returns, prints just its title and notes.
 */
function printSection(section: BenchSection): void {
  console.log(`\n## ${section.title}\n`);
  if (section.columns.length > 0) {
    const table = [section.columns, ...section.rows];
    // The header counts towards the width as well: "per photo" over "12 ms" makes a column of 9.
    // Missing cells count as empty.
    const widths = section.columns.map((_, column) =>
      Math.max(...table.map((row) => (row[column] ?? '').length)),
    );
    // The first column holds names and is aligned left; the others are aligned right so that
    // figures line up.
    const line = (row: readonly string[]): string =>
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
        )
        .join('  ');
    console.log(line(section.columns));
    console.log(widths.map((width) => '-'.repeat(width)).join('  '));
    for (const row of section.rows) console.log(line(row));
  }
  for (const note of section.notes) console.log(`  ${note}`);
}

async function main(): Promise<void> {
  // Arguments starting with a dash are ignored; the rest must equal case names exactly. The chosen
  // cases run in the order of `cases`, not in that of the arguments.
  const only = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const selected = only.length > 0 ? cases.filter((benchCase) => only.includes(benchCase.name)) : cases;
  const scratch = await mkdtemp(join(tmpdir(), 'kelvo-bench-'));
  const sharedFixtures = findSharedFixtures();
  const chromiumPath = findChromium();
  let browser: BrowserRecognition | null = null;
  try {
    // Opened inside the try, so the scratch folder is removed even when the browser fails to
    // start; `browser` is then still null and the closing step passes over it.
    browser = chromiumPath ? await openBrowserRecognition(chromiumPath, scratch) : null;
    const context: BenchContext = { node: await createNodeRecognizers(), browser, sharedFixtures, scratch };
    console.log(
      `# Recognition benchmark (Node ${process.version}${browser ? `, Chromium ${browser.chromiumVersion}` : ', no Chromium found: browser columns left out'})`,
    );
    console.log(
      sharedFixtures
        ? `Shared fixtures: ${sharedFixtures}`
        : 'Shared fixtures: not found (../shared/fixtures or BENCH_FIXTURES)',
    );
    for (const benchCase of selected) {
      const start = performance.now();
      // A case's sections appear once the whole case is done. Cases run one after another so their
      // timings do not disturb each other; one that throws ends the benchmark, though the clean-up
      // still runs.
      for (const section of await benchCase.run(context)) printSection(section);
      console.log(`  (${benchCase.name}: ${((performance.now() - start) / 1000).toFixed(1)} s)`);
    }
    if (browser) {
      // Read after the last case so that requests made during any of them are included. The count
      // is complete, but at most five are listed.
      const foreign = browser.foreignRequests;
      console.log(
        `\nRequests from the page to other origins: ${foreign.length}${foreign.length > 0 ? ` (${foreign.slice(0, 5).join(', ')})` : ''}`,
      );
    }
  } finally {
    // The browser was given the scratch folder, so it is closed before the folder is deleted.
    await browser?.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

// Exits only after `main` has settled, and so after its clean-up; exiting inside `main` would cut
// that short.
main().then(
  // The tesseract.js worker thread would keep Node alive.
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
