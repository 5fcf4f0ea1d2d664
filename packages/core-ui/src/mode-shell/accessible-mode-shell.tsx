import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '@kelvo/core-l10n';
import { afterFocusSettled, type FocusTimers } from '../a11y/after-focus-settled.ts';
import type { Announcer } from '../a11y/announcer.ts';
import { BigActionButton, type BigActionButtonProps } from '../big-action-button/big-action-button.tsx';
import { FitText } from '../fit-text/fit-text.tsx';
import { FitWords } from '../fit-text/fit-words.tsx';
import { useShrinkToFit } from '../hooks/use-shrink-to-fit.ts';
import {
  ChevronLeftIcon,
  ChevronRightIcon,
  HelpIcon,
  type IconComponent,
  MicrophoneIcon,
  SettingsIcon,
  SkipNextIcon,
  StopIcon,
  VolumeOffIcon,
  VolumeUpIcon,
} from '../icons/index.ts';
import { useL10n } from '../l10n/l10n-scope.tsx';
import { keepNumbersWhole } from '../text/keep-numbers-whole.ts';
import { navigationAnnouncement } from './navigation-announcement.ts';
import { PhotoQuestionForm, type PhotoQuestionProps } from './photo-question-form.tsx';
import type { ShellModeItem } from './shell-mode-item.ts';
import './accessible-mode-shell.css';

export interface AccessibleModeShellProps {
  /**
   * Given when the screen this one replaced had the focus: focus moves to the mode's heading once the
   * screen is drawn and a screen reader has noticed the old one gone, so that it reads the new one.
   */
  focusTitleOnceSettled?: FocusTimers | null;
  /** All modes, in catalogue order. */
  modes: readonly ShellModeItem[];
  /** Position of the current mode, already within range. */
  index: number;
  onIndexChanged: (index: number) => void;
  /** Runs the current mode's action. */
  onRun: () => void;
  /** Says navigation: to the screen reader while the user runs one, else by speech output. */
  announcer: Announcer;
  /** An action or voice command is running. */
  busy: boolean;
  /** Speech input is open. */
  listening: boolean;
  onStopListening: () => void;
  /** Speech output is playing. */
  speaking: boolean;
  onStopSpeaking: () => void;
  /** Null hides the voice command button: the browser has no recogniser. */
  onVoiceCommand: (() => void) | null;
  /** Mutes or unmutes the current mode's navigation announcement. */
  onToggleAnnouncement: () => void;
  /** Positions whose navigation announcement is muted. */
  mutedAnnouncements: ReadonlySet<number>;
  onSos: () => void;
  onSettings: () => void;
  /** The status line; none or empty shows no status box. */
  status: string | null;
  /**
   * Buttons on the stage for the current mode: a page it offers, its function done on the screen; none
   * for most modes.
   */
  stageButtons?: readonly StageButton[];
  /** A yes-or-no question of the running action, shown with Yes and No buttons; null shows none. */
  question?: { readonly text: string; readonly answer: (answer: 'yes' | 'no') => void } | null;
  /**
   * A quiet line at the top of the stage (the offline preparation), read politely, never spoken: a
   * `ModeShellNote`, or a component that renders one and follows its own source, so that a line that
   * changes often redraws itself alone rather than the whole page.
   */
  note?: ReactNode;
  /** Reads the details of the last result (a product's ingredients); null shows no Details button. */
  onDetails: (() => void) | null;
  /** The details once asked for, shown beneath the Details button as they are read; null shows none. */
  detailsShown?: string | null;
  /** The last result of the mode, shown in large text with Repeat; null shows none. */
  result: string | null;
  /** Says the shown result again. */
  onRepeat: () => void;
  /** Questions about the photo the last result came from; null offers none. */
  photoQuestion?: PhotoQuestionProps | null;
  /** Ends the run going on now (a question waiting for its answer); null while nothing can be ended. */
  onCancelRun?: (() => void) | null;
}

export interface StageButton {
  readonly label: string;
  readonly onPressed: () => void;
}

/**
 * The page of the current mode: title and position, the header buttons, a skip button while speech plays,
 * the stage (one large tap area for sighted users, hidden from the screen reader) with the status line,
 * Back and Next, and the SOS button beside the big action button. Holds no state: every decision goes out
 * through the callbacks.
 */
