// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { WebAppShell } from './web-app-shell.ts';

/**
 * Absolute addresses, because a link's href property reads back as a resolved URL and is compared
 * with these as it stands.
 */
const addresses = {
  manifest: 'https://app.test/manifest.webmanifest',
  touchIcon: 'https://app.test/icons/icon-192.png',
  serviceWorker: 'https://app.test/sw.js',
};

/** A worker container that records registrations and can refuse them, as a browser does in some modes. */
function workerContainer(refusal: Error | null = null) {
  const registrations: { url: string; scope: string | undefined }[] = [];
  const container = {
    register: (url: string, options?: RegistrationOptions) => {
      // Recorded before the outcome is decided, so a refused registration is listed too.
      registrations.push({ url, scope: options?.scope });
      return refusal === null ? Promise.resolve({}) : Promise.reject(refusal);
    },
  } as unknown as ServiceWorkerContainer;
  return { container, registrations };
}

const linkHref = (rel: string) => document.head.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`)?.href;

describe('web app shell', () => {
  // The tests share one document, and the shell reuses a link it finds there; a leftover would
  // break the check that nothing is linked before install.
  afterEach(() => document.head.querySelectorAll('link').forEach((link) => link.remove()));

  it('links the manifest and the home-screen icon and registers the worker, once', async () => {
    const { container, registrations } = workerContainer();
    const shell = new WebAppShell(document, container, addresses);
    expect(linkHref('manifest')).toBeUndefined();

    await shell.install();
    // The second call gets the promise kept from the first. The single registration below proves
    // it, since the links would not double even if the work ran again.
    await shell.install();
    expect(linkHref('manifest')).toBe(addresses.manifest);
    expect(linkHref('apple-touch-icon')).toBe(addresses.touchIcon);
    expect(document.head.querySelectorAll('link[rel="manifest"]')).toHaveLength(1);
    expect(registrations).toEqual([{ url: addresses.serviceWorker, scope: './' }]);
  });

  it('still links the manifest where there is no worker, and reports a refused registration', async () => {
    await new WebAppShell(document, undefined, addresses).install();
    expect(linkHref('manifest')).toBe(addresses.manifest);

    // A new shell keeps no promise from the one above, so it registers afresh, and the refusal
    // comes out of install unchanged.
    const { container } = workerContainer(new DOMException('refused', 'SecurityError'));
    await expect(new WebAppShell(document, container, addresses).install()).rejects.toThrow('refused');
  });
});
