// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createWebPlatform } from './web-platform.ts';

describe('web platform', () => {
  it('keeps preferences in the page storage under their own keys', async () => {
    const prefs = await createWebPlatform().openPreferences();
    await prefs.setString('app_language_v1', 'de');
    // Read straight from localStorage, so a prefix added to the stored key would fail here.
    expect(localStorage.getItem('app_language_v1')).toBe('de');
  });

  it('announces into the page', async () => {
    await createWebPlatform().screenReader.announce('Kelvo Ostra');
    expect(document.querySelector('[aria-live="assertive"]')?.textContent).toBe('Kelvo Ostra');
  });

  it('reads the text size from the root font size the page computed where no preferred scale is known', () => {
    const platform = createWebPlatform();
    // Set after the platform is built, so the size has to be read when asked. The expected factor
    // is 20 / 16 = 1.25.
    document.documentElement.style.fontSize = '20px';
    expect(platform.display.systemTextFactor()).toBe(1.25);
    // The document outlives this test; a leftover 20px would scale later ones.
    document.documentElement.style.fontSize = '';
  });
});
