import { useState } from 'react';
import { MicrophoneIcon, ScreenPage, useL10n, useMountedRef } from '@kelvo/core-ui';
import { useServices } from '../../services/services-scope.tsx';
import { choiceHeard, type ShareChoice } from './share-choices.ts';
import './share-choice-screen.css';

export interface ShareChoiceScreenProps {
  choices: readonly ShareChoice[];
  /**
   * Listens once for the choice: the words heard, '' for none, null when the recogniser failed (and said
   * so). Null itself where the phone has no recogniser: the buttons do it all.
   */
  listen: (() => Promise<string | null>) | null;
  onChoose: (choice: ShareChoice) => void;
  onBack: () => void;
}

/** "What should I do with this?": one button per thing that fits the shared file, or the same by voice. */
export function ShareChoiceScreen({ choices, listen, onChoose, onBack }: ShareChoiceScreenProps) {
  const services = useServices();
  const l10n = useL10n();
  const shown = useMountedRef();
  const [listening, setListening] = useState(false);

  const byVoice = async (hear: () => Promise<string | null>) => {
    setListening(true);
    const heard = await hear().catch(() => null);
    if (!shown.current) return;
    setListening(false);
    // Null: the recogniser failed, and what went wrong has been said.
    if (heard === null) return;
    const choice = choiceHeard(heard, choices);
    if (choice !== null) onChoose(choice);
    else void services.announcer.speakContent(l10n.msgNoFunctionMatch, { interrupt: true });
  };

  return (
    <ScreenPage title={l10n.msgWhatToDoWithThis} onBack={onBack}>
      <div className="share-choices">
        {choices.map((choice) => (
          <button
            key={choice.title}
            type="button"
            className="btn-filled share-choice"
            onClick={() => onChoose(choice)}
          >
            {choice.title}
          </button>
        ))}
        {listen !== null && (
          <button
            type="button"
            className="btn-outlined share-choice"
            disabled={listening}
            onClick={() => void byVoice(listen)}
          >
            <MicrophoneIcon size={32} />
            {listening ? l10n.msgListening : l10n.msgVoiceCommand}
          </button>
        )}
      </div>
    </ScreenPage>
  );
}
