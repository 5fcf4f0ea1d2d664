/*
 * Checks that the root font size is 16px times the phone's text factor times the app's font scale,
 * recomputed when either changes while the app runs.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { plainAppConfig } from './testing/plain-app-config.ts';
import { renderApp } from './testing/render-app.tsx';

const config = plainAppConfig;

const rootFontSize = () => document.documentElement.style.fontSize;

describe('AssistiveApp text size', () => {
  it("follows the phone's text size while it runs, times the app's own, within 240 %", async () => {
    const { platform, services } = await renderApp(config, (fake) => (fake.display.textFactor = 1.25));
    expect(rootFontSize()).toBe('20px');

    await act(() => services.settings.setFontScale(1.5));
    expect(rootFontSize()).toBe('30px');

    // 2 times 1.5 would be 3, so the 2.4 limit applies: 16 times 2.4 is 38.4px.
    act(() => platform.display.changeTextFactor(2));
    expect(rootFontSize()).toBe('38.4px');
    act(() => platform.display.changeTextFactor(1));
    expect(rootFontSize()).toBe('24px');
  });
});
