import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Already compressed: a second pass only costs time.
const compressedExtensions = new Set([
  '.br',
  '.gz',
  '.png',
  '.jpg',
  '.jpeg',
  '.webp',
  '.avif',
  '.woff2',
  '.zip',
]);
const smallestWorthIt = 1024;
// Keep a compressed copy only when it saves at least a tenth.
const worthKeeping = 0.9;
const concurrency = 4;
// Brotli's top quality takes ~3 s per MB and gains ~12 % over quality 9 on the multi-megabyte recognition
// assets, which a phone downloads once a version: those get quality 9, everything else the top quality.
const largeFileBytes = 1024 * 1024;

export interface PrecompressSummary {
  files: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes `name.br` and `name.gz` beside every file of a built app that shrinks by compression, so the server
 * sends stored bytes instead of compressing on every request.
 */
export async function precompressFolder(dir: string): Promise<PrecompressSummary> {
  const candidates = (await filesUnder(dir)).filter(
    (path) => !compressedExtensions.has(extname(path).toLowerCase()),
  );
  const summary: PrecompressSummary = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };

  async function compressOne(path: string): Promise<void> {
    if ((await stat(path)).size < smallestWorthIt) return;
    const original = await readFile(path);
    const [br, gz] = await Promise.all([
      brotli(original, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]:
            original.length > largeFileBytes ? 9 : constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: original.length,
        },
      }),
      gzipAsync(original, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    if (gz.length > original.length * worthKeeping) return;
    await writeFile(`${path}.gz`, gz);
    summary.gzipBytes += gz.length;
    if (br.length <= gz.length) {
      await writeFile(`${path}.br`, br);
      summary.brotliBytes += br.length;
    }
    summary.files += 1;
    summary.bytes += original.length;
  }

  const queue = [...candidates];
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      for (let path = queue.shift(); path !== undefined; path = queue.shift()) await compressOne(path);
    }),
  );
  return summary;
}
