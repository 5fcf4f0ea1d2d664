// The build's last step (`postbuild`): pre-compressed copies of the built app for the app server.
import { fileURLToPath } from 'node:url';
import { precompressFolder } from './precompress.ts';

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const start = performance.now();
const summary = await precompressFolder(distDir);
const megabytes = (bytes: number): string => (bytes / 1024 / 1024).toFixed(1);
console.log(
  `Pre-compressed ${summary.files} files (${megabytes(summary.bytes)} MB → brotli ${megabytes(summary.brotliBytes)} MB, ` +
    `gzip ${megabytes(summary.gzipBytes)} MB) in ${((performance.now() - start) / 1000).toFixed(1)} s`,
);
