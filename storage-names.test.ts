/*
 * Guards the stored names by reading the repository's own source text. Production files are
 * gathered from the listed folders, and each is searched for every name from `allStorageNames`
 * written as a literal; only the declaring file may contain one. A separate check rejects
 * duplicate names.
 */
import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { allStorageNames } from '@kelvo/platform';

const root = fileURLToPath(new URL('.', import.meta.url));
const declaringFile = 'packages/platform/src/storage-names.ts';
const productionFolders = ['packages', 'apps/ostra/src', 'apps/ostra/server', 'apps/ostra/scripts'];
const productionFiles = ['apps/ostra/vite.config.ts'];
// Tests, fakes and benchmarks may write a stored name out: they check what lies under it.
const notProduction = /(\.test\.tsx?$|\/testing\/|\/testing\.ts$|\/e2e\/|\/bench\/|\/node_modules\/)/;

async function sourceFiles(folder: string): Promise<string[]> {
  const entries = await readdir(`${root}${folder}`, { withFileTypes: true, recursive: true });
  // Paths are cut back to be relative to `root`, which ends in a slash, so they compare directly
  // with `declaringFile`.
  return entries
    .filter((entry) => entry.isFile() && /\.(ts|tsx|mjs|js)$/.test(entry.name))
    .map((entry) => `${entry.parentPath}/${entry.name}`.slice(root.length))
    .filter((path) => !notProduction.test(`/${path}`));
}

describe('storage names', () => {
  it('are unique', () => {
    const names = allStorageNames();
    // `indexOf` gives the first position, so only repeats remain: a, b, a leaves the second a.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  it('are spelled in production code only where they are declared', async () => {
    const files = [...(await Promise.all(productionFolders.map(sourceFiles))).flat(), ...productionFiles];
    const spelled: string[] = [];
    for (const file of files.filter((path) => path !== declaringFile)) {
      const text = await readFile(`${root}${file}`, 'utf8');
      for (const name of allStorageNames()) {
        // The backtick form has no closing quote, so a template that merely begins with a name,
        // such as one adding a suffix, counts too.
        if ([`'${name}'`, `"${name}"`, `\`${name}`].some((quoted) => text.includes(quoted)))
          spelled.push(`${file}: ${name}`);
      }
    }
    // Keeps the check from passing because the scan found hardly any files.
    expect(files.length).toBeGreaterThan(100);
    expect(spelled).toEqual([]);
  });
});
