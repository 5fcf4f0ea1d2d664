import { useId, useRef, useState } from 'react';
import {
  FitText,
  SaveIcon,
  SosIcon,
  useL10n,
  useMountedRef,
  useShrinkToFit,
  useSnackbar,
} from '@kelvo/core-ui';
import { useServices } from '../../services/services-scope.tsx';
import { useSaveOutcome } from './use-save-outcome.ts';
import './emergency-contact-form.css';
import './section-heading.css';

export interface EmergencyContactFormProps {
  /** Focus starts in the name field when the page opens (the stack honours `data-first-focus`). */
  focusName?: boolean;
  /** A line beneath the heading (the first-run screen says the contact is optional). */
  note?: string;
  /** Hears every change of what is typed, saved or not (the first-run screen saves it with Done). */
  onTyped?: (name: string, phone: string) => void;
}

/**
 * Name and number of the person the SOS screen texts and calls, with Save: the same on the settings page
 * and on the first-run screen. The fields are filled once from the profile; later changes of the profile or
 * the language keep what was typed. A refused save is said and shown (`useSaveOutcome`).
 */
export function EmergencyContactForm({ focusName = false, note, onTyped }: EmergencyContactFormProps) {
  const services = useServices();
  const l10n = useL10n();
  const snackbar = useSnackbar();
  const shown = useMountedRef();
  const headingId = useId();
  const noteId = useId();
  const nameId = useId();
  const phoneId = useId();
  const nameField = useShrinkToFit<HTMLInputElement>();
  const phoneField = useShrinkToFit<HTMLInputElement>();
  const [name, setName] = useState(() => services.settings.profile.emergencyName ?? '');
  const [phone, setPhone] = useState(() => services.settings.profile.emergencyPhone ?? '');
  // Both as last typed, also between two changes that come before the next render.
  const typed = useRef({ name, phone });
  const change = (next: { name: string; phone: string }): void => {
    typed.current = next;
    setName(next.name);
    setPhone(next.phone);
    onTyped?.(next.name, next.phone);
  };

  const saved = useSaveOutcome();

  const save = async (): Promise<void> => {
    const { name, phone } = typed.current;
    if (!(await saved(services.settings.setEmergencyContact(name, phone)))) return;
    if (!shown.current) return;
    snackbar.show(l10n.msgEmergencyContactSaved);
    services.announcer
      .speakContent(l10n.msgEmergencyContactSaved, { interrupt: false })
      .catch((error: unknown) => services.platform.uncaughtErrors.report(error));
  };

  return (
    <section
      className="emergency-contact-form"
      aria-labelledby={headingId}
      aria-describedby={note === undefined ? undefined : noteId}
    >
      <h2 id={headingId} className="section-heading">
        <SosIcon size={28} />
        <FitText>{l10n.msgEmergencyContact}</FitText>
      </h2>
      {note !== undefined && (
        <p id={noteId} className="emergency-contact-note">
          {note}
        </p>
      )}
      <label className="settings-field-label" htmlFor={nameId}>
        Name
      </label>
      <input
        ref={nameField}
        id={nameId}
        className="settings-field"
        type="text"
        autoComplete="name"
        value={name}
        onChange={(event) => change({ ...typed.current, name: event.target.value })}
        data-first-focus={focusName ? '' : undefined}
      />
      <label className="settings-field-label" htmlFor={phoneId}>
        <FitText>{l10n.msgPhoneNumber}</FitText>
      </label>
      <input
        ref={phoneField}
        id={phoneId}
        className="settings-field settings-field-number"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        value={phone}
        onChange={(event) => change({ ...typed.current, phone: event.target.value })}
      />
      <button type="button" className="btn-filled emergency-contact-save" onClick={() => void save()}>
        <SaveIcon size={28} />
        <FitText>{l10n.msgSaveContact}</FitText>
      </button>
    </section>
  );
}
