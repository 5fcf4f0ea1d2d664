import type { Recognizers } from '@kelvo/platform';
import type { BrowserRecognition } from './browser-session.ts';

/** What every benchmark case is given. */
export interface BenchContext {
  /** The real recognisers in Node, on node_modules' files. */
  readonly node: Recognizers;
  /** The app's web recognisers in headless Chromium, or null when no Chromium was found. */
  readonly browser: BrowserRecognition | null;
  /** The shared photo and barcode sets, or null when they are not beside the project. */
  readonly sharedFixtures: string | null;
  /** A scratch folder for files the case makes; removed after the run. */
  readonly scratch: string;
}

/** One section of the report: a heading, a table, and notes below it. */
export interface BenchSection {
  readonly title: string;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly string[])[];
  readonly notes: readonly string[];
}

/**
 * One benchmark case. New cases (light and colour, say) implement this and are added to the list in
 * run.ts; a case that needs the browser can add a task kind to browser/bench-page.ts.
 */
export interface BenchCase {
  readonly name: string;
  run(context: BenchContext): Promise<BenchSection[]>;
}