export function AccessibleModeShell(props: AccessibleModeShellProps) {
  const { modes, index, announcer, busy, listening, speaking, status } = props;
  const l10n = useL10n();
  const mode = modes[index];
  const muted = props.mutedAnnouncements.has(index);
  const navigationAllowed = !busy || speaking;
  const showStatus = status !== null && status !== '';
  const titleRef = useShrinkToFit<HTMLHeadingElement>();
  const positionId = useId();
  const [focusTimers] = useState(() => props.focusTitleOnceSettled ?? null);
  const [helpOpen, setHelpOpen] = useState(false);
  // The panel belongs to the mode it explains.
  useEffect(() => setHelpOpen(false), [index]);
  useEffect(() => {
    if (focusTimers) afterFocusSettled(focusTimers, () => titleRef.current?.focus());
  }, [focusTimers, titleRef]);

  const tapStage = (): void => {
    if (speaking) props.onStopSpeaking();
    else if (listening) props.onStopListening();
    else if (busy) void announcer.speakContent(l10n.msgStillWorking);
    else props.onRun();
  };

  return (
    <div className="mode-shell">
      {/* Everything above the footer scrolls when it cannot fit, so the footer's controls never leave the screen. */}
      <div className="mode-shell-body">
        <header className="mode-shell-header">
          <h1 ref={titleRef} className="mode-shell-title" tabIndex={-1} aria-describedby={positionId}>
            {mode?.title}
          </h1>
          <p id={positionId} className="mode-shell-position">
            {l10n.msgFunctionPosition(index + 1, modes.length)}
          </p>
          <div className="mode-shell-header-buttons">
            <HeaderButton
              icon={HelpIcon}
              label={l10n.msgHelp}
              expanded={helpOpen}
              onPressed={() => {
                if (!mode) return;
                setHelpOpen(true);
                void announcer.speakContent(mode.help);
              }}
            />
            <HeaderButton
              icon={muted ? VolumeOffIcon : VolumeUpIcon}
              label={muted ? l10n.msgTurnAnnouncementOn : l10n.msgTurnAnnouncementOff}
              onPressed={props.onToggleAnnouncement}
            />
            {props.onVoiceCommand && (
              <HeaderButton
                icon={MicrophoneIcon}
                label={l10n.msgVoiceCommand}
                onPressed={props.onVoiceCommand}
              />
            )}
            <HeaderButton icon={SettingsIcon} label={l10n.msgSettings} onPressed={props.onSettings} />
          </div>
        </header>

        {helpOpen && mode && <HelpPanel text={mode.help} onClose={() => setHelpOpen(false)} />}

        {speaking && !listening && (
          <button
            type="button"
            className="btn-tonal mode-shell-skip"
            aria-label={l10n.msgSkipReading}
            onClick={props.onStopSpeaking}
          >
            <span className="mode-shell-skip-content" aria-hidden="true">
              <SkipNextIcon size={26} />
              <FitText>{l10n.msgSkipReading}</FitText>
            </span>
          </button>
        )}

        {(props.stageButtons ?? []).map((stageButton) => (
          <button
            key={stageButton.label}
            type="button"
            className="btn-tonal mode-shell-stage-button"
            disabled={busy}
            onClick={stageButton.onPressed}
          >
            {stageButton.label}
          </button>
        ))}

        <div className="mode-shell-stage-area">
          <div className="mode-shell-note-region" aria-live="polite">
            {props.note}
          </div>
          {/* Hidden from the screen reader and never focused: the buttons offer the same functions. */}
          <div className="mode-shell-stage" aria-hidden="true" onClick={tapStage}>
            {mode && (
              <span className="mode-shell-stage-icon">
                <mode.icon size={120} />
              </span>
            )}
          </div>
          {/* A sibling of the hidden stage, so the screen reader still hears every new status. In a row of
              its own beneath the stage: the stage's icon gives way to it, never lies under it. */}
          <div
            className="mode-shell-status-region"
            // A status only while it holds one: a reader reading the page finds no empty status bar.
            role={showStatus ? 'status' : undefined}
            aria-live="polite"
          >
            {showStatus && <p className="mode-shell-status">{status}</p>}
          </div>
          {props.question && <QuestionRegion {...props.question} />}
          {props.result !== null && <ResultRegion text={props.result} onRepeat={props.onRepeat} />}
          {props.onDetails && (
            <div className="mode-shell-details-area">
              <button type="button" className="btn-tonal mode-shell-details" onClick={props.onDetails}>
                <FitText>{l10n.msgDetails}</FitText>
              </button>
              {props.detailsShown != null && props.detailsShown !== '' && (
                <DetailsText text={props.detailsShown} />
              )}
            </div>
          )}
          {props.photoQuestion && <PhotoQuestionForm {...props.photoQuestion} disabled={busy} />}
        </div>
      </div>

      <footer className="mode-shell-footer">
        <div className="mode-shell-nav-row">
          <NavButton
            icon={ChevronLeftIcon}
            text={l10n.msgBack}
            semanticLabel={l10n.msgBackLabel}
            onPressed={navigationAllowed ? () => switchTo(index - 1, props, l10n) : null}
          />
          <NavButton
            icon={ChevronRightIcon}
            text={l10n.msgNext}
            semanticLabel={l10n.msgNextLabel}
            onPressed={navigationAllowed ? () => switchTo(index + 1, props, l10n) : null}
          />
        </div>
        <div className="mode-shell-action-row">
          <SosButton onPressed={props.onSos} label={l10n.msgSosLabel} text={l10n.msgSos} />
          <BigActionButton {...actionButtonState(props, mode, l10n)} primary compact />
        </div>
      </footer>
    </div>
  );
}

