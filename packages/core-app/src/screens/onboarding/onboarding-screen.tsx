import { useEffect, useRef } from 'react';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import {
  BigActionButton,
  CheckIcon,
  FitText,
  TranslateIcon,
  useL10n,
  useShrinkToFit,
  useSnackbar,
  useValue,
} from '@kelvo/core-ui';
import { sayNotSaved } from '../say-not-saved.ts';
import { useServices } from '../../services/services-scope.tsx';
import { EmergencyContactForm } from '../settings/emergency-contact-form.tsx';
import { SwitchRow } from '../settings/switch-row.tsx';
import './onboarding-screen.css';

/**
 * The first-run screen: greets, explains the app in one sentence, offers the language, gives the safety
 * notice and the emergency contact (optional), and ends with Done, in a footer that never leaves the
 * screen. The same texts are spoken once when it appears.
 */
export function OnboardingScreen() {
  const l10n = useL10n();
  const services = useServices();
  const announced = useRef(false);
  const headingRef = useShrinkToFit<HTMLHeadingElement>();

  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    const { platform, localeController, announcer } = services;
    platform.timers.afterNextFrame(() => {
      // The language may have changed since the first draw; speak in the one active now.
      const texts = localizationsFor(localeController.language);
      // A screen reader reads the page at its load event, which may come before this screen is drawn.
      void platform.screenReader.announce(texts.msgWelcome);
      void announcer.announceNavigation(`${texts.msgIntro} ${texts.msgSafetyNotice}`);
    });
  }, [services]);

  const hasSpoken = useValue(services.tts.hasSpoken);
  const { useScreenReader } = services.settings.profile;
  const active = services.localeController.language;
  const snackbar = useSnackbar();
  // What was typed into the emergency contact and not yet saved: Done saves it, so nothing typed is lost.
  const typedContact = useRef<{ name: string; phone: string } | null>(null);

  const finish = async (): Promise<void> => {
    const typed = typedContact.current;
    const stored = services.settings.profile;
    if (
      typed !== null &&
      (typed.name.trim() !== (stored.emergencyName ?? '') ||
        typed.phone.trim() !== (stored.emergencyPhone ?? ''))
    ) {
      try {
        await services.settings.setEmergencyContact(typed.name, typed.phone);
      } catch {
        snackbar.show(sayNotSaved(services));
        // The first run stays, with what was typed, so that the user can try again or go on without it.
        typedContact.current = null;
        return;
      }
    }
    // The app opens even when this cannot be stored; it is said, since the next start asks again.
    await services.settings.completeOnboarding().catch(() => snackbar.show(sayNotSaved(services)));
  };
  return (
    <main className="page onboarding">
      {/* Everything above Done scrolls when it cannot fit, so Done is always on the screen. */}
      <div className="onboarding-body">
        <h1 ref={headingRef} className="onboarding-heading">
          {l10n.msgWelcome}
        </h1>
        {/* The browser keeps the welcome back until the first touch; with a screen reader nothing waits. Once
            spoken the line is hidden but keeps its space: that touch must not move what lies under the finger. */}
        <p
          className={
            hasSpoken || useScreenReader
              ? 'onboarding-tap-hint onboarding-tap-hint-done'
              : 'onboarding-tap-hint'
          }
        >
          {l10n.msgTapToHear}
        </p>
        <p className="onboarding-intro">
          <FitText>{l10n.msgIntro}</FitText>
        </p>
        <h2 className="onboarding-language">{l10n.msgLanguage}</h2>
        <div className="onboarding-languages">
          {AppLanguage.values.map((language) => (
            <BigActionButton
              key={language.code}
              label={language.nativeName}
              icon={TranslateIcon}
              onPressed={() =>
                void services.localeController
                  .setLanguage(language)
                  .catch(() => snackbar.show(sayNotSaved(services)))
              }
              primary={language === active}
              selected={language === active}
              compact={false}
            />
          ))}
        </div>
        <SwitchRow
          title={l10n.msgUseScreenReader}
          description={l10n.msgUseScreenReaderHint}
          on={useScreenReader}
          onChanged={(on) =>
            void services.settings.setUseScreenReader(on).catch(() => snackbar.show(sayNotSaved(services)))
          }
        />
        <p className="onboarding-safety">
          <FitText>{l10n.msgSafetyNotice}</FitText>
        </p>
        <EmergencyContactForm
          note={l10n.msgAddContactLater}
          onTyped={(name, phone) => (typedContact.current = { name, phone })}
        />
      </div>
      <div className="onboarding-footer">
        <BigActionButton
          label={l10n.msgDone}
          icon={CheckIcon}
          onPressed={() => void finish()}
          hint={l10n.msgIntro}
          primary
          compact={false}
        />
      </div>
    </main>
  );
}
