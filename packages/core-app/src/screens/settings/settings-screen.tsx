import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { AppLanguage } from '@kelvo/core-l10n';
import {
  FitText,
  keepUnderFinger,
  MinusIcon,
  PlusIcon,
  SaveIcon,
  ScreenPage,
  useL10n,
  useListenable,
  useMountedRef,
  useSay,
  useShrinkToFit,
  useSnackbar,
  type IconComponent,
} from '@kelvo/core-ui';
import { DonateSection } from '../../donate/donate-section.tsx';
import { EmergencyContactForm } from './emergency-contact-form.tsx';
import { useServices } from '../../services/services-scope.tsx';
import { SwitchRow } from './switch-row.tsx';
import { useSaveOutcome } from './use-save-outcome.ts';
import { isStorageFull, sayNotSaved } from '../say-not-saved.ts';
import './settings-screen.css';

const stepSize = 0.1;

/** A fraction as whole percent, halves rounded away from zero: 0.5 → "50 %", 0.9999999999999999 → "100 %". */
function percentText(fraction: number): string {
  const percent = fraction * 100;
  return `${Math.sign(percent) * Math.round(Math.abs(percent))} %`;
}

/**
 * Every setting on one scrolling page. Each control acts at once through the locale or settings
 * controller; the page redraws on every change of language or settings, so it always shows what is in
 * force. A change the phone cannot store goes back, and the page says so (`useSaveOutcome`).
 */
export function SettingsScreen({
  onBack,
  focusContactName = false,
}: {
  onBack: () => void;
  /** Opened to add the emergency contact: focus starts in its name field. */
  focusContactName?: boolean;
}) {
  const services = useServices();
  const l10n = useL10n();
  const rebuildSignal = useMemo(() => services.appRebuildSignal, [services]);
  useListenable(rebuildSignal);
  const languageHeadingId = useId();

  const { settings, localeController } = services;
  const profile = settings.profile;
  const activeLanguage = localeController.language;
  const saved = useSaveOutcome();
  const save = (saving: Promise<void>): void => void saved(saving);
  // The controller holds each number within its range, so these are the values in force.
  const { speechRate, fontScale } = profile;
  const speechRateNow = () => percentText(settings.profile.speechRate);
  const fontScaleNow = () => percentText(settings.profile.fontScale);
  // The value is said when the user steps it, also at a limit where it stays, and never when the page opens.
  const step = (saving: Promise<void>, valueNow: () => string): void => {
    void saved(saving).then((stored) => {
      // A change that could not be stored goes back, and that is said instead.
      if (!stored) return;
      services.platform.screenReader
        .announce(valueNow())
        .catch((error: unknown) => services.platform.uncaughtErrors.report(error));
    });
  };

  return (
    <ScreenPage title={l10n.msgSettings} onBack={onBack}>
      <div className="settings-list">
        <section className="settings-section" aria-labelledby={languageHeadingId}>
          <h2 id={languageHeadingId} className="settings-heading">
            {l10n.msgLanguage}
          </h2>
          <div className="settings-chips">
            {AppLanguage.values.map((language) => (
              <button
                key={language.code}
                type="button"
                className="settings-chip"
                lang={language.locale}
                aria-pressed={language === activeLanguage}
                onClick={() => save(localeController.setLanguage(language))}
              >
                {language.nativeName}
              </button>
            ))}
          </div>
        </section>
        <hr className="settings-divider" />
        <EmergencyContactForm focusName={focusContactName} />
        <hr className="settings-divider" />
        <StepperTile
          label={l10n.msgSpeechRate}
          value={percentText(speechRate)}
          decreaseWord={l10n.msgLess}
          increaseWord={l10n.msgMore}
          onDecrease={() => step(settings.setSpeechRate(speechRate - stepSize), speechRateNow)}
          onIncrease={() => step(settings.setSpeechRate(speechRate + stepSize), speechRateNow)}
        />
        <StepperTile
          label={l10n.msgTextSize}
          value={percentText(fontScale)}
          decreaseWord={l10n.msgLess}
          increaseWord={l10n.msgMore}
          onDecrease={() => step(settings.setFontScale(fontScale - stepSize), fontScaleNow)}
          onIncrease={() => step(settings.setFontScale(fontScale + stepSize), fontScaleNow)}
        />
        <hr className="settings-divider" />
        <SwitchRow
          title={l10n.msgHighContrast}
          on={profile.highContrast}
          onChanged={(on) => save(settings.setHighContrast(on))}
        />
        <SwitchRow
          title={l10n.msgUseScreenReader}
          description={l10n.msgUseScreenReaderHint}
          on={profile.useScreenReader}
          onChanged={(on) => save(settings.setUseScreenReader(on))}
        />
        <SwitchRow
          title={l10n.msgBetterRecognition}
          description={l10n.msgBetterRecognitionNote}
          on={profile.advancedAiEnabled}
          onChanged={(on) => save(settings.setAdvancedAi(on))}
        />
        {/* Mounted only while the cloud is on: switching it off drops whatever was typed. */}
        {profile.advancedAiEnabled && <ApiKeyTile />}
        <SwitchRow
          title={l10n.msgLookUpProducts}
          description={l10n.msgLookUpProductsNote}
          on={profile.productLookup}
          onChanged={(on) => save(settings.setProductLookup(on))}
        />
        <hr className="settings-divider" />
        <DonateSection />
        {/* A page of the app's own, built with it; opened beside the app so that closing it returns here. */}
        <a
          className="btn-outlined settings-licences"
          href={`${import.meta.env.BASE_URL}licences.html`}
          target="_blank"
          rel="noopener"
        >
          <FitText>{l10n.msgOpenSourceLicences}</FitText>
        </a>
      </div>
    </ScreenPage>
  );
}

