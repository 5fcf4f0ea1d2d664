import { FrictionReport, type FrictionSuggestion } from '@kelvo/core-friction';
import { shareBarrierReport } from '../barrier-sharing/osm-note-client.ts';
import { currentPosition } from '../location/current-position.ts';
import type { ModeActionContext } from './mode-action.ts';
import { barrierEntryRoute } from '../screens/on-screen-ways/on-screen-routes.tsx';
import type { BarrierEntry } from '../screens/on-screen-ways/barrier-entry-screen.tsx';
import { frictionCategoryLabel, frictionSeverityLabel } from '../barrier-reports/friction-labels.ts';

/**
 * Records one spoken barrier note, sorted by keywords and kept with the current position if there is one.
 * When no phrase can come (no recogniser, microphone or network), the barrier is told on the screen.
 */
export async function frictionReportAction(context: ModeActionContext): Promise<void> {
  const { l10n, services } = context;
  const heard = await context.listenOnce(l10n.msgListeningSpeakNow);
  if (heard.kind === 'failed') {
    await reportOnScreen(context);
    return;
  }
  const note = heard.kind === 'phrase' ? heard.words : '';
  if (note.trim().length === 0) {
    await context.speak(l10n.msgNothingRecognised);
    return;
  }
  // Categorised and stored exactly as heard, blanks included.
  await keepReport(context, note, services.frictionCategorizer.categorize(note));
}

/** The barrier report told on the screen: a category button, a typed description, or both. */
export async function frictionReportOnScreenAction(context: ModeActionContext): Promise<void> {
  await reportOnScreen(context);
}

async function reportOnScreen(context: ModeActionContext): Promise<void> {
  const entry = await context.openScreen(barrierEntryRoute());
  if (entry === undefined || context.signal.aborted) return;
  const { note, suggestion } = readEntry(context, entry);
  await keepReport(context, note, suggestion);
}

/**
 * A typed description is sorted exactly as a spoken one; a category button decides the category, and
 * with nothing typed the category's name is the note.
 */
function readEntry(
  context: ModeActionContext,
  entry: BarrierEntry,
): { note: string; suggestion: FrictionSuggestion } {
  const { l10n, services } = context;
  const typed = entry.text.trim() !== '';
  const note = typed
    ? entry.text
    : entry.category === null
      ? ''
      : frictionCategoryLabel(l10n, entry.category);
  const sorted = services.frictionCategorizer.categorize(note);
  return { note, suggestion: entry.category === null ? sorted : { ...sorted, category: entry.category } };
}

/** Keeps the report with the current position, says so, and offers to share one that has a place. */
async function keepReport(
  context: ModeActionContext,
  note: string,
  suggestion: FrictionSuggestion,
): Promise<void> {
  const { l10n, services } = context;
  const clock = { nowMs: services.platform.timers.now() };
  const position = await currentPosition(services.platform.location, services.platform.timers);
  // A report the user walked away from (SOS, another mode) is not kept behind their back.
  if (context.signal.aborted) return;
  const takenIds = new Set((await services.frictionRepository.all()).map((kept) => kept.id));
  const report = FrictionReport.create(clock, suggestion, note, position ?? undefined, takenIds);
  await services.frictionRepository.add(report);

  await context.speakResult(
    l10n.msgBarrierSaved(
      frictionCategoryLabel(l10n, suggestion.category),
      frictionSeverityLabel(l10n, suggestion.severity),
    ),
  );
  if (position === null) await context.speak(l10n.msgBarrierNoLocation);
  if (services.frictionStorageNotice.takeDue()) await context.speak(l10n.msgReportsKeptUntilClose);
  // Only a report with a place is of use on a map.
  if (position !== null) await offerSharing(context, report);
}

/** Asks whether to share the report on the open map and shares it on a clear yes. */
async function offerSharing(context: ModeActionContext, report: FrictionReport): Promise<void> {
  const { l10n, services } = context;
  const answer = await context.askYesOrNo(l10n.msgShareQuestion);
  // Nothing goes on the public map for a user who has left the mode meanwhile.
  if (context.signal.aborted) return;
  if (answer !== 'yes') {
    await context.speak(l10n.msgNotShared);
    return;
  }
  context.setStatus(l10n.msgSharingNow);
  const shared = shareBarrierReport(services.osmNotes, services.frictionRepository, report).then(
    () => true,
    () => false,
  );
  // Said while the note is on its way, so the wait is never silent.
  await context.speak(l10n.msgSharingNow);
  await context.speak((await shared) ? l10n.msgSharedOnMap : l10n.msgShareFailed);
}
