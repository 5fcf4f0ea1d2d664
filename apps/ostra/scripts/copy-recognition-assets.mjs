// Copies the on-device recognisers' files (tesseract.js worker, cores and language data, the zxing reader,
// TensorFlow.js's WebAssembly and the CenterNet model) from node_modules into public/vendor/, so the app
// serves them from its own origin and works offline. What goes where is listed in the platform package's
// recognition-assets.json, which the recognisers read as well. Up-to-date files are left alone.
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const platformDir = join(appDir, '..', '..', 'packages', 'platform');
const layoutFile = join(platformDir, 'src', 'recognizers', 'assets', 'recognition-assets.json');
const vendorDir = join(appDir, 'public', 'vendor');
// Every copied file with its size, for the app's offline preparation (precached with the app shell).
const manifestFile = join(appDir, 'public', 'recognition-manifest.json');

// Packages resolve as they do for the platform package, which depends on them.
const requireFromPlatform = createRequire(join(platformDir, 'package.json'));

function packageDir(name) {
  const found = (requireFromPlatform.resolve.paths(name) ?? [])
    .map((nodeModules) => join(nodeModules, name))
    .find((candidate) => existsSync(join(candidate, 'package.json')));
  if (!found) throw new Error(`${name} is not installed; run npm install`);
  return found;
}

async function isUpToDate(source, target) {
  if (!existsSync(target)) return false;
  const [from, to] = await Promise.all([stat(source), stat(target)]);
  // Setting a file's time rounds it a little, so the times are compared to the millisecond.
  return from.size === to.size && Math.abs(from.mtimeMs - to.mtimeMs) < 1;
}

/** A target named as the source plus `.gz` is kept gzipped: the offline cache holds it packed. */
const packedOnCopy = (source, target) => target.endsWith('.gz') && !source.endsWith('.gz');

async function isPackedUpToDate(source, target) {
  if (!existsSync(target)) return false;
  const [from, to] = await Promise.all([stat(source), stat(target)]);
  return Math.abs(from.mtimeMs - to.mtimeMs) < 1;
}

async function copyIfChanged(source, target) {
  const packed = packedOnCopy(source, target);
  if (await (packed ? isPackedUpToDate : isUpToDate)(source, target)) return false;
  await mkdir(dirname(target), { recursive: true });
  if (packed) await writeFile(target, gzipSync(await readFile(source), { level: 9 }));
  else await copyFile(source, target);
  // The copy carries the source's time, so the next run sees it as up to date.
  const { atime, mtime } = await stat(source);
  await utimes(target, atime, mtime);
  return true;
}

async function main() {
  const layout = JSON.parse(await readFile(layoutFile, 'utf8'));
  const folders = new Set();
  let copied = 0;
  let files = 0;
  const manifest = [];
  for (const [key, entry] of Object.entries(layout)) {
    const root = packageDir(entry.package);
    const { version } = JSON.parse(await readFile(join(root, 'package.json'), 'utf8'));
    // The folder name carries the version, and the server caches vendor/ for good: a new version must
    // get a new folder, so a mismatch stops the build rather than serving stale files under an old name.
    if (version !== entry.version) {
      throw new Error(
        `${entry.package} is ${version} but recognition-assets.json (${key}) expects ${entry.version}: ` +
          'update its version and folder name',
      );
    }
    folders.add(entry.folder);
    for (const [from, to] of Object.entries(entry.files)) {
      files += 1;
      const target = join(vendorDir, entry.folder, to);
      if (await copyIfChanged(join(root, from), target)) copied += 1;
      manifest.push({ key, path: `${entry.folder}/${to}`, size: (await stat(target)).size });
    }
  }
  // Folders of earlier versions would otherwise be precached and shipped along.
  const stale = existsSync(vendorDir) ? (await readdir(vendorDir)).filter((name) => !folders.has(name)) : [];
  await Promise.all(stale.map((name) => rm(join(vendorDir, name), { recursive: true, force: true })));
  await writeFile(manifestFile, `${JSON.stringify({ files: manifest }, null, 1)}\n`);
  const removed = stale.length > 0 ? `, removed ${stale.join(', ')}` : '';
  console.log(`recognition assets: ${files} files in public/vendor, ${copied} copied${removed}`);
}

main().catch((error) => {
  console.error(`copy-recognition-assets: ${error.message}`);
  process.exit(1);
});
