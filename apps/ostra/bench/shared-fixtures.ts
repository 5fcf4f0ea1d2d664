import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The project root, two folders above the app. */
export const projectRoot = fileURLToPath(new URL('../../../', import.meta.url));

/** The shared photo and barcode sets beside the project (`../shared/fixtures`), or a folder given in BENCH_FIXTURES. */
export function findSharedFixtures(): string | null {
  const candidate =
    process.env.BENCH_FIXTURES ?? fileURLToPath(new URL('../shared/fixtures/', `file://${projectRoot}`));
  return existsSync(candidate) ? candidate.replace(/\/?$/, '/') : null;
}
