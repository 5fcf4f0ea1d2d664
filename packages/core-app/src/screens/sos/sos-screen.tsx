import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { localizationsFor, type AppLocalizations } from '@kelvo/core-l10n';
import { mapLink } from '@kelvo/core-sos';
import { FitText, screenReaderReadingMs, SosIcon, useL10n, useScreenNavigator } from '@kelvo/core-ui';
import type { TimerHandle } from '@kelvo/platform';
import type { AppServices } from '../../services/app-services.ts';
import { currentPosition } from '../../location/current-position.ts';
import { importantPulse } from './important-pulse.ts';
import { useServices } from '../../services/services-scope.tsx';
import { settingsRoute } from '../settings/settings-route.tsx';
import { LatestOnlySpeaker } from './latest-only-speaker.ts';
import './sos-screen.css';

const countdownSeconds = 5;
const tickMs = 1000;
const buzzPulses = 3;
const buzzGapMs = 130;

/** What the page draws; `counting` is true while the countdown timer runs. */
interface SosView {
  readonly remaining: number;
  readonly counting: boolean;
  readonly status: string;
  /** The contact's name once the user is to start each step with a tap; null while there are none. */
  readonly tapStepsFor: string | null;
  /** The countdown ended with no emergency contact saved: the page offers to add one. */
  readonly noContact: boolean;
}

/** What the two tap steps send and call, fixed when they are offered. */
interface TapSteps {
  readonly name: string;
  readonly phone: string;
  readonly message: string;
}

/**
 * Counts down five seconds aloud and by vibration, then texts the emergency contact a link to the
 * current position and phones them: by itself through a native channel, otherwise through two buttons
 * that open the messaging app and the dialler inside the user's tap. Closing the page before the end
 * stops the countdown; once the automatic sequence has started it runs to its end even when the page is
 * closed.
 */
export function SosScreen({ onClose }: { onClose: () => void }) {
  const services = useServices();
  const navigator = useScreenNavigator();
  const l10n = useL10n();
  const [view, setView] = useState<SosView>({
    remaining: countdownSeconds,
    counting: false,
    status: '',
    tapStepsFor: null,
    noContact: false,
  });
  const state = useRef<SosScreenState | null>(null);
  const footButton = useRef<HTMLButtonElement>(null);
  // Focus starts on CANCEL, one press from stopping an accidental call. The page's title is heard as the
  // countdown's first announcement; a reader that also read the focused headline would fall behind it.
  useLayoutEffect(() => footButton.current?.focus({ preventScroll: true }), []);

  useEffect(() => {
    const screen = new SosScreenState(services, setView);
    state.current = screen;
    services.platform.timers.afterNextFrame(() => screen.begin());
    return () => screen.remove();
  }, [services]);

  const cancel = (): void => {
    state.current?.cancel();
    onClose();
  };
  const counting = view.counting;

  const headline = counting ? l10n.msgSosCountdown(view.remaining) : view.status || l10n.msgCallForHelp;
  const name = view.tapStepsFor;
  const headlineId = useId();
  // This page goes and settings takes its place, with the contact's name field focused.
  const addContact = (): void => {
    onClose();
    void navigator.push(settingsRoute({ focusContactName: true }));
  };

  return (
    <main className="sos-screen">
      {/* Not a live region: the countdown and the outcome reach the user once each, through the announcer.
          The headline and the small print give way first: they scroll in a box of their own, so the
          actions and the button at the foot stay on the screen at any text size. Focusable, so that the
          box can be scrolled from a keyboard too. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling box must be reachable from a keyboard */}
      <section className="sos-message" aria-labelledby={headlineId} tabIndex={0}>
        <h1 id={headlineId} className="sos-headline">
          <FitText>{headline}</FitText>
        </h1>
        <p className="sos-disclaimer">{l10n.msgSosDisclaimer}</p>
      </section>
      {!counting && view.noContact ? (
        <div className="sos-steps">
          <button type="button" className="sos-step" onClick={addContact}>
            <FitText>{l10n.msgAddEmergencyContact}</FitText>
          </button>
        </div>
      ) : !counting && name !== null ? (
        <div className="sos-steps">
          <button type="button" className="sos-step" onClick={() => state.current?.sendText()}>
            <FitText>{l10n.msgSosSendTextTo(name)}</FitText>
          </button>
          <button type="button" className="sos-step" onClick={() => state.current?.call()}>
            <FitText>{l10n.msgSosCallName(name)}</FitText>
          </button>
        </div>
      ) : (
        // The headline already says the number; the large figure is for the eyes only.
        <div className="sos-centre" aria-hidden="true">
          {counting ? <span className="sos-digits">{view.remaining}</span> : <SosIcon size={140} />}
        </div>
      )}
      {/* One button that changes its role, so focus stays on it when the countdown ends. */}
      <button
        ref={footButton}
        type="button"
        className={counting ? 'sos-button sos-cancel' : 'sos-button sos-close'}
        onClick={counting ? cancel : onClose}
      >
        {/* Shrunk to fit rather than cut: CANCEL must be whole at any text size. */}
        <FitText>{counting ? l10n.msgSosCancel : l10n.msgSosClose}</FitText>
      </button>
    </main>
  );
}

