import { useId, useState, type FormEvent } from 'react';
import { frictionCategories, type FrictionCategory } from '@kelvo/core-friction';
import { ScreenPage, useL10n } from '@kelvo/core-ui';
import { frictionCategoryLabel } from '../../barrier-reports/friction-labels.ts';
import { useServices } from '../../services/services-scope.tsx';
import { capitalised } from './capitalised.ts';
import './on-screen-ways.css';

/** A barrier told on the screen: what was typed (maybe nothing), and the category chosen, if one was. */
export interface BarrierEntry {
  readonly text: string;
  readonly category: FrictionCategory | null;
}

export interface BarrierEntryScreenProps {
  onEntered: (entry: BarrierEntry) => void;
  onBack: () => void;
}

/**
 * The barrier report on the screen: an optional description and one button per category. A category
 * button reports at once; Done reports the typed description alone, sorted as a spoken one is.
 */
export function BarrierEntryScreen({ onEntered, onBack }: BarrierEntryScreenProps) {
  const services = useServices();
  const l10n = useL10n();
  const fieldId = useId();
  const [text, setText] = useState('');

  const submit = (event: FormEvent): void => {
    event.preventDefault();
    if (text.trim() !== '') {
      onEntered({ text, category: null });
      return;
    }
    // Nothing to sort: the field is what is missing.
    void services.announcer.speakContent(l10n.msgDescribeBarrier, { interrupt: true });
    document.getElementById(fieldId)?.focus();
  };

  return (
    <ScreenPage title={l10n.msgTitleReportBarrier} onBack={onBack}>
      <form className="on-screen-way" onSubmit={submit}>
        <label className="on-screen-way-label" htmlFor={fieldId}>
          {l10n.msgDescribeBarrier}
        </label>
        <textarea
          id={fieldId}
          className="on-screen-way-field"
          rows={3}
          value={text}
          onChange={(event) => setText(event.currentTarget.value)}
        />
        <button type="submit" className="btn-filled on-screen-way-done">
          {l10n.msgDone}
        </button>
        <ul className="on-screen-way-list" aria-label={l10n.msgTitleReportBarrier}>
          {frictionCategories.map((category) => (
            <li key={category}>
              <button
                type="button"
                className="btn-outlined on-screen-way-choice"
                onClick={() => onEntered({ text, category })}
              >
                {capitalised(frictionCategoryLabel(l10n, category))}
              </button>
            </li>
          ))}
        </ul>
      </form>
    </ScreenPage>
  );
}
