// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createWebPlatform } from './web-platform.ts';

describe('web platform', () => {
  it('keeps preferences in the page storage under their own keys', async () => {
    const prefs = await createWebPlatform().openPreferences();
    await prefs.setString('app_language_v1', 'de');
    expect(localStorage.getItem('app_language_v1')).toBe('de');
  });

  it('announces into the page', async () => {
    await createWebPlatform().screenReader.announce('Kelvo Ostra');
    expect(document.querySelector('[aria-live="assertive"]')?.textContent).toBe('Kelvo Ostra');
  });

  it('reads the text size from the root font size the page computed where no preferred scale is known', () => {
    const platform = createWebPlatform();
    document.documentElement.style.fontSize = '20px';
    // The factor is the computed root size over the usual 16px default: 20 / 16 = 1.25.
    expect(platform.display.systemTextFactor()).toBe(1.25);
    // The document is shared with the other tests in this file, so the inline size has to go
    // again.
    document.documentElement.style.fontSize = '';
  });

  it('builds where the browser refuses storage, failing only when storage is used', async () => {
    // Used as a getter, this throws as soon as the property is read, before any storage method
    // could be called.
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    const refused = [
      [window, 'indexedDB'],
      [window, 'localStorage'],
      [window, 'caches'],
      [window.navigator, 'serviceWorker'],
    ] as const;
    // A descriptor is undefined where the owner has no such property itself, for instance when it
    // inherits it; the cleanup then deletes the override instead of restoring one.
    const before = refused.map(([owner, name]) => Object.getOwnPropertyDescriptor(owner, name));
    // Without `configurable`, the cleanup could neither redefine nor delete these properties.
    for (const [owner, name] of refused)
      Object.defineProperty(owner, name, { get: refuse, configurable: true });
    try {
      // Construction does read `caches` and `serviceWorker`, with the throw caught, while
      // `indexedDB` and `localStorage` wait inside functions until a store is opened.
      const platform = createWebPlatform();
      await expect(platform.openPreferences()).rejects.toMatchObject({ name: 'SecurityError' });
      await expect(platform.openRecordStore('reports_v1')).rejects.toMatchObject({ name: 'SecurityError' });
      await expect(platform.protectedStorage.read('secret_nim_api_key')).rejects.toMatchObject({
        name: 'SecurityError',
      });
    } finally {
      refused.forEach(([owner, name], at) => {
        const descriptor = before[at];
        if (descriptor) Object.defineProperty(owner, name, descriptor);
        else Reflect.deleteProperty(owner, name);
      });
    }
  });
});
