/*
 * Shows the stored barrier reports and lets the user share, delete or export them. One effect
 * reads the repository once into state; after that each handler changes the repository first, then
 * the state, then says the result through tell. Handlers do not move focus themselves: they set a
 * focus target, and a layout effect applies it once the new elements are in the page. Since the
 * page can be closed while a call is running, handlers check that it is still mounted before they
 * touch state or speak.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FrictionReport } from '@kelvo/core-friction';
import { ScreenPage, useL10n, useMountedRef, useSnackbar } from '@kelvo/core-ui';
import { shareBarrierReport } from '../../barrier-sharing/osm-note-client.ts';
import { useServices } from '../../services/services-scope.tsx';
import { DeleteAllQuestion } from './delete-all-question.tsx';
import { exportReports } from './export-reports.ts';
import { ReportListItem } from './report-list-item.tsx';
import './my-reports-screen.css';

/** Where focus goes once what held it is gone: a report's reading, the empty-list text, or Delete all. */
type FocusTarget = { report: string } | 'empty' | 'deleteAll' | null;

/**
 * Sorts a copy, because sort changes its array in place and the input is readonly. Times 900,000
 * ms apart give a positive difference when b is newer, which puts b first; equal times keep their
 * order.
 */
function newestFirst(reports: readonly FrictionReport[]): FrictionReport[] {
  return [...reports].sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * The user's barrier reports, newest first: each read out with its place, shared on the open map or
 * deleted on its own; all of them exported as one GeoJSON file or, after two questions, deleted.
 */
export function MyReportsScreen({ onBack }: { onBack: () => void }) {
  const services = useServices();
  const l10n = useL10n();
  const snackbar = useSnackbar();
  const shown = useMountedRef();
  const repository = services.frictionRepository;

  // Null means not read yet, which differs from an empty list: the text for no reports must not
  // appear while loading.
  const [reports, setReports] = useState<readonly FrictionReport[] | null>(null);
  const [sharingId, setSharingId] = useState<string | null>(null);
  // 0 is no question, 1 the first and 2 the second; only a Yes at 2 deletes.
  const [question, setQuestion] = useState<0 | 1 | 2>(0);
  const [focusTarget, setFocusTarget] = useState<FocusTarget>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const loaded = useRef(false);

  // Shows and speaks the same text, asking to interrupt what is being spoken so the newest message
  // is heard. A speech failure is reported rather than thrown, so it cannot stop the handler that
  // called this.
  const tell = useCallback(
    (text: string) => {
      snackbar.show(text);
      services.announcer
        .speakContent(text, { interrupt: true })
        .catch((error: unknown) => services.platform.uncaughtErrors.report(error));
    },
    [services, snackbar],
  );

  useEffect(() => {
    // The effect runs again whenever a dependency such as tell changes. Without this guard it
    // would read the reports again and replace the list.
    if (loaded.current) return;
    loaded.current = true;
    // Whether the device keeps the reports is known once they have been read.
    void repository.all().then((all) => {
      if (!shown.current) return;
      setReports(newestFirst(all));
      // Asked only after the read, when it is known whether storage works, and taken so that the
      // notice is spoken only when due.
      if (services.frictionStorageNotice.takeDue()) tell(l10n.msgReportsKeptUntilClose);
    });
  }, [repository, services, shown, tell, l10n]);

  // Before the paint, so focus is where the change happened in the very frame that shows it.
  useLayoutEffect(() => {
    if (focusTarget === null) return;
    const selector =
      focusTarget === 'empty'
        ? '.my-reports-empty'
        : focusTarget === 'deleteAll'
          ? '.my-reports-delete-all'
          : `[data-report-id="${focusTarget.report}"] .report-item-text`;
    // The search stays inside this page's container. The paragraph for no reports needs its
    // tabIndex of -1 to take focus this way.
    listRef.current?.querySelector<HTMLElement>(selector)?.focus();
    // Cleared after use so the same target works again: cancelling twice would otherwise set
    // 'deleteAll' over 'deleteAll', which is no change, and the effect would not run.
    setFocusTarget(null);
  }, [focusTarget]);

  const remove = async (report: FrictionReport): Promise<void> => {
    const list = reports ?? [];
    // The position is taken before the removal, as it decides where focus goes afterwards.
    const at = list.indexOf(report);
    // The list changes only once the repository has removed the report, so a failed removal leaves
    // it on the page.
    await repository.remove(report.id);
    if (!shown.current) return;
    const rest = list.filter((kept) => kept.id !== report.id);
    setReports(rest);
    // The report that moves up into the gap, or the new last one. Deleting the last of three gives
    // min(2, 1) = 1; deleting the only one gives min(0, -1) = -1, which finds nothing, so focus
    // goes to the empty-list text.
    const next = rest[Math.min(at, rest.length - 1)];
    setFocusTarget(next === undefined ? 'empty' : { report: next.id });
    tell(l10n.msgReportDeleted);
  };

  const share = async (report: FrictionReport): Promise<void> => {
    setSharingId(report.id);
    tell(l10n.msgSharingNow);
    // Stays null when the call throws, which is how the code below tells failure from success.
    let shared: FrictionReport | null = null;
    try {
      shared = await shareBarrierReport(services.osmNotes, repository, report);
    } catch {
      // Told below; the report stays as it was.
    }
    if (!shown.current) return;
    setSharingId(null);
    if (shared === null) {
      tell(l10n.msgShareFailed);
      return;
    }
    const kept = shared;
    // Works on the list as it is now, not as it was at the tap, since it may have changed during
    // the request. A report deleted meanwhile is not brought back, because map only replaces
    // entries.
    setReports((list) => (list ?? []).map((item) => (item.id === kept.id ? kept : item)));
    setFocusTarget({ report: kept.id });
    tell(l10n.msgSharedOnMap);
  };

  const exportAll = async (): Promise<void> => {
    // Handed over at once, inside the tap: the share sheet opens only during a user activation.
    const message = await exportReports(reports ?? [], services.platform.fileSharing, l10n);
    if (message !== null && shown.current) tell(message);
  };

  // Speaks the question as well as showing it. The count is used only in the first question.
  const ask = (stage: 1 | 2, count: number): void => {
    setQuestion(stage);
    tell(stage === 1 ? l10n.msgDeleteAllQuestion(count) : l10n.msgDeleteAllReally);
  };

  const removeAll = async (): Promise<void> => {
    await repository.removeAll();
    if (!shown.current) return;
    // Back to 0, so that the question is not still open if the list has reports again.
    setQuestion(0);
    setReports([]);
    setFocusTarget('empty');
    tell(l10n.msgAllReportsDeleted);
  };

  // Also 0 while the reports are loading, which is why the empty-list text checks for null as
  // well.
  const count = reports?.length ?? 0;
  return (
    <ScreenPage title={l10n.msgMyReports} onBack={onBack}>
      <div className="my-reports" ref={listRef}>
        {!repository.keptOnDevice && <p className="my-reports-notice">{l10n.msgReportsKeptUntilClose}</p>}
        {reports !== null && count === 0 && (
          <p className="my-reports-empty" tabIndex={-1}>
            {l10n.msgNoReports}
          </p>
        )}
        {count > 0 && (
          <>
            <div className="my-reports-actions">
              <button type="button" className="btn-filled" onClick={() => void exportAll()}>
                {l10n.msgExport}
              </button>
              {question === 0 && (
                <button
                  type="button"
                  className="btn-outlined my-reports-delete-all"
                  onClick={() => ask(1, count)}
                >
                  {l10n.msgDeleteAll}
                </button>
              )}
            </div>
            {question !== 0 && (
              <DeleteAllQuestion
                question={question === 1 ? l10n.msgDeleteAllQuestion(count) : l10n.msgDeleteAllReally}
                onYes={() => (question === 1 ? ask(2, count) : void removeAll())}
                onCancel={() => {
                  // The Delete all button is not in the page while a question is open. Both
                  // updates land in one render, so the button is back when the layout effect looks
                  // for it.
                  setQuestion(0);
                  setFocusTarget('deleteAll');
                }}
              />
            )}
            <ul className="my-reports-list">
              {(reports ?? []).map((report) => (
                <ReportListItem
                  key={report.id}
                  report={report}
                  sharing={sharingId === report.id}
                  onShare={() => void share(report)}
                  onDelete={() => void remove(report)}
                />
              ))}
            </ul>
          </>
        )}
      </div>
    </ScreenPage>
  );
}
