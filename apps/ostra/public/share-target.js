// Files shared to the installed app arrive here as a form POST (the manifest's share_target). The file is
// kept in Cache Storage until the app takes it (and deletes it), and the app is opened to ask what to do
// with it. Loaded by the service worker that Workbox builds, before Workbox's own routes.
// The same name as storageNames.caches.sharedFile in packages/platform.
const sharedFileCacheName = 'kelvo-shared';
const sharedFileAddress = '/shared-file';
const shareTargetPath = '/share-target';

async function keepSharedFile(request) {
  try {
    const form = await request.formData();
    const file = form.getAll('files').find((entry) => typeof entry !== 'string' && entry.size > 0);
    const cache = await caches.open(sharedFileCacheName);
    // An older file nobody took is replaced, never read in place of the new one.
    await cache.delete(sharedFileAddress);
    if (file) {
      await cache.put(
        sharedFileAddress,
        new Response(file, {
          headers: {
            'Content-Type': file.type || 'application/octet-stream',
            'X-File-Name': encodeURIComponent(file.name || ''),
          },
        }),
      );
    }
  } catch {
    // A form that cannot be read leaves nothing waiting; the app opens as usual.
  }
  return Response.redirect(new URL('/?shared', self.location.origin).href, 303);
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'POST' || url.origin !== self.location.origin) return;
  if (url.pathname !== shareTargetPath) return;
  event.respondWith(keepSharedFile(event.request));
});
