import { useShrinkToFit } from '../hooks/use-shrink-to-fit.ts';
import './fit-text.css';

/**
 * A text at its parent's font size that wraps between words and shrinks only when one word is wider than
 * the line, so no label is ever cut. Where the browser hyphenates the language, it hyphenates instead.
 */
export function FitText({ children }: { children: string }) {
  const ref = useShrinkToFit<HTMLSpanElement>();
  return (
    <span ref={ref} className="fit-text">
      {children}
    </span>
  );
}
