/*
 * Builds the app into a temporary folder and checks its licence page against what the build
 * contains. Package names come from three places: the module paths of the client chunks, the
 * recognition asset list and the markers inside the Workbox file. Each must turn up as a heading
 * on the page. The copy script has to run before the build, and the page and chunks are read
 * before the folder is removed at the end.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { readRecognitionAssets, sourceAddress } from './licence-notices.ts';

const recognitionAssets = readRecognitionAssets();

const appDir = fileURLToPath(new URL('..', import.meta.url));
const run = promisify(execFile);

/** Name and version of the package a bundled module comes from, read straight from its path. */
async function packageOfModule(id: string): Promise<string | null> {
  const parts = id.split(sep);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return null;
  const name = parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  if (name === undefined) return null;
  const folder = [...parts.slice(0, at + 1), ...name.split('/')].join(sep);
  const manifest = JSON.parse(await readFile(join(folder, 'package.json'), 'utf8')) as { version: string };
  return `${name} ${manifest.version}`;
}

describe('the licence page of a build', () => {
  it('names every package of the client bundle, the served files and the service worker, with licence texts', async () => {
    // The recognisers' files must be in public/ for the build to serve them, as the prebuild step does.
    await run('node', [join(appDir, 'scripts', 'copy-recognition-assets.mjs')]);
    const outDir = await mkdtemp(join(tmpdir(), 'ostra-licences-'));
    try {
      const result = await build({
        configFile: join(appDir, 'vite.config.ts'),
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
      const chunks = outputs
        .flatMap((output) => output.output)
        .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
      const page = await readFile(join(outDir, 'licences.html'), 'utf8');
      // Headings have the form "name version", the same as packageOfModule returns, so a page
      // showing another version of a bundled package fails too.
      const headings = new Set([...page.matchAll(/<h2>([^<]+)<\/h2>/g)].map((found) => found[1]));

      const bundled = new Set<string>();
      for (const chunk of chunks) {
        for (const id of chunk.moduleIds) {
          const shipped = await packageOfModule(id.replace(/^\0/, ''));
          if (shipped !== null) bundled.add(shipped);
        }
      }
      // Without this floor, a build whose module paths matched no package would pass the next
      // check with an empty set.
      expect(bundled.size).toBeGreaterThan(5);
      expect([...bundled].filter((shipped) => !headings.has(shipped))).toEqual([]);

      // These files are copied, not bundled, so no chunk's module list covers them. The copy
      // script has already stopped on any version that differs from the installed one.
      const served = Object.values(recognitionAssets).map(
        ({ package: name, version }) => `${name} ${version}`,
      );
      expect(served.filter((shipped) => !headings.has(shipped))).toEqual([]);

      const workboxFile = (await readdir(outDir)).find((file) => /^workbox-.*\.js$/.test(file)) ?? '';
      const workbox = await readFile(join(outDir, workboxFile), 'utf8');
      // A marker such as "workbox:core:" yields "core", which needs a heading starting with
      // "workbox-core". The version there may be any digits and dots.
      const workerParts = [...new Set([...workbox.matchAll(/workbox:([a-z-]+):/g)].map((found) => found[1]))];
      expect(workerParts.length).toBeGreaterThan(0);
      for (const part of workerParts) expect(page).toMatch(new RegExp(`<h2>workbox-${part} [0-9.]+</h2>`));

      // Every package section carries licence text.
      const sections = page.split('<section id=').slice(2);
      // The two pieces dropped are the page's head and the section on replacing the library, which
      // has no licence text of its own.
      expect(sections.filter((section) => !section.includes('<pre>'))).toEqual([]);

      // The LGPL library: named with its source, its own files named, and each of them in the build.
      expect(page).toContain(sourceAddress('git+https://github.com/undecaf/zbar-wasm.git'));
      const lgplFiles = [...page.matchAll(/<li><code>([^<]+)<\/code><\/li>/g)].map((found) => found[1] ?? '');
      expect(lgplFiles).toContain(`/vendor/${recognitionAssets['zbar']?.folder ?? ''}/zbar.wasm`);
      const glue = lgplFiles.find((file) => file.startsWith('/assets/'));
      expect(glue).toBeDefined();
      for (const file of lgplFiles) expect(existsSync(join(outDir, file))).toBe(true);
      // Chunk file names have no leading slash, while the page lists addresses that do.
      const glueChunk = chunks.find((chunk) => `/${chunk.fileName}` === glue);
      // The chunk must hold nothing but this library's modules, or swapping the file would also
      // replace other code. A chunk that was not found gives undefined and fails as well.
      expect(glueChunk?.moduleIds.every((id) => id.includes(`${sep}@undecaf${sep}zbar-wasm${sep}`))).toBe(
        true,
      );
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  }, 180_000);
});
