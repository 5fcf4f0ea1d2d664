import { useShrinkToFit } from '../hooks/use-shrink-to-fit.ts';
import { keepNumbersWhole } from '../text/keep-numbers-whole.ts';
import './fit-words.css';

/** Shorter words always fit a line at the largest text on a small phone; only longer ones are watched. */
const longWordLength = 10;

/**
 * A running text (a result, a product's details) that wraps between words as usual, keeps numbers whole,
 * and shrinks a single word that is wider than the line, that word alone, rather than letting the browser
 * split it where it has no hyphenation for the language ("Haselnüs / sen", "40063813 / 33931"). Where the
 * browser hyphenates, the word hyphenates instead and is not shrunk.
 */
export function FitWords({ text }: { text: string }) {
  // Split at ordinary blanks and line breaks only: the no-break spaces inside a number keep it one piece.
  const pieces = keepNumbersWhole(text).split(/([ \n]+)/);
  return (
    <>
      {pieces.map((piece, at) =>
        piece.length >= longWordLength && !/^[ \n]+$/.test(piece) ? <FitWord key={at} word={piece} /> : piece,
      )}
    </>
  );
}

function FitWord({ word }: { word: string }) {
  const ref = useShrinkToFit<HTMLSpanElement>();
  return (
    <span ref={ref} className="fit-word">
      {word}
    </span>
  );
}
