/*
 * Renders DocumentRootStyle alone and reads the result from the document element, since the
 * component itself draws nothing. The tests cover the attributes it sets, the moment at which
 * theme fading is allowed, and the limits on the text size.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DocumentRootStyle, type DocumentRootStyleProps } from './document-root-style.tsx';

const root = document.documentElement;
const props: DocumentRootStyleProps = {
  locale: 'de-DE',
  title: 'Kelvo Ostra',
  highContrast: true,
  systemTextFactor: 1,
  fontScale: 1,
};

// The root element outlives each render, so a leftover attribute would reach the next test and
// could spoil the check that transitions are absent.
afterEach(() => {
  root.removeAttribute('style');
  root.removeAttribute('data-theme');
  root.removeAttribute('data-theme-transitions');
});

describe('DocumentRootStyle', () => {
  it('puts language, title, text size and theme on the document root', () => {
    render(<DocumentRootStyle {...props} systemTextFactor={1.2} fontScale={2} />);
    expect(root.lang).toBe('de-DE');
    expect(document.title).toBe('Kelvo Ostra');
    expect(root.style.fontSize).toBe('38.4px');
    expect(root.dataset.theme).toBe('high-contrast');
  });

  it('shows the first theme at once and fades only from the first change of theme on', () => {
    const { rerender } = render(<DocumentRootStyle {...props} />);
    // A new text size runs the effect again, but with the theme unchanged it must not switch
    // fading on.
    rerender(<DocumentRootStyle {...props} fontScale={2} />);
    expect(root.hasAttribute('data-theme-transitions')).toBe(false);

    rerender(<DocumentRootStyle {...props} fontScale={2} highContrast={false} />);
    expect(root.hasAttribute('data-theme-transitions')).toBe(true);
    expect(root.dataset.theme).toBe('standard');
  });
});

describe('DocumentRootStyle text size', () => {
  // Products of 3 and 0.7 are held at 2.4 and 0.8; 1.25 × 1.2 = 1.5 passes unchanged, giving 24px.
  it.each([
    [1, 1, '16px'],
    [2, 1.5, '38.4px'],
    [0.7, 1, '12.8px'],
    [1.25, 1.2, '24px'],
  ])("the phone's %d × the user's %d draws the root at %s", (systemTextFactor, fontScale, expected) => {
    render(<DocumentRootStyle {...props} systemTextFactor={systemTextFactor} fontScale={fontScale} />);
    expect(root.style.fontSize).toBe(expected);
  });
});
