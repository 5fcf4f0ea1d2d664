/*
 * Checks what the web adapter passes to the injected open function and what becomes of the answer,
 * with plain callbacks in place of `window.open`.
 */
import { describe, expect, it } from 'vitest';
import { WebExternalBrowser } from './web-external-browser.ts';

describe('web external browser', () => {
  it('opens a separate, detached page and counts a null answer as opened', async () => {
    const calls: string[][] = [];
    const browser = new WebExternalBrowser((...args) => {
      calls.push(args);
      return null;
    });

    await expect(browser.openExternal('https://example.org/donate')).resolves.toBeUndefined();
    expect(calls).toEqual([['https://example.org/donate', '_blank', 'noopener,noreferrer']]);
  });

  it('rejects when the browser throws', async () => {
    // The callback throws synchronously; because `openExternal` is async, its caller sees a
    // rejected promise instead.
    const browser = new WebExternalBrowser(() => {
      throw new DOMException('blocked', 'InvalidAccessError');
    });
    await expect(browser.openExternal('https://example.org')).rejects.toThrow('blocked');
  });
});