/** The countdown and the help sequence of one SOS page. */
class SosScreenState {
  private remaining = countdownSeconds;
  private timer: TimerHandle | null = null;
  private status = '';
  private tapSteps: TapSteps | null = null;
  private noContact = false;
  private callOpened = false;
  private stopWaitingForReturn: (() => void) | null = null;
  private shown = true;
  private begun = false;
  // Tested and set synchronously, so one page runs the sequence at most once.
  private fired = false;
  private countdownHeard = false;
  private readonly countdown = new LatestOnlySpeaker(
    (text) => this.sayCountdown(text),
    (error) => this.services.platform.uncaughtErrors.report(error),
  );

  constructor(
    private readonly services: AppServices,
    private readonly draw: (view: SosView) => void,
  ) {}

  /** Starts the countdown after the first frame; a page removed before that never starts it. */
  begin(): void {
    if (!this.shown || this.begun) return;
    this.begun = true;
    const { platform } = this.services;
    this.countdown.speak(this.texts().msgSosCountdown(this.remaining));
    importantPulse(platform);
    this.timer = platform.timers.setInterval(() => this.tick(), tickMs);
    this.redraw();
  }

  /** CANCEL or Escape; the page closes itself afterwards. */
  cancel(): void {
    if (this.timer === null) return;
    this.stopTimer();
    this.speakUnawaited(this.texts().msgSosCancelled, true);
  }

  /** The page has gone: a countdown still running counts as cancelled, a running sequence goes on without drawing. */
  remove(): void {
    this.cancel();
    this.shown = false;
    this.stopWaitingForReturn?.();
  }

  /**
   * The text button. Opens the messaging app at once, inside the tap (a browser refuses it later), and
   * once the user comes back from there asks for the call.
   */
  sendText(): void {
    const steps = this.tapSteps;
    if (steps === null) return;
    const texts = this.texts();
    this.services.sos.sendSms(steps.phone, steps.message).then(
      () => {
        this.setStatus(texts.msgSosMessagingOpen);
        this.speakUnawaited(texts.msgSosMessagingOpen, true);
        this.askForCallOnReturn(steps.name);
      },
      () => this.failedUnawaited(),
    );
  }

  /** The call button: opens the dialler at once, inside the tap. */
  call(): void {
    const steps = this.tapSteps;
    if (steps === null) return;
    this.callOpened = true;
    this.services.sos.callNumber(steps.phone).then(
      () => this.showUnspoken(this.texts().msgSosDialerOpen),
      () => this.failedUnawaited(),
    );
  }

  private tick(): void {
    if (!this.shown) return;
    this.remaining -= 1;
    if (this.remaining > 0) {
      this.redraw();
      this.countdown.speak(String(this.remaining));
      importantPulse(this.services.platform);
      return;
    }
    this.stopTimer();
    this.redraw();
    this.fire().catch((error: unknown) => this.services.platform.uncaughtErrors.report(error));
  }

