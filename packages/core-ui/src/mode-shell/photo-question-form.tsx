import { useId, useRef, useState, type FormEvent } from 'react';
import { FitText } from '../fit-text/fit-text.tsx';
import { useL10n } from '../l10n/l10n-scope.tsx';

export interface PhotoQuestionProps {
  /** Asks a typed question; null asks by voice. */
  onAsk: (question: string | null) => void;
  /** A speech recogniser is there: an empty field asks by voice, else it takes the focus to be typed in. */
  voiceAvailable: boolean;
}

/**
 * A question about the photo of the last result, typed into the field or, with the field empty, spoken.
 * The typed way is always there, so a phone without a recogniser can ask too.
 */
export function PhotoQuestionForm({
  onAsk,
  voiceAvailable,
  disabled,
}: PhotoQuestionProps & { disabled: boolean }) {
  const l10n = useL10n();
  const fieldId = useId();
  const fieldRef = useRef<HTMLInputElement>(null);
  const [question, setQuestion] = useState('');

  const submit = (event: FormEvent): void => {
    event.preventDefault();
    if (disabled) return;
    const typed = question.trim();
    if (typed !== '') {
      setQuestion('');
      onAsk(typed);
    } else if (voiceAvailable) {
      onAsk(null);
    } else {
      fieldRef.current?.focus();
    }
  };

  return (
    <form className="mode-shell-photo-question" onSubmit={submit}>
      <label className="mode-shell-photo-question-label" htmlFor={fieldId}>
        {l10n.msgAskAboutPhoto}
      </label>
      <input
        ref={fieldRef}
        id={fieldId}
        className="mode-shell-photo-question-field"
        type="text"
        enterKeyHint="send"
        autoComplete="off"
        value={question}
        onChange={(event) => setQuestion(event.target.value)}
      />
      <button type="submit" className="btn-tonal mode-shell-photo-question-ask" disabled={disabled}>
        <FitText>{l10n.msgAskAboutPhoto}</FitText>
      </button>
    </form>
  );
}
