import { useEffect, useRef, useState } from 'react';
import { localizationsFor, type AppLocalizations } from '@kelvo/core-l10n';
import { mapLink } from '@kelvo/core-sos';
import { FitText, SosIcon, useL10n } from '@kelvo/core-ui';
import type { TimerHandle } from '@kelvo/platform';
import type { AppServices } from '../../app-services.ts';
import { currentPosition } from '../../current-position.ts';
import { useServices } from '../../services-scope.tsx';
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
}

/**
 * Counts down five seconds aloud and by vibration, then texts the emergency contact a link to the
 * current position and phones them. Closing the page before the end stops the countdown; once the help
 * sequence has started it runs to its end even when the page is closed.
 */
export function SosScreen({ onClose }: { onClose: () => void }) {
  const services = useServices();
  const l10n = useL10n();
  const [view, setView] = useState<SosView>({ remaining: countdownSeconds, counting: false, status: '' });
  const state = useRef<SosScreenState | null>(null);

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

  const headline = view.counting ? l10n.msgSosCountdown(view.remaining) : view.status || l10n.msgCallForHelp;

  return (
    <main className="sos-screen">
      <h1 className="sos-headline" aria-live="assertive" aria-atomic="true">
        {headline}
      </h1>
      {/* The headline already says the number; the large figure is for the eyes only. */}
      <div className="sos-centre" aria-hidden="true">
        {view.counting ? <span className="sos-digits">{view.remaining}</span> : <SosIcon size={140} />}
      </div>
      {/* One button that changes its role, so focus stays on it when the countdown ends. */}
      <button
        type="button"
        className={view.counting ? 'sos-button sos-cancel' : 'sos-button sos-close'}
        onClick={view.counting ? cancel : onClose}
      >
        {/* Shrunk to fit rather than cut: CANCEL must be whole at any text size. */}
        <FitText>{view.counting ? l10n.msgSosCancel : l10n.msgSosClose}</FitText>
      </button>
      <p className="sos-disclaimer">{l10n.msgSosDisclaimer}</p>
    </main>
  );
}

/** The countdown and the help sequence of one SOS page. */
class SosScreenState {
  private remaining = countdownSeconds;
  private timer: TimerHandle | null = null;
  private status = '';
  private shown = true;
  private begun = false;
  // Tested and set synchronously, so one page runs the sequence at most once.
  private fired = false;

  constructor(
    private readonly services: AppServices,
    private readonly draw: (view: SosView) => void,
  ) {}

  /** Starts the countdown after the first frame; a page removed before that never starts it. */
  begin(): void {
    if (!this.shown || this.begun) return;
    this.begun = true;
    const { haptics, timers } = this.services.platform;
    this.speakUnawaited(this.texts().msgSosCountdown(this.remaining), true);
    haptics.heavyImpact();
    this.timer = timers.setInterval(() => this.tick(), tickMs);
    this.redraw();
  }

  /** The CANCEL button; the page closes itself afterwards. */
  cancel(): void {
    this.stopTimer();
  }

  /** The page has gone: the countdown stops, a running sequence goes on without drawing. */
  remove(): void {
    this.shown = false;
    this.stopTimer();
  }

  private tick(): void {
    if (!this.shown) return;
    this.remaining -= 1;
    if (this.remaining > 0) {
      this.redraw();
      this.speakUnawaited(String(this.remaining), false);
      this.services.platform.haptics.heavyImpact();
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
      this.setStatus(texts.msgSosSending(name));
      await announcer.speakContent(texts.msgSosSending(name), { interrupt: true });
      await sos.sendSms(phone, message);
      this.setStatus(texts.msgSosCalling(name));
      await announcer.speakContent(texts.msgSosCalling(name), { interrupt: false });
      await sos.callNumber(phone);
      // Shown and read by a screen reader from the live headline, but not spoken.
      this.setStatus(texts.msgSosDone);
    } catch {
      this.setStatus(texts.msgSosFailed);
      await announcer.speakContent(texts.msgSosFailed, { interrupt: true });
    }
  }

  /** Three strong pulses, felt as "something is happening now". */
  private async triggerBuzz(): Promise<void> {
    const { haptics, timers } = this.services.platform;
    for (let pulse = 0; pulse < buzzPulses; pulse++) {
      haptics.heavyImpact();
      await timers.delay(buzzGapMs);
    }
  }

  /** The catalogue of the language active now, also after the page has gone. */
  private texts(): AppLocalizations {
    return localizationsFor(this.services.localeController.language);
  }

  private speakUnawaited(text: string, interrupt: boolean): void {
    this.services.announcer
      .speakContent(text, { interrupt })
      .catch((error: unknown) => this.services.platform.uncaughtErrors.report(error));
  }

  private stopTimer(): void {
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
    this.draw({ remaining: this.remaining, counting: this.timer !== null, status: this.status });
  }
}
