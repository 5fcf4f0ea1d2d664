import { NimStatusError } from '@kelvo/core-engine';
import type { ModeActionContext } from './mode-action.ts';

/** How long a cloud answer may take before the user hears that it is still being waited for. */
export const stillWaitingAfterMs = 10_000;

/** How a failure of the call is told, where the caller has nothing of its own to follow it. */
export interface CloudFailureTelling {
  /** Said for any failure but a refused access code. */
  readonly unavailableText: string;
  /** The failure becomes the shown result, with Repeat, since no answer follows it. */
  readonly asResult: boolean;
}

/**
 * Runs one call to the cloud model while the looking status stays on screen. After 10 s without an answer
 * it says once that the answer is still awaited. A failure is said (a refused access code apart from any
 * other) and gives null, so the caller can go on with what the phone itself can do.
 */
export async function askCloud<T>(
  context: ModeActionContext,
  call: () => Promise<T>,
  telling: CloudFailureTelling = { unavailableText: context.l10n.msgCloudUnavailable, asResult: false },
): Promise<T | null> {
  const { timers } = context.services.platform;
  const reminder = timers.setTimeout(() => {
    if (!context.signal.aborted) void context.speak(context.l10n.msgStillWaitingCloud);
  }, stillWaitingAfterMs);
  let answer: T;
  try {
    answer = await call();
  } catch (error) {
    timers.clearTimeout(reminder);
    await sayCloudFailed(context, error, telling);
    return null;
  }
  timers.clearTimeout(reminder);
  return answer;
}

/** Says why the cloud gave no answer: the access code was refused, or the service is not reachable now. */
function sayCloudFailed(
  context: ModeActionContext,
  error: unknown,
  { unavailableText, asResult }: CloudFailureTelling,
): Promise<void> {
  const refused = error instanceof NimStatusError && error.refusedAccessCode;
  const text = refused ? context.l10n.msgAccessCodeRefused : unavailableText;
  return asResult ? context.speakResult(text) : context.speak(text);
}
