import { useEffect, useRef } from 'react';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import {
  BigActionButton,
  CheckIcon,
  FitText,
  TranslateIcon,
  useL10n,
  useShrinkToFit,
  useValue,
} from '@kelvo/core-ui';
import { sayNotSaved } from '../../say-not-saved.ts';
import { useServices } from '../../services-scope.tsx';
import { SwitchRow } from '../settings/switch-row.tsx';
import './onboarding-screen.css';

/**
 * The first-run screen: greets, explains the app in one sentence, offers the language, gives the safety
 * notice, and ends with Done. The same texts are spoken once when it appears.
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
      void announcer.announceNavigation(
        `${texts.msgIntro} ${texts.msgSafetyNotice}`,
        platform.screenReader.isActive(),
      );
    });
  }, [services]);

  const hasSpoken = useValue(services.tts.hasSpoken);
  const { useScreenReader } = services.settings.profile;
  const active = services.localeController.language;
  return (
    <main className="page onboarding">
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
              void services.localeController.setLanguage(language).catch(() => sayNotSaved(services))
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
        onChanged={(on) => void services.settings.setUseScreenReader(on).catch(() => sayNotSaved(services))}
      />
      <p className="onboarding-safety">
        <FitText>{l10n.msgSafetyNotice}</FitText>
      </p>
      <BigActionButton
        label={l10n.msgDone}
        icon={CheckIcon}
        // The app opens even when this cannot be stored; it is said, since the next start asks again.
        onPressed={() => void services.settings.completeOnboarding().catch(() => sayNotSaved(services))}
        hint={l10n.msgIntro}
        primary
        compact={false}
      />
    </main>
  );
}
