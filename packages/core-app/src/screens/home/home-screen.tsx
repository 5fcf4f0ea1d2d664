import { useCallback, useEffect, useRef, useState } from 'react';
import { PhotoConversation } from '@kelvo/core-engine';
import { localizationsFor, type AppLocalizations } from '@kelvo/core-l10n';
import {
  AccessibleModeShell,
  ModeShellNote,
  navigationAnnouncement,
  useL10n,
  useMountedRef,
  useScreenNavigator,
  useSnackbar,
  useValue,
} from '@kelvo/core-ui';
import { askAboutPhoto } from '../../actions/lazy-actions.ts';
import type { AppConfig, AssistiveMode, ModeAction } from '../../config/app-config.ts';
import {
  ModeActionRun,
  type ModeActionOutcome,
  type ShownQuestion,
  type ShownResult,
} from '../../actions/mode-action-context.ts';
import type { ModeActionContext } from '../../actions/mode-action.ts';
import { openSharedFile } from '../../actions/open-shared-file.ts';
import { sayNotSaved } from '../say-not-saved.ts';
import { useServices } from '../../services/services-scope.tsx';
import { matchVoiceCommand } from './voice-command.ts';
import { screenRoutes as routes } from '../screen-routes.tsx';
import './home-screen.css';

const pulseGapMs = 170;

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/**
 * The main page: one mode at a time, paged with Back/Next or by voice, felt as pulses, heard as
 * announcements. Runs at most one mode action or voice command at a time.
 */
