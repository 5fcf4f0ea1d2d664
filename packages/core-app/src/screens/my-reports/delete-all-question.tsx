import { useId, useLayoutEffect, useRef } from 'react';
import { useL10n } from '@kelvo/core-ui';

export interface DeleteAllQuestionProps {
  /** The question shown, spoken and focused when it appears. */
  question: string;
  onYes: () => void;
  onCancel: () => void;
}

/** One of the two questions before every report is deleted. */
export function DeleteAllQuestion({ question, onYes, onCancel }: DeleteAllQuestionProps) {
  const l10n = useL10n();
  const questionId = useId();
  const questionRef = useRef<HTMLParagraphElement>(null);
  // Before the paint: the question has focus in the frame that shows it.
  useLayoutEffect(() => questionRef.current?.focus(), [question]);

  return (
    <section className="delete-all-question" role="group" aria-labelledby={questionId}>
      <p id={questionId} ref={questionRef} className="delete-all-question-text" tabIndex={-1}>
        {question}
      </p>
      <div className="delete-all-question-buttons">
        <button type="button" className="btn-filled delete-all-yes" onClick={onYes}>
          {l10n.msgYesDeleteAll}
        </button>
        <button type="button" className="btn-outlined" onClick={onCancel}>
          {l10n.msgCancel}
        </button>
      </div>
    </section>
  );
}
