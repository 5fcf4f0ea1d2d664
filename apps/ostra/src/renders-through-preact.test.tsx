import { render, screen } from '@testing-library/react';
import { options, type VNode } from 'preact';
import { expect, it } from 'vitest';

// The app ships on Preact's React-compatible layer; a test run on React DOM would vouch for something else.
it('renders component tests through Preact, as the build does', () => {
  const drawn: unknown[] = [];
  const previous = options.diffed;
  options.diffed = (vnode: VNode) => {
    drawn.push(vnode.type);
    previous?.(vnode);
  };
  try {
    render(<p>Drawn by Preact</p>);
  } finally {
    options.diffed = previous;
  }
  expect(screen.getByText('Drawn by Preact')).toBeInTheDocument();
  expect(drawn).toContain('p');
});