export function AssistiveHomeScreen({
  config,
  focusHeading = false,
}: {
  config: AppConfig;
  focusHeading?: boolean;
}) {
  const services = useServices();
  const l10n = useL10n();
  const navigator = useScreenNavigator();
  const speaking = useValue(services.tts.speaking);
  const voiceInput = useValue(services.stt.available);
  const snackbar = useSnackbar();

  const [index, setIndex] = useState(0);
  const [status, setStatus] = useState<string | null>(null);
  // What the Details button of the last result reads; gone with the next run or a change of mode.
  const [details, setDetails] = useState<string | null>(null);
  // The details as last shown by Details; shown while they are still the current ones.
  const [detailsShown, setDetailsShown] = useState<string | null>(null);
  // The last result, shown on the stage with Repeat; gone with the next run or a change of mode.
  const [result, setResult] = useState<ShownResult | null>(null);
  const [busy, setBusy] = useState(false);
  const [listening, setListening] = useState(false);
  const [question, setQuestion] = useState<ShownQuestion | null>(null);
  // Questions about the photo of the last result: in memory only, gone with the next photo or mode.
  const [conversation, setConversation] = useState<PhotoConversation | null>(null);
  const conversationRef = useRef<PhotoConversation | null>(null);
  // A question is waiting for its answer: the big button stops it.
  const [asking, setAsking] = useState(false);
  // Tested and set synchronously, so two quick presses cannot start two runs.
  const busyRef = useRef(false);
  const pulseGeneration = useRef(0);
  const mounted = useMountedRef();
  const indexRef = useRef(0);
  // The run of the action or voice command going on now, so that losing the screen can end it.
  const currentRun = useRef<ModeActionRun | null>(null);

  const keepConversation = useCallback((kept: PhotoConversation | null) => {
    conversationRef.current = kept;
    setConversation(kept);
  }, []);

  const modes = config.buildModes(l10n);
  const current = clampIndex(index, modes.length);
  indexRef.current = current;

  // A screen reader is told which screen this is once drawn: arriving on the app, it reads the page at its
  // load event, which may come first; after the first-run screen its focus vanished with that screen, and
  // a reader whose focus vanished moves to the new focus without a word (Orca does).
  const arrival = useRef(true);
  useEffect(() => {
    if (!arrival.current) return;
    arrival.current = false;
    const { platform } = services;
    platform.timers.afterNextFrame(() => {
      const first = config.buildModes(localizationsFor(services.localeController.language))[0];
      if (!first) return;
      const texts = localizationsFor(services.localeController.language);
      void platform.screenReader.announce(
        `${first.item.title}, ${texts.msgFunctionPosition(1, modes.length)}`,
      );
    });
  }, [services, config, modes.length]);

  /** Marks the home screen busy with a new run, built with the catalogue given. */
  const startRun = useCallback(
    (catalogue: AppLocalizations, status: string): ModeActionRun => {
      const started = new ModeActionRun({
        services,
        l10n: catalogue,
        navigator,
        setStatus: (text) => mounted.current && setStatus(text),
        setDetails: (text) => mounted.current && setDetails(text),
        setResult: (shown) => {
          if (!mounted.current) return;
          setResult(shown);
          if (shown.photo) {
            keepConversation(new PhotoConversation(shown.photo.bytes, shown.photo.prompt, shown.text));
          }
        },
        setListening: (value) => mounted.current && setListening(value),
        setQuestion: (shown) => mounted.current && setQuestion(shown),
        captureRoute: routes.capture,
      });
      currentRun.current = started;
      busyRef.current = true;
      setBusy(true);
      setStatus(status);
      return started;
    },
    [services, navigator, mounted, keepConversation],
  );

  const cancelRun = useCallback(() => currentRun.current?.cancel(), []);

  const pulsePosition = useCallback(
    async (count: number) => {
      pulseGeneration.current += 1;
      const generation = pulseGeneration.current;
      for (let pulse = 0; pulse < count; pulse++) {
        if (!mounted.current || pulseGeneration.current !== generation) return;
        services.platform.haptics.heavyImpact();
        await services.platform.timers.delay(pulseGapMs);
      }
    },
    [services, mounted],
  );

  const changeIndex = useCallback(
    (position: number) => {
      setIndex(position);
      setDetails(null);
      setResult(null);
      keepConversation(null);
      indexRef.current = position;
      void pulsePosition(position + 1);
    },
    [pulsePosition, keepConversation],
  );

  // A mode chosen by the user ends what the previous mode was doing; voice navigation is itself a run.
  const onIndexChanged = useCallback(
    (position: number) => {
      cancelRun();
      changeIndex(position);
    },
    [cancelRun, changeIndex],
  );

  /** Ends a run: back to idle, and a failure goes on to the platform's handler, unspoken. */
  const finishRun = useCallback(
    (finished: ModeActionRun, outcome: ModeActionOutcome) => {
      if (currentRun.current === finished) currentRun.current = null;
      busyRef.current = false;
      if (mounted.current) {
        setBusy(false);
        setStatus(null);
        setListening(false);
        setAsking(false);
      }
      if (outcome) services.platform.uncaughtErrors.report(outcome.error);
    },
    [services, mounted],
  );

  const run = useCallback(
    async (action: ModeAction) => {
      if (busyRef.current) return;
      setDetails(null);
      setResult(null);
      keepConversation(null);
      const started = startRun(l10n, l10n.msgLookingMoment);
      finishRun(started, await started.perform(action));
    },
    [startRun, finishRun, l10n, keepConversation],
  );

  /** A question about the photo; the last result stays until its answer replaces it. */
  const ask = useCallback(
    async (question: string | null) => {
      if (busyRef.current) return;
      setDetails(null);
      const started = startRun(l10n, question === null ? l10n.msgListening : l10n.msgLookingMoment);
      setAsking(true);
      const outcome = await started.perform((context) =>
        askAboutPhoto(context, conversationRef.current, question),
      );
      finishRun(started, outcome);
    },
    [startRun, finishRun, l10n],
  );

  const gotoIndex = useCallback(
    async (
      target: number,
      list: AssistiveMode[],
      catalogue: AppLocalizations,
      context: ModeActionContext,
    ) => {
      const count = list.length;
      const position = ((target % count) + count) % count;
      changeIndex(position);
      if (services.settings.profile.mutedAnnouncements.has(position)) return;
      const mode = list[position];
      if (!mode) return;
      await context.announceNav(navigationAnnouncement(mode.item, position, count, catalogue));
    },
    [changeIndex, services],
  );

  const dispatchVoice = useCallback(
    async (
      utterance: string,
      list: AssistiveMode[],
      catalogue: AppLocalizations,
      context: ModeActionContext,
    ) => {
      const position = clampIndex(indexRef.current, list.length);
      const command = matchVoiceCommand(
        utterance,
        list.map((mode) => mode.item.title),
      );
      switch (command?.kind) {
        case 'next':
          return gotoIndex(position + 1, list, catalogue, context);
        case 'back':
          return gotoIndex(position - 1, list, catalogue, context);
        case 'help':
          return context.speak(list[position]?.item.help ?? '');
        case 'ask':
          if (mounted.current) setAsking(true);
          return askAboutPhoto(context, conversationRef.current, command.question || null);
        case 'settings':
          // The command ends at once; the settings page stays open on its own.
          void context.openScreen(routes.settings());
          return;
        case 'mode':
          return gotoIndex(command.index, list, catalogue, context);
        default:
          return context.speak(catalogue.msgNoFunctionMatch);
      }
    },
    [gotoIndex, mounted],
  );

  const runVoiceCommand = useCallback(async () => {
    if (busyRef.current) return;
    const catalogue = l10n;
    const list = config.buildModes(catalogue);
    const started = startRun(catalogue, catalogue.msgListening);
    const outcome = await started.perform(async (context) => {
      const heard = await context.listenOnce(catalogue.msgListeningSpeakNow);
      // Every function has its button, so a listen that cannot work needs no way of its own.
      if (heard.kind === 'failed') return;
      const words = heard.kind === 'phrase' ? heard.words : '';
      if (words.trim() === '') await context.speak(catalogue.msgNoFunctionMatch);
      else await dispatchVoice(words, list, catalogue, context);
    });
    finishRun(started, outcome);
  }, [startRun, config, dispatchVoice, finishRun, l10n]);

  // A file shared to the app waits until home is up; it is asked about once, then it is gone.
  const sharedFileAsked = useRef(false);
  useEffect(() => {
    if (sharedFileAsked.current) return;
    sharedFileAsked.current = true;
    services.platform.sharedFiles.take().then(
      async (file) => {
        if (file === null || !mounted.current || busyRef.current) return;
        const started = startRun(l10n, l10n.msgLookingMoment);
        finishRun(started, await started.perform((context) => openSharedFile(context, file, modes)));
      },
      (error: unknown) => services.platform.uncaughtErrors.report(error),
    );
  }, [services, mounted, startRun, finishRun, l10n, modes]);

  const onToggleAnnouncement = useCallback(async () => {
    let muted: boolean;
    try {
      muted = await services.settings.toggleAnnouncement(indexRef.current);
    } catch {
      snackbar.show(sayNotSaved(services));
      return;
    }
    if (!mounted.current) return;
    await services.announcer.speakContent(muted ? l10n.msgAnnouncementOff : l10n.msgAnnouncementOn, {
      interrupt: true,
    });
  }, [services, l10n, mounted, snackbar]);

  // What runs is ended first, so nothing of it can speak over the SOS countdown or push a page over it.
  const onSos = useCallback(() => {
    // Inside the tap: where the phone cannot vibrate, the countdown's pulses are tones.
    services.platform.tones.unlock();
    cancelRun();
    void services.stt.stop();
    void services.tts.stop();
    void navigator.push(routes.sos());
  }, [cancelRun, services, navigator]);

  const onSettings = useCallback(() => {
    cancelRun();
    void navigator.push(routes.settings());
  }, [cancelRun, navigator]);

  const onDetails = useCallback(() => {
    if (details === null) return;
    setDetailsShown(details);
    void services.announcer.speakContent(details, { interrupt: true });
  }, [services, details]);

  const onRepeat = useCallback(() => {
    if (result !== null) {
      void services.announcer.speakContent(result.text, { interrupt: true, language: result.language });
    }
  }, [services, result]);

  const currentMode = modes[current];
  const screenWay = currentMode?.screenWay;
  const stagePage = currentMode?.stagePage;
  const stageButtons = [
    ...(screenWay ? [{ label: screenWay.label, onPressed: () => void run(screenWay.action) }] : []),
    ...(stagePage
      ? [{ label: stagePage.label, onPressed: () => void navigator.push(stagePage.route()) }]
      : []),
  ];
  return (
    <main className="page home">
      <AccessibleModeShell
        focusTitleOnceSettled={focusHeading ? services.platform.timers : null}
        modes={modes.map((mode) => mode.item)}
        index={current}
        onIndexChanged={onIndexChanged}
        onRun={() => currentMode && void run(currentMode.action)}
        announcer={services.announcer}
        busy={busy}
        listening={listening}
        onStopListening={() => void services.stt.stop()}
        speaking={speaking}
        onStopSpeaking={() => void services.tts.stop()}
        onVoiceCommand={voiceInput ? () => void runVoiceCommand() : null}
        onToggleAnnouncement={() => void onToggleAnnouncement()}
        mutedAnnouncements={services.settings.profile.mutedAnnouncements}
        onSos={onSos}
        onSettings={onSettings}
        status={status}
        stageButtons={stageButtons}
        question={question}
        note={
          <>
            <SpeechOutputNotice />
            <OfflinePreparationNote />
          </>
        }
        onDetails={details === null ? null : onDetails}
        detailsShown={details !== null && detailsShown === details ? details : null}
        result={result?.text ?? null}
        onRepeat={onRepeat}
        photoQuestion={
          conversation === null
            ? null
            : { onAsk: (question) => void ask(question), voiceAvailable: voiceInput }
        }
        onCancelRun={asking ? cancelRun : null}
      />
    </main>
  );
}

/** The share of the offline preparation done; it changes often, so it redraws this line alone. */
function OfflinePreparationNote() {
  const services = useServices();
  const l10n = useL10n();
  const percent = useValue(services.offlinePreparation.percent);
  return percent === null ? null : <ModeShellNote text={l10n.msgOfflinePreparing(percent)} />;
}

/**
 * While speech output does not work, says so where it can be read, with a button that tries speech again:
 * its own words are spoken as the test, and what follows is spoken too unless that fails again.
 */
function SpeechOutputNotice() {
  const services = useServices();
  const l10n = useL10n();
  const working = useValue(services.tts.outputWorking);
  if (working) return null;
  const tryAgain = (): void => {
    services.tts.retry();
    void services.announcer.speakContent(l10n.msgTrySpeechAgain, { interrupt: true });
  };
  return (
    <div className="home-speech-notice">
      <ModeShellNote text={l10n.msgSpeechOutputNotWorking} />
      <button type="button" className="btn-tonal home-speech-retry" onClick={tryAgain}>
        {l10n.msgTrySpeechAgain}
      </button>
    </div>
  );
}
