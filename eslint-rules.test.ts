/*
 * Checks the lint configuration by running ESLint on small source files written into the real
 * package folders. The place matters, because the configuration picks its import rules by a file's
 * path and name. Each test passes a path and a source text to one helper, which writes the file,
 * lints it and returns the ids of the rules that complained. The paths collect in a shared list,
 * which the cleanup at the end works through; another cleanup at the start removes what an earlier
 * run left behind.
 */
import { readdir, rm, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Each probe breaks one house rule in a real place of the tree; lint must refuse it with that rule.
const root = fileURLToPath(new URL('.', import.meta.url));
const written: string[] = [];

async function lintProbe(relativePath: string, source: string): Promise<string[]> {
  const path = `${root}${relativePath}`;
  // Recorded before the write, so the file is still removed at the end when writing or linting
  // throws.
  written.push(path);
  await writeFile(path, source);
  // The root as working directory makes ESLint use the repository's own configuration. One path
  // goes in, so the first result is the one wanted.
  const [result] = await new ESLint({ cwd: root }).lintFiles([path]);
  return (result?.messages ?? []).map((message) => message.ruleId ?? 'parse-error');
}

/**
 * Each folder that a probe below is written to has to be listed here, or leftovers in it stay
 * after an interrupted run.
 */
const probeFolders = [
  'packages/core-app/src',
  'packages/core-ui/src',
  'packages/core-engine/src',
  'apps/ostra/server',
];

// Probes of a run that was cut off would break lint for everyone: they go first.
beforeAll(async () => {
  for (const folder of probeFolders) {
    // Matched by prefix alone, since the interrupted run had a different process id in its file
    // names. New probes must keep this prefix to be found.
    const stale = (await readdir(`${root}${folder}`)).filter((name) => name.startsWith('lint-probe-'));
    await Promise.all(stale.map((name) => rm(`${root}${folder}/${name}`, { force: true })));
  }
});

afterAll(async () => {
  // With force, a path whose file was never written does not make the cleanup fail.
  await Promise.all(written.map((path) => rm(path, { force: true })));
});

describe('lint guards the layers', () => {
  // The sources are strings, so the forbidden imports are not imports of this test file itself.
  // The long timeout allows for linting with type information, which has to load the TypeScript
  // project.
  it.each([
    {
      rule: 'no-restricted-imports',
      what: 'production code importing the fakes',
      path: `packages/core-app/src/lint-probe-fakes-${process.pid}.ts`,
      source: "import { FakePlatform } from '@kelvo/platform/testing';\nexport const probe = FakePlatform;\n",
    },
    {
      rule: 'no-restricted-imports',
      what: 'the UI importing the engines',
      path: `packages/core-ui/src/lint-probe-engines-${process.pid}.ts`,
      source: "import { EngineRegistry } from '@kelvo/core-engine';\nexport const probe = EngineRegistry;\n",
    },
    {
      rule: 'no-restricted-imports',
      what: 'a package importing one above it',
      path: `packages/core-engine/src/lint-probe-upward-${process.pid}.ts`,
      source: "import { UserProfile } from '@kelvo/core-profile';\nexport const probe = UserProfile;\n",
    },
    {
      rule: 'no-restricted-imports',
      what: 'the app server importing a benchmark',
      path: `apps/ostra/server/lint-probe-bench-${process.pid}.ts`,
      source:
        "import { findSharedFixtures } from '../bench/shared-fixtures.ts';\nexport const probe = findSharedFixtures;\n",
    },
    {
      rule: '@typescript-eslint/no-floating-promises',
      what: 'a promise nobody awaits',
      path: `packages/core-app/src/lint-probe-floating-${process.pid}.ts`,
      source: 'async function save(): Promise<void> {}\nexport function probe(): void {\n  save();\n}\n',
    },
    {
      rule: '@typescript-eslint/no-misused-promises',
      what: 'a promise where a plain callback is expected',
      path: `packages/core-app/src/lint-probe-misused-${process.pid}.ts`,
      source:
        'export function probe(run: () => void): void {\n  run();\n}\nprobe(async () => {\n  await Promise.resolve();\n});\n',
    },
  ])('refuses $what', { timeout: 60_000 }, async ({ rule, path, source }) => {
    // Checks for the one rule rather than the exact list, because a probe may break other rules as
    // well.
    expect(await lintProbe(path, source)).toContain(rule);
  });

  it(
    'lets the app server share the trade item number check, and nothing else of the engines',
    { timeout: 60_000 },
    async () => {
      // The pattern for core-engine refuses the bare package name and any subpath except gtin.
      // Here the subpath is exactly gtin, so the pattern does not match; the bare name in the
      // second probe does.
      const shared = await lintProbe(
        `apps/ostra/server/lint-probe-gtin-${process.pid}.ts`,
        "import { isGtin } from '@kelvo/core-engine/gtin';\nexport const probe = isGtin;\n",
      );
      expect(shared).not.toContain('no-restricted-imports');
      const engines = await lintProbe(
        `apps/ostra/server/lint-probe-engines-${process.pid}.ts`,
        "import { EngineRegistry } from '@kelvo/core-engine';\nexport const probe = EngineRegistry;\n",
      );
      expect(engines).toContain('no-restricted-imports');
    },
  );

  it('lets tests use the fakes', { timeout: 60_000 }, async () => {
    // The import is the same as in the first refused probe. Only the .test.ts ending differs, and
    // it moves the file to the rule block that has no pattern against the fakes.
    const rules = await lintProbe(
      `packages/core-app/src/lint-probe-${process.pid}.test.ts`,
      "import { FakePlatform } from '@kelvo/platform/testing';\nexport const probe = FakePlatform;\n",
    );
    expect(rules).not.toContain('no-restricted-imports');
  });
});