  private async fire(): Promise<void> {
    if (this.fired) return;
    this.fired = true;
    const { settings, announcer, sos, platform, buildSettings } = this.services;
    const profile = settings.profile;
    const texts = this.texts();

    if (!profile.hasEmergencyContact) {
      await this.triggerBuzz();
      this.noContact = true;
      this.setStatus(texts.msgSosNoContact);
      await announcer.speakContent(texts.msgSosNoContact, { interrupt: true });
      return;
    }

    const name = profile.emergencyName ?? '';
    const phone = profile.emergencyPhone ?? '';
    await this.triggerBuzz();
    try {
      const position = await currentPosition(platform.location, platform.timers);
      const link =
        position === null ? null : mapLink(buildSettings.mapHost, position.latitude, position.longitude);
      const message = link === null ? texts.msgSosSmsNoLocation : texts.msgSosSmsWithLocation(link);
      if (!sos.hasNativeHandler()) {
        await this.offerTapSteps({ name, phone, message });
        return;
      }
      this.setStatus(texts.msgSosSending(name));
      await announcer.speakContent(texts.msgSosSending(name), { interrupt: true });
      await sos.sendSms(phone, message);
      this.setStatus(texts.msgSosCalling(name));
      await announcer.speakContent(texts.msgSosCalling(name), { interrupt: false });
      await sos.callNumber(phone);
      // Shown and handed to a screen reader, but not spoken.
      this.showUnspoken(texts.msgSosDone);
    } catch {
      await this.failed();
    }
  }

  /**
   * Without a native channel the page can neither text nor call by itself: it offers both steps as
   * buttons, since the browser opens the messaging app and the dialler only inside a user's tap.
   */
  private async offerTapSteps(steps: TapSteps): Promise<void> {
    const texts = this.texts();
    this.tapSteps = steps;
    this.setStatus(texts.msgSosTapToSend(steps.name));
    await this.services.announcer.speakContent(texts.msgSosTapToSend(steps.name), { interrupt: true });
  }

  /** Once the page is in front again after the messaging app, the call is next, unless it was started. */
  private askForCallOnReturn(name: string): void {
    this.stopWaitingForReturn?.();
    const stop = this.services.platform.pageVisibility.onVisible(() => {
      stop();
      this.stopWaitingForReturn = null;
      if (this.callOpened || !this.shown) return;
      const texts = this.texts();
      this.setStatus(texts.msgSosTapToCall(name));
      this.speakUnawaited(texts.msgSosTapToCall(name), true);
    });
    this.stopWaitingForReturn = stop;
  }

  private failedUnawaited(): void {
    this.failed().catch((error: unknown) => this.services.platform.uncaughtErrors.report(error));
  }

  private async failed(): Promise<void> {
    const texts = this.texts();
    this.setStatus(texts.msgSosFailed);
    await this.services.announcer.speakContent(texts.msgSosFailed, { interrupt: true });
  }

  /** Three strong pulses, felt as "something is happening now". */
  private async triggerBuzz(): Promise<void> {
    const { platform } = this.services;
    for (let pulse = 0; pulse < buzzPulses; pulse++) {
      importantPulse(platform);
      await platform.timers.delay(buzzGapMs);
    }
  }

  /** The catalogue of the language active now, also after the page has gone. */
  private texts(): AppLocalizations {
    return localizationsFor(this.services.localeController.language);
  }

  /**
   * One countdown text: the first cuts off what was being said. A screen reader says it in its own time,
   * so the next number waits for as long as reading this one takes.
   */
  private async sayCountdown(text: string): Promise<void> {
    const interrupt = !this.countdownHeard;
    this.countdownHeard = true;
    const { announcer, platform, settings } = this.services;
    await announcer.speakContent(text, { interrupt });
    if (settings.profile.useScreenReader) await platform.timers.delay(screenReaderReadingMs(text));
  }

  /** A status that is shown but not spoken reaches a screen reader all the same. */
  private showUnspoken(text: string): void {
    this.setStatus(text);
    this.services.platform.screenReader
      .announce(text)
      .catch((error: unknown) => this.services.platform.uncaughtErrors.report(error));
  }

  private speakUnawaited(text: string, interrupt: boolean): void {
    this.services.announcer
      .speakContent(text, { interrupt })
      .catch((error: unknown) => this.services.platform.uncaughtErrors.report(error));
  }

  private stopTimer(): void {
    // A number that waits would no longer be true when heard.
    this.countdown.dropWaiting();
    if (this.timer === null) return;
    this.services.platform.timers.clearInterval(this.timer);
    this.timer = null;
  }

  private setStatus(text: string): void {
    this.status = text;
    this.redraw();
  }

  private redraw(): void {
    if (!this.shown) return;
    this.draw({
      remaining: this.remaining,
      counting: this.timer !== null,
      status: this.status,
      tapStepsFor: this.tapSteps?.name ?? null,
      noContact: this.noContact,
    });
  }
}