/** The text of the shell's quiet line at the top of the stage. */
export function ModeShellNote({ text }: { text: string }) {
  return <p className="mode-shell-note">{keepNumbersWhole(text)}</p>;
}

/** A region that takes the focus whenever its text changes, and appears with its first line in view. */
function useFocusOnText(text: string) {
  const regionRef = useRef<HTMLElement>(null);
  // Before the paint, whatever focus would scroll to.
  useLayoutEffect(() => {
    const region = regionRef.current;
    if (!region) return;
    region.focus({ preventScroll: true });
    region.scrollIntoView({ block: 'start', inline: 'nearest' });
  }, [text]);
  return regionRef;
}

/**
 * The last result in large text, so it can be read again by eye or by the screen reader, with Repeat to
 * hear it. Focus goes to it when it appears: after the photo, this is where the answer is.
 */
function ResultRegion({ text, onRepeat }: { text: string; onRepeat: () => void }) {
  const l10n = useL10n();
  const regionRef = useFocusOnText(text);
  return (
    <section ref={regionRef} className="mode-shell-result" aria-label={l10n.msgResult} tabIndex={-1}>
      <p className="mode-shell-result-text">
        <FitWords text={text} />
      </p>
      <button type="button" className="btn-outlined mode-shell-repeat" onClick={onRepeat}>
        <FitText>{l10n.msgRepeat}</FitText>
      </button>
    </section>
  );
}

/**
 * The running action's question with its two answers as buttons, beside whatever voice input hears. Focus
 * goes to it when it appears, as to a new result: this is what the app waits for now.
 */
function QuestionRegion({ text, answer }: { text: string; answer: (answer: 'yes' | 'no') => void }) {
  const l10n = useL10n();
  const regionRef = useFocusOnText(text);
  return (
    <section ref={regionRef} className="mode-shell-question" aria-label={text} tabIndex={-1}>
      <p className="mode-shell-question-text">{text}</p>
      <div className="mode-shell-question-buttons">
        <button type="button" className="btn-filled mode-shell-answer" onClick={() => answer('yes')}>
          <FitText>{l10n.msgYes}</FitText>
        </button>
        <button type="button" className="btn-outlined mode-shell-answer" onClick={() => answer('no')}>
          <FitText>{l10n.msgNo}</FitText>
        </button>
      </div>
    </section>
  );
}

/** The big button follows the state: Stop while speech plays or input is open, then busy, then idle. */
function actionButtonState(
  props: AccessibleModeShellProps,
  mode: ShellModeItem | undefined,
  l10n: AppLocalizations,
): Pick<BigActionButtonProps, 'label' | 'icon' | 'hint' | 'onPressed' | 'busy'> {
  if (props.speaking || props.listening) {
    return {
      label: l10n.msgStop,
      icon: StopIcon,
      hint: null,
      onPressed: props.speaking ? props.onStopSpeaking : props.onStopListening,
    };
  }
  const icon = mode?.icon ?? HelpIcon;
  const hint = mode?.help ?? null;
  if (props.busy && props.onCancelRun) {
    return { label: l10n.msgStop, icon: StopIcon, hint: null, onPressed: props.onCancelRun };
  }
  if (props.busy) return { label: l10n.msgStillWorking, icon, hint, onPressed: null, busy: true };
  return { label: mode?.shortLabel ?? '', icon, hint, onPressed: props.onRun };
}