interface StepperTileProps {
  label: string;
  value: string;
  onDecrease: () => void;
  onIncrease: () => void;
  /** Put before the label to name the decrease button ("Less Speech rate"). */
  decreaseWord: string;
  increaseWord: string;
}

/**
 * A setting changed in steps: its title, then minus, the value and plus. Each button's name says the value
 * too, since a screen reader that lands on it hears nothing else.
 */
function StepperTile({ label, value, onDecrease, onIncrease, decreaseWord, increaseWord }: StepperTileProps) {
  const l10n = useL10n();
  const labelId = useId();
  return (
    <div className="stepper-tile" role="group" aria-labelledby={labelId}>
      <p id={labelId} className="stepper-tile-label">
        <FitText>{label}</FitText>
      </p>
      <div className="stepper-tile-controls">
        <StepButton
          icon={MinusIcon}
          semanticLabel={l10n.msgStepButton(decreaseWord, label, value)}
          onPressed={onDecrease}
        />
        {/* No live region: it would be read out of context as the page opens. */}
        <p className="stepper-tile-value">
          <FitText>{value}</FitText>
        </p>
        <StepButton
          icon={PlusIcon}
          semanticLabel={l10n.msgStepButton(increaseWord, label, value)}
          onPressed={onIncrease}
        />
      </div>
    </div>
  );
}

/** Never disabled: at a limit a press stores the limited value again. */
function StepButton({
  icon: Icon,
  semanticLabel,
  onPressed,
}: {
  icon: IconComponent;
  semanticLabel: string;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="btn-outlined step-button"
      aria-label={semanticLabel}
      // A step of the text size re-flows the whole page: the button stays where the finger is.
      onClick={(event) => keepUnderFinger(event.currentTarget, onPressed)}
    >
      <Icon size={36} />
    </button>
  );
}

/**
 * Entry of the cloud access code. The field is left uncontrolled, so the code exists only in the
 * input's live value and is never copied into state or written out as an attribute; a stored code is
 * never read back, only whether one exists.
 */
function ApiKeyTile() {
  const services = useServices();
  const l10n = useL10n();
  const snackbar = useSnackbar();
  const shown = useMountedRef();
  const fieldId = useId();
  const hintId = useId();
  // Its dots shrink to fit the field rather than run out of it.
  const field = useShrinkToFit<HTMLInputElement>();
  const lookedUp = useRef(false);
  const [stored, setStored] = useState(false);
  const say = useSay();

  useEffect(() => {
    if (lookedUp.current) return;
    lookedUp.current = true;
    services.hasAccessCode().then(
      (hasCode) => {
        if (shown.current) setStored(hasCode);
      },
      // Unreadable storage: the hint keeps asking for a code.
      () => undefined,
    );
  }, [services, shown]);

  const save = async (): Promise<void> => {
    const code = field.current?.value.trim() ?? '';
    if (code === '') return;
    const failure = await services.saveAccessCode(code).then(
      () => null,
      (error: unknown) => ({ error }),
    );
    if (failure !== null) {
      // Freeing storage helps a full phone; a browser that refuses or never opens its store it cannot.
      let text: string;
      if (isStorageFull(failure.error)) text = sayNotSaved(services);
      else say((text = l10n.msgAccessCodeNotKept));
      if (shown.current) snackbar.show(text);
      return;
    }
    say(l10n.msgAccessCodeSaved);
    if (!shown.current) return;
    setStored(true);
    if (field.current) field.current.value = '';
    snackbar.show(l10n.msgAccessCodeSaved);
  };

  return (
    <div className="settings-section api-key-tile">
      <label className="settings-field-label" htmlFor={fieldId}>
        <FitText>{l10n.msgAccessCode}</FitText>
      </label>
      {/* Beside the field rather than inside it: a one-line field cuts a hint at large text. */}
      <p id={hintId} className="settings-field-hint">
        {stored ? `•••••• ${l10n.msgAccessCodeSaved}` : l10n.msgAccessCodeHint}
      </p>
      <input
        ref={field}
        id={fieldId}
        className="settings-field"
        type="password"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        // A string: a boolean false would drop the attribute instead of writing spellcheck="false".
        spellCheck="false"
        aria-describedby={hintId}
      />
      <button type="button" className="btn-filled api-key-save" onClick={() => void save()}>
        <SaveIcon size={26} />
        <FitText>{l10n.msgSaveAccessCode}</FitText>
      </button>
    </div>
  );
}
