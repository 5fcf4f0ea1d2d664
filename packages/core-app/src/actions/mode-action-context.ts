import type { ListenOutcome } from '@kelvo/core-engine';
import type { AppLanguage, AppLocalizations } from '@kelvo/core-l10n';
import {
  type LiveCapture,
  type ScreenNavigator,
  type ScreenRoute,
  screenReaderReadingMs,
} from '@kelvo/core-ui';
import type { AppServices } from '../services/app-services.ts';
import { documentRoute } from '../screens/document/document-route.tsx';
import { isPdfBytes } from '../screens/document/is-pdf.ts';
import { readYesOrNo } from './yes-or-no.ts';
import type { Heard, ModeActionContext } from './mode-action.ts';

/** A yes-or-no question on the home stage, and where its buttons' answer goes. */
export interface ShownQuestion {
  readonly text: string;
  readonly answer: (answer: 'yes' | 'no') => void;
}

const nothingHeard: Heard = { kind: 'nothingHeard' };
const failed: Heard = { kind: 'failed' };

export interface ModeActionContextParts {
  readonly services: AppServices;
  readonly l10n: AppLocalizations;
  readonly navigator: ScreenNavigator;
  readonly setStatus: (text: string | null) => void;
  readonly setDetails: (text: string | null) => void;
  /** Shows the result of the run on the home stage, with Repeat. */
  readonly setResult: (result: ShownResult) => void;
  readonly setListening: (value: boolean) => void;
  /** Shows a yes-or-no question with its buttons on the home stage; null takes it away. */
  readonly setQuestion: (question: ShownQuestion | null) => void;
  /** The page that takes one photo, titled with the prompt. */
  readonly captureRoute: (
    title: string,
    live?: LiveCapture,
    say?: (text: string) => void,
  ) => ScreenRoute<Uint8Array>;
}

/** A result as the home stage shows it, and as Repeat says it again: in its own voice. */
export interface ShownResult {
  readonly text: string;
  readonly language?: AppLanguage;
  /** The photo the result came from, so the user can ask about it. */
  readonly photo?: AskablePhoto;
}

/** A photo with the instruction that goes with it when the cloud model is asked about it. */
export interface AskablePhoto {
  readonly bytes: Uint8Array;
  readonly prompt: string;
}

/** How a run ended: null when it completed or was cancelled, else the failure it threw. */
export type ModeActionOutcome = { readonly error: unknown } | null;

/**
 * One run of a mode action (or voice command) and the context it acts through. The run is cancelled when
 * the action loses the screen: by `cancel`, or by itself as soon as a page it did not open comes on top.
 * From then on the context's operations do nothing and complete at once, and what it was saying or
 * listening to is stopped, so nothing of the old run is heard, shown or pushed over the new page.
 */
export class ModeActionRun {
  readonly context: ModeActionContext;
  private readonly controller = new AbortController();
  private readonly whenCancelled: Promise<void>;
  private readonly ownPages = new Set<ScreenRoute<unknown>>();
  private readonly stopWatching: () => void;
  private speechUnderway = 0;
  private listening = false;

  constructor(private readonly parts: ModeActionContextParts) {
    const signal = this.controller.signal;
    this.whenCancelled = new Promise((resolve) => signal.addEventListener('abort', () => resolve()));
    this.context = this.buildContext();
    this.stopWatching = parts.navigator.subscribe(() => {
      const top = parts.navigator.topRoute();
      if (top !== null && !this.ownPages.has(top)) this.cancel();
    });
  }

  get cancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Ends the run where it stands; only the first call does anything. */
  cancel(): void {
    if (this.cancelled) return;
    this.controller.abort();
    const { tts, stt } = this.parts.services;
    if (this.speechUnderway > 0) void tts.stop();
    if (this.listening) void stt.stop();
  }

  /**
   * Runs the task with this run's context until it completes, fails or the run is cancelled. A failure
   * after the cancel no longer belongs to the run and goes straight to the handler for uncaught errors.
   */
  async perform(task: (context: ModeActionContext) => Promise<void>): Promise<ModeActionOutcome> {
    let finished = false;
    let started: Promise<void>;
    try {
      started = task(this.context);
    } catch (error) {
      started = Promise.reject(error);
    }
    const outcome = started.then(
      () => null,
      (error: unknown) => {
        if (finished) this.parts.services.platform.uncaughtErrors.report(error);
        return { error };
      },
    );
    try {
      return await Promise.race([outcome, this.whenCancelled.then(() => null)]);
    } finally {
      finished = true;
      this.stopWatching();
    }
  }

  /** The value, or the fallback at once when the run is cancelled first. */
  private untilCancelled<T>(step: Promise<T>, fallback: T): Promise<T> {
    return Promise.race([step, this.whenCancelled.then(() => fallback)]);
  }

  private async speaking(say: () => Promise<void>): Promise<void> {
    if (this.cancelled) return;
    this.speechUnderway += 1;
    try {
      await this.untilCancelled(say(), undefined);
    } finally {
      this.speechUnderway -= 1;
    }
  }