/**
 * Back and Next. While speech plays it is silenced first; while an action works silently nothing moves.
 * The announcement is not waited for.
 */
function switchTo(target: number, props: AccessibleModeShellProps, l10n: AppLocalizations): void {
  const count = props.modes.length;
  if (count === 0) return;
  if (props.busy && !props.speaking) return;
  if (props.speaking) props.onStopSpeaking();
  const next = ((target % count) + count) % count;
  if (next === props.index) return;
  props.onIndexChanged(next);
  if (props.mutedAnnouncements.has(next)) return;
  const mode = props.modes[next];
  if (!mode) return;
  void props.announcer.announceNavigation(navigationAnnouncement(mode, next, count, l10n));
}

/** The details read out, on the page as well; a word or number wider than the line shrinks alone. */
function DetailsText({ text }: { text: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  // Asked for with the button just above: brought into view, as much of it as the screen holds.
  useLayoutEffect(() => {
    ref.current?.scrollIntoView({ block: 'nearest' });
  }, [ref, text]);
  return (
    <p ref={ref} className="mode-shell-details-text">
      <FitWords text={text} />
    </p>
  );
}

/**
 * The mode's help in writing, for whoever reads rather than listens (a sighted helper, or with the sound
 * off), with Close. Opened by Help, which also reads it out; focus goes to its text, and back to Help when
 * it closes.
 */
function HelpPanel({ text, onClose }: { text: string; onClose: () => void }) {
  const l10n = useL10n();
  const headingId = useId();
  const panelRef = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    const opener = panel.ownerDocument.activeElement;
    panel.focus({ preventScroll: true });
    panel.scrollIntoView({ block: 'nearest' });
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  return (
    <section ref={panelRef} className="mode-shell-help" aria-labelledby={headingId} tabIndex={-1}>
      <h2 id={headingId} className="mode-shell-help-heading">
        {l10n.msgHelp}
      </h2>
      <p className="mode-shell-help-text">{text}</p>
      <button type="button" className="btn-outlined mode-shell-help-close" onClick={onClose}>
        <FitText>{l10n.msgClose}</FitText>
      </button>
    </section>
  );
}

function HeaderButton({
  icon: Icon,
  label,
  onPressed,
  expanded,
}: {
  icon: IconComponent;
  label: string;
  onPressed: () => void;
  /** For a button that opens a panel: whether it is open. */
  expanded?: boolean;
}) {
  return (
    <button
      type="button"
      className="btn-outlined mode-shell-header-button"
      aria-label={label}
      aria-expanded={expanded}
      onClick={onPressed}
    >
      <Icon size={40} />
    </button>
  );
}

function NavButton({
  icon: Icon,
  text,
  semanticLabel,
  onPressed,
}: {
  icon: IconComponent;
  /** The short visible text. */
  text: string;
  /** The screen reader's longer name; it begins with the visible text. */
  semanticLabel: string;
  onPressed: (() => void) | null;
}) {
  return (
    <button
      type="button"
      className="btn-outlined mode-shell-nav-button"
      aria-label={semanticLabel}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
    >
      <span className="mode-shell-nav-content" aria-hidden="true">
        <Icon size={30} />
        <FitText>{text}</FitText>
      </span>
    </button>
  );
}

function SosButton({ onPressed, label, text }: { onPressed: () => void; label: string; text: string }) {
  const textRef = useShrinkToFit<HTMLSpanElement>();
  return (
    <button type="button" className="mode-shell-sos" aria-label={label} onClick={onPressed}>
      <span ref={textRef} className="mode-shell-sos-text" aria-hidden="true">
        {/* Written downwards, one letter per line. */}
        {Array.from(text, (letter, at) => (
          <span key={at} className="mode-shell-sos-letter">
            {letter}
          </span>
        ))}
      </span>
    </button>
  );
}
