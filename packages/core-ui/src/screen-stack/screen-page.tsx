import type { ReactNode, Ref } from 'react';
import { useShrinkToFit } from '../hooks/use-shrink-to-fit.ts';
import { ChevronLeftIcon } from '../icons/index.ts';
import { useL10n } from '../l10n/l10n-scope.tsx';
import './screen-page.css';

export interface ScreenPageProps {
  /** The page's heading; focus lands on it when the page opens. */
  title: string;
  /** The back control in the title bar. */
  onBack: () => void;
  /** For a page that sends focus to its back control (when there is nothing else to do on it). */
  backRef?: Ref<HTMLButtonElement>;
  children?: ReactNode;
}

/** A pushed page with its title bar: a back control and the title as the page heading. */
export function ScreenPage({ title, onBack, backRef, children }: ScreenPageProps) {
  const l10n = useL10n();
  const titleRef = useShrinkToFit<HTMLHeadingElement>();
  return (
    <div className="screen-page">
      <header className="screen-page-bar">
        <button
          ref={backRef}
          type="button"
          className="btn-outlined screen-page-back"
          aria-label={l10n.msgBack}
          onClick={onBack}
        >
          <ChevronLeftIcon size={32} />
        </button>
        <h1 ref={titleRef} className="screen-page-title" tabIndex={-1}>
          {title}
        </h1>
      </header>
      <main className="screen-page-content">{children}</main>
    </div>
  );
}
