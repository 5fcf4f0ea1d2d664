/*
 * Runs the same checks on every exported icon and then compares their drawings with each other, so
 * two icons with the same markup are noticed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import * as icons from './index.ts';
import type { IconComponent } from './index.ts';

/**
 * Picks icons by the end of their export name, so a new one is tested as soon as the index exports
 * it as such.
 */
const allIcons = Object.entries(icons as Record<string, IconComponent>).filter(([name]) =>
  name.endsWith('Icon'),
);

function markupOf(Icon: IconComponent): string {
  return render(<Icon />).container.innerHTML;
}

describe('icons', () => {
  describe.each(allIcons)('%s', (_name, Icon) => {
    it('is a drawing in the text colour that the screen reader never reads', () => {
      const { container } = render(<Icon />);
      const svg = container.querySelector('svg');
      expect(svg).not.toBeNull();
      expect(svg?.getAttribute('aria-hidden')).toBe('true');
      expect(svg?.getAttribute('focusable')).toBe('false');
      expect(svg?.getAttribute('fill')).toBe('currentColor');
      expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
      expect(container.querySelector('title, desc, text')).toBeNull();
      expect(svg?.querySelectorAll('path, circle, rect').length).toBeGreaterThan(0);
    });

    it('is 24 px at the default text size unless given a size, and grows with the text (rem)', () => {
      const { container, rerender } = render(<Icon />);
      // Sizes are divided by 16: 24 gives 1.5rem and 120 gives 7.5rem.
      expect(container.querySelector('svg')?.getAttribute('width')).toBe('1.5rem');
      rerender(<Icon size={120} />);
      expect(container.querySelector('svg')?.getAttribute('width')).toBe('7.5rem');
      expect(container.querySelector('svg')?.getAttribute('height')).toBe('7.5rem');
    });

    it('leaves the name of its control to the control', () => {
      render(
        <button type="button">
          <Icon />
          Help
        </button>,
      );
      // The name must match exactly, so text added by an icon would fail here.
      expect(screen.getByRole('button', { name: 'Help' })).toBeDefined();
    });
  });

  it('are all drawn differently', () => {
    const drawings = allIcons.map(([, Icon]) => markupOf(Icon));
    // A set drops duplicates, so equal markup makes it smaller than the list.
    expect(new Set(drawings).size).toBe(drawings.length);
  });
});
