import { FrictionReport, type FrictionCategory, type FrictionSeverity } from '@kelvo/core-friction';
import type { AppLocalizations } from '@kelvo/core-l10n';
import { shareBarrierReport } from '../barrier-sharing/osm-note-client.ts';
import { currentPosition } from '../current-position.ts';
import type { ModeActionContext } from '../mode-action.ts';
import { readYesOrNo } from './yes-or-no.ts';

/** Records one spoken barrier note, sorted by keywords and kept with the current position if there is one. */
export async function frictionReportAction(context: ModeActionContext): Promise<void> {
  const { l10n, services } = context;
  const note = await context.listenOnce(l10n.msgListeningSpeakNow);
  if (note === null || note.trim().length === 0) {
    await context.speak(l10n.msgNothingRecognised);
    return;
  }

  // Categorised and stored exactly as heard, blanks included.
  const suggestion = services.frictionCategorizer.categorize(note);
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
  const answer = readYesOrNo(await context.listenOnce(l10n.msgShareQuestion));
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

/** The spoken name of a barrier category. */
export function frictionCategoryLabel(l10n: AppLocalizations, category: FrictionCategory): string {
  switch (category) {
    case 'ramp':
      return l10n.msgCategoryRamp;
    case 'elevator':
      return l10n.msgCategoryElevator;
    case 'doorway':
      return l10n.msgCategoryDoorway;
    case 'surface':
      return l10n.msgCategorySurface;
    case 'toilet':
      return l10n.msgCategoryToilet;
    case 'parking':
      return l10n.msgCategoryParking;
    case 'signage':
      return l10n.msgCategorySignage;
    case 'other':
      return l10n.msgCategoryOther;
  }
}

/** The spoken name of a barrier severity. */
export function frictionSeverityLabel(l10n: AppLocalizations, severity: FrictionSeverity): string {
  switch (severity) {
    case 'low':
      return l10n.msgSeverityLow;
    case 'medium':
      return l10n.msgSeverityMedium;
    case 'high':
      return l10n.msgSeverityHigh;
    case 'blocker':
      return l10n.msgSeverityBlocker;
  }
}
