import { useId } from 'react';
import { FitText } from '@kelvo/core-ui';
import './switch-row.css';

export interface SwitchRowProps {
  title: string;
  /** Shown beneath the title and read by the screen reader after the name. */
  description?: string;
  on: boolean;
  onChanged: (on: boolean) => void;
}

/** A whole row that is one on/off switch: named by its title, described by the note beneath it. */
export function SwitchRow({ title, description, on, onChanged }: SwitchRowProps) {
  const titleId = useId();
  const descriptionId = useId();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-labelledby={titleId}
      aria-describedby={description ? descriptionId : undefined}
      className="switch-row"
      onClick={() => onChanged(!on)}
    >
      <span className="switch-row-texts">
        <span id={titleId} className="switch-row-title">
          <FitText>{title}</FitText>
        </span>
        {description && (
          <span id={descriptionId} className="switch-row-description">
            <FitText>{description}</FitText>
          </span>
        )}
      </span>
      <span className="switch-row-track" data-on={on} aria-hidden="true">
        <span className="switch-row-thumb" />
      </span>
    </button>
  );
}
