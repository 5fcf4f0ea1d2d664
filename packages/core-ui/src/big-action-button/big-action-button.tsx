import { useId } from 'react';
import type { IconComponent } from '../icons/index.ts';
import { useShrinkToFit } from '../hooks/use-shrink-to-fit.ts';
import './big-action-button.css';

export interface BigActionButtonProps {
  /** Shown, and the screen reader's name of the button. */
  label: string;
  /** Drawn before the label. */
  icon: IconComponent;
  /** Null shows the button disabled. */
  onPressed: (() => void) | null;
  /** Read by the screen reader after the name. */
  hint?: string | null;
  /** Filled when true, outlined when false. */
  primary: boolean;
  /** Reported as the pressed state when given; left out, the button is a plain button. */
  selected?: boolean | null;
  /** One line shrunk to fit, lower; otherwise wrapped onto as many lines as it needs, taller. */
  compact: boolean;
  /**
   * Disabled because work is under way: drawn toned down but at full contrast, since its label says what
   * is happening and must be readable.
   */
  busy?: boolean;
}

/** A large full-width button with an icon and a label; one screen-reader node with name, hint and state. */
export function BigActionButton({
  label,
  icon: Icon,
  onPressed,
  hint = null,
  primary,
  selected = null,
  compact,
  busy = false,
}: BigActionButtonProps) {
  const hintId = useId();
  const labelRef = useShrinkToFit<HTMLSpanElement>();
  const className = [
    'big-action-button',
    primary ? 'btn-filled' : 'btn-outlined big-action-button-outlined',
    compact ? 'big-action-button-compact' : 'big-action-button-regular',
    busy && onPressed === null ? 'big-action-button-busy' : null,
  ]
    .filter((name) => name !== null)
    .join(' ');
  const hasHint = hint !== null && hint !== '';

  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      aria-describedby={hasHint ? hintId : undefined}
      aria-pressed={selected ?? undefined}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
    >
      <span className="big-action-button-content" aria-hidden="true">
        <Icon size={26} />
        <span ref={labelRef} className="big-action-button-label">
          {label}
        </span>
      </span>
      {hasHint && (
        <span id={hintId} className="visually-hidden">
          {hint}
        </span>
      )}
    </button>
  );
}
