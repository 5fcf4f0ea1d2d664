/*
 * Renders a text with long and short words and numbers through FitWords and checks which pieces
 * get a span of their own.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FitWords } from './fit-words.tsx';

describe('FitWords', () => {
  it('sets each long word and each long number apart to be shrunk alone, and keeps the text as it reads', () => {
    const text = 'Haselnussschokolade, 500 ml.\nRuf 0171 2345678 an, Code 4006381333931.';
    const { container } = render(
      <p>
        <FitWords text={text} />
      </p>,
    );
    const watched = [...container.querySelectorAll('.fit-word')].map((word) => word.textContent);
    // `500 ml.` is one piece as well, but its 7 characters stay below the limit of 10.
    expect(watched).toEqual(['Haselnussschokolade,', '0171\u00a02345678', '4006381333931.']);
    expect(container.textContent).toBe(text.replace('500 ml', '500\u00a0ml').replace('0171 ', '0171\u00a0'));
  });
});