  /** Pushes a page of this run, only while the root page is on top and the run goes on. */
  private async pushOwn<T>(route: ScreenRoute<T>): Promise<T | undefined> {
    const { navigator } = this.parts;
    if (this.cancelled || navigator.topRoute() !== null) return undefined;
    this.ownPages.add(route as ScreenRoute<unknown>);
    return this.untilCancelled(navigator.push(route), undefined);
  }

  private buildContext(): ModeActionContext {
    const { services, l10n, setStatus, setDetails, setResult, setListening, setQuestion, captureRoute } =
      this.parts;
    const whileRunning =
      <A extends unknown[]>(change: (...args: A) => void) =>
      (...args: A): void => {
        if (!this.cancelled) change(...args);
      };
    const speak = (text: string, options?: { readonly language?: AppLanguage }): Promise<void> =>
      this.speaking(() =>
        services.announcer.speakContent(text, { interrupt: true, language: options?.language }),
      );
    const announceNav = (text: string): Promise<void> =>
      this.speaking(() => services.announcer.announceNavigation(text));

    const sayVoiceInputUnavailable = async (): Promise<void> => {
      if (services.sessionNotices.has('voiceInputUnavailable')) return;
      services.sessionNotices.add('voiceInputUnavailable');
      await speak(l10n.msgVoiceInputUnavailable);
    };
    /** Why no phrase can come, said; nothing for a plain silence. */
    const answerFor = async (outcome: ListenOutcome): Promise<Heard> => {
      switch (outcome.kind) {
        case 'phrase':
          return { kind: 'phrase', words: outcome.words };
        case 'nothingHeard':
          return nothingHeard;
        case 'unavailable':
          await sayVoiceInputUnavailable();
          return failed;
        case 'noMicrophone':
          await speak(l10n.msgMicrophoneUnavailable);
          return failed;
        case 'needsNetwork':
          await speak(l10n.msgVoiceInputNeedsInternet);
          return failed;
      }
    };
    /** Says the prompt and listens once, as long as `wanted` says the answer is still wanted. */
    const listen = async (prompt: string, wanted: () => boolean): Promise<Heard> => {
      if (this.cancelled) return nothingHeard;
      // Without a recogniser the prompt would promise a listening that cannot happen.
      if (!(await services.stt.isAvailable()))
        return this.cancelled ? nothingHeard : answerFor({ kind: 'unavailable' });
      await announceNav(prompt);
      // The screen reader has only queued the prompt; the microphone would hear it read out.
      if (services.settings.profile.useScreenReader) {
        await this.untilCancelled(services.platform.timers.delay(screenReaderReadingMs(prompt)), undefined);
      }
      if (this.cancelled || !wanted()) return nothingHeard;
      setStatus(l10n.msgListening);
      setListening(true);
      this.listening = true;
      let outcome: ListenOutcome;
      try {
        outcome = await this.untilCancelled(services.stt.listenOnce(services.localeController.language), {
          kind: 'nothingHeard',
        });
      } finally {
        this.listening = false;
        whileRunning(setListening)(false);
      }
      if (this.cancelled || !wanted()) return nothingHeard;
      return answerFor(outcome);
    };

    return {
      services,
      l10n,
      signal: this.controller.signal,
      get lang(): AppLanguage {
        return services.localeController.language;
      },
      setStatus: whileRunning(setStatus),
      setDetails: whileRunning(setDetails),
      setListening: whileRunning(setListening),
      speak,
      speakResult: (text, options) => {
        if (this.cancelled) return Promise.resolve();
        // The result replaces "One moment, looking…" and stays on screen after it has been said.
        setStatus(null);
        setResult({ text, language: options?.language, photo: options?.photo });
        return speak(text, options);
      },
      announceNav,
      listenOnce: (prompt) => listen(prompt, () => true),
      askYesOrNo: async (question) => {
        if (this.cancelled) return null;
        let answered = false;
        let pressAnswer: (answer: 'yes' | 'no') => void = () => undefined;
        const pressed = new Promise<'yes' | 'no'>((resolve) => {
          pressAnswer = resolve;
        });
        setQuestion({
          text: question,
          answer: (answer) => {
            if (answered) return;
            answered = true;
            // A button press ends the listening: the microphone is not wanted any more.
            if (this.listening) void services.stt.stop();
            pressAnswer(answer);
          },
        });
        const byVoice = services.stt.isAvailable().then(async (canListen) => {
          // Without a recogniser the question is still asked; the buttons are the way to answer.
          if (!canListen) {
            await announceNav(question);
            return pressed;
          }
          const heard = await listen(question, () => !answered);
          // No phrase can come: the buttons are the way to answer.
          if (heard.kind === 'failed') return pressed;
          return heard.kind === 'phrase' ? readYesOrNo(heard.words) : null;
        });
        try {
          return await this.untilCancelled(Promise.race([pressed, byVoice]), null);
        } finally {
          answered = true;
          setQuestion(null);
        }
      },
      capture: async (prompt, live) => {
        const photo = await this.pushOwn(captureRoute(prompt, live, (text) => void speak(text)));
        if (photo === undefined) return null;
        // A document chosen in place of a picture is read in the document reader, whatever the mode.
        if (isPdfBytes(photo)) {
          await this.pushOwn(documentRoute(photo));
          return null;
        }
        return photo;
      },
      openScreen: (route) => this.pushOwn(route),
    };
  }
}
