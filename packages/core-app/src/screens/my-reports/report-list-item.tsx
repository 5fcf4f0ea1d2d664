import { useId } from 'react';
import type { FrictionReport } from '@kelvo/core-friction';
import { useL10n } from '@kelvo/core-ui';
import { useServices } from '../../services/services-scope.tsx';
import { reportItemText, reportPlaceText } from './report-texts.ts';

export interface ReportListItemProps {
  report: FrictionReport;
  /** A share of this report is on its way. */
  sharing: boolean;
  onShare: () => void;
  onDelete: () => void;
}

/**
 * One report: its reading, its place when known, and what can be done with it. The buttons carry the
 * reading as their description, so a screen reader says which report "Delete" deletes.
 */
export function ReportListItem({ report, sharing, onShare, onDelete }: ReportListItemProps) {
  const l10n = useL10n();
  const language = useServices().localeController.language;
  const textId = useId();
  const place = reportPlaceText(report, l10n, language);

  return (
    <li className="report-item" data-report-id={report.id}>
      <p id={textId} className="report-item-text" tabIndex={-1}>
        {reportItemText(report, l10n, language)}
      </p>
      {place !== null && <p className="report-item-place">{place}</p>}
      <div className="report-item-actions">
        {report.osmNoteUrl !== undefined ? (
          <a className="btn-tonal" href={report.osmNoteUrl} target="_blank" rel="noopener noreferrer">
            {l10n.msgOpenOnMap}
          </a>
        ) : (
          place !== null && (
            <button
              type="button"
              className="btn-tonal"
              aria-describedby={textId}
              disabled={sharing}
              onClick={onShare}
            >
              {l10n.msgShareOnMap}
            </button>
          )
        )}
        <button type="button" className="btn-outlined" aria-describedby={textId} onClick={onDelete}>
          {l10n.msgDelete}
        </button>
      </div>
    </li>
  );
}
