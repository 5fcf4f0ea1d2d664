import type { DeviceBuilds } from '../recognizers/assets/device-builds.ts';

/** One file of the recognisers, as the build lists it in `recognition-manifest.json`. */
export interface ManifestFile {
  /** The asset entry it belongs to (for example `tesseractCore`). */
  readonly key: string;
  /** Below the vendor folder: `<versioned folder>/<file>`. */
  readonly path: string;
  /** Bytes, as served once any transfer encoding is undone. */
  readonly size: number;
}

// Entries with files per device build: only the files of the build this device runs are kept.
const buildFilesOf: Readonly<Record<string, (builds: DeviceBuilds) => readonly string[]>> = {
  tesseractCore: (builds) => [`${builds.tesseractCore}.js`, `${builds.tesseractCore}.wasm`],
  tfjsWasm: (builds) => [builds.tfjsWasm],
};

/** The files this device needs: every file of the single-build entries, one of each multi-build entry. */
export function filesForDevice(files: readonly ManifestFile[], builds: DeviceBuilds): ManifestFile[] {
  return files.filter((file) => {
    const buildFiles = buildFilesOf[file.key];
    return buildFiles === undefined || buildFiles(builds).some((name) => file.path.endsWith(`/${name}`));
  });
}

/** Reads the manifest's JSON; anything else than a list of files is refused rather than half used. */
export function parseManifest(json: unknown): ManifestFile[] {
  const files = (json as { files?: unknown } | null)?.files;
  if (!Array.isArray(files)) throw new TypeError('recognition manifest without files');
  return files.map((entry: unknown) => {
    const { key, path, size } = (entry ?? {}) as Partial<Record<keyof ManifestFile, unknown>>;
    if (typeof key !== 'string' || typeof path !== 'string' || typeof size !== 'number' || !(size >= 0))
      throw new TypeError('recognition manifest with a malformed file');
    return { key, path, size };
  });
}
