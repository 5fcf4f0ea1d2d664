import { useMemo, useState, type FormEvent } from 'react';
import { ScreenPage, useL10n } from '@kelvo/core-ui';
import { useServices } from '../../services/services-scope.tsx';
import { capitalised } from './capitalised.ts';
import { matchingChoices, objectChoices } from './object-choices.ts';
import './on-screen-ways.css';

export interface ObjectChoiceScreenProps {
  /** The object chosen, as the query the search runs with. */
  onChosen: (query: string) => void;
  onBack: () => void;
}

/**
 * Find object on the screen: a search field and every object the device can find, most useful first.
 * Choosing one, or typing a name and pressing Enter, runs the same search as the spoken question.
 */
export function ObjectChoiceScreen({ onChosen, onBack }: ObjectChoiceScreenProps) {
  const services = useServices();
  const l10n = useL10n();
  const language = services.localeController.language;
  const choices = useMemo(() => objectChoices(language), [language]);
  const [typed, setTyped] = useState('');
  const shown = matchingChoices(choices, typed);

  const choose = (query: string): void => {
    // A tap: the moment a browser lets the search's tones start.
    services.platform.tones.unlock();
    onChosen(query);
  };
  const submit = (event: FormEvent): void => {
    event.preventDefault();
    const query = typed.trim();
    if (query !== '') choose(query);
  };

  return (
    <ScreenPage title={l10n.msgAskObject} onBack={onBack}>
      <div className="on-screen-way">
        <form role="search" onSubmit={submit}>
          <input
            className="on-screen-way-field"
            type="search"
            aria-label={l10n.msgAskObject}
            value={typed}
            onChange={(event) => setTyped(event.currentTarget.value)}
          />
        </form>
        <ul className="on-screen-way-list" aria-label={l10n.msgTitleFindObject}>
          {shown.map((choice) => (
            <li key={choice.className}>
              <button
                type="button"
                className="btn-outlined on-screen-way-choice"
                onClick={() => choose(choice.word)}
              >
                {capitalised(choice.word)}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </ScreenPage>
  );
}
