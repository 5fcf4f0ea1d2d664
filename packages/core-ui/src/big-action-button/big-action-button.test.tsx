/*
 * Renders BigActionButton and checks what a screen reader and the style sheet get from its props:
 * name, description, disabled and pressed state, and classes. The helper supplies a full set of
 * props that a case overrides in part, and returns the button with a list that grows by one entry
 * per press.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CheckIcon } from '../icons/index.ts';
import { BigActionButton, type BigActionButtonProps } from './big-action-button.tsx';

/**
 * The overrides are spread last, so an explicit null replaces a default too: `onPressed: null`
 * takes the recording callback away.
 */
function renderButton(props: Partial<BigActionButtonProps> = {}) {
  const presses: string[] = [];
  render(
    <BigActionButton
      label="Done"
      icon={CheckIcon}
      onPressed={() => presses.push('pressed')}
      primary
      compact={false}
      {...props}
    />,
  );
  return { presses, button: screen.getByRole('button', { name: 'Done' }) as HTMLButtonElement };
}

describe('BigActionButton', () => {
  it('is one button named by its label, with the hint as its description', () => {
    const { button, presses } = renderButton({ hint: 'Finishes the set-up.' });
    expect(screen.getByRole('button', { name: 'Done', description: 'Finishes the set-up.' })).toBe(button);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(button.querySelector('.big-action-button-content')?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(button);
    expect(presses).toEqual(['pressed']);
  });

  it.each([null, undefined, ''])('has no description for the hint %j', (hint) => {
    const { button } = renderButton({ hint });
    expect(button.hasAttribute('aria-describedby')).toBe(false);
    // Text under `aria-hidden` still counts in textContent, so the label is found here and a
    // rendered hint would be added to it.
    expect(button.textContent).toBe('Done');
  });

  it('is reported disabled and does nothing without a press callback', () => {
    const { button, presses } = renderButton({ onPressed: null });
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    expect(presses).toEqual([]);
  });

  // False is a state of its own and must come out as 'false'; the component's `??` drops the
  // attribute for null and undefined alone, where `||` would drop it for false as well.
  it.each([
    [true, 'true'],
    [false, 'false'],
    [null, null],
    [undefined, null],
  ])('reports selected %j as aria-pressed %j', (selected, pressed) => {
    const { button } = renderButton({ selected });
    expect(button.getAttribute('aria-pressed')).toBe(pressed);
  });

  it.each([
    [true, true, 'btn-filled', 'big-action-button-compact'],
    [false, false, 'btn-outlined', 'big-action-button-regular'],
  ])('primary %j, compact %j: %s, %s', (primary, compact, fill, layout) => {
    const { button } = renderButton({ primary, compact });
    expect(button.classList.contains(fill)).toBe(true);
    expect(button.classList.contains(layout)).toBe(true);
  });
});
