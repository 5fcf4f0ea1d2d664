/** Cache-Control for a file of the build, by its path relative to the build folder ("/"-separated). */
export function cacheControlFor(relativePath: string): string {
  // Vite hashes everything under assets/; the recognition assets under vendor/ are named by version.
  if (relativePath.startsWith('assets/') || relativePath.startsWith('vendor/')) {
    return 'public, max-age=31536000, immutable';
  }
  // Everything else (index.html, sw.js, the manifest, icons) keeps its name across
  // releases: always revalidate, so an update reaches the phone on the next start.
  return 'no-cache';
}
