import type { FrictionReport } from '@kelvo/core-friction';
import type { AppLanguage, AppLocalizations } from '@kelvo/core-l10n';
import { frictionCategoryLabel, frictionSeverityLabel } from '../../barrier-reports/friction-labels.ts';

/** When a report was made, as the language writes a date and time ("20 December 2026, 08:15"). */
export function reportDateText(createdAt: number, language: AppLanguage, timeZone?: string): string {
  return new Intl.DateTimeFormat(language.dateLocale, {
    dateStyle: 'long',
    timeStyle: 'short',
    timeZone,
  }).format(createdAt);
}

/** One report as it is listed and read out: "{category}, {severity}, {date}: {note}". */
export function reportItemText(
  report: FrictionReport,
  l10n: AppLocalizations,
  language: AppLanguage,
  timeZone?: string,
): string {
  return l10n.msgReportItem(
    frictionCategoryLabel(l10n, report.category),
    frictionSeverityLabel(l10n, report.severity),
    reportDateText(report.createdAt, language, timeZone),
    report.note.trim(),
  );
}

/** Where the report was made, in degrees with five decimals (about a metre), or null without a position. */
export function reportPlaceText(
  report: FrictionReport,
  l10n: AppLocalizations,
  language: AppLanguage,
): string | null {
  if (report.lat === undefined || report.lng === undefined) return null;
  const degrees = new Intl.NumberFormat(language.locale, {
    minimumFractionDigits: 5,
    maximumFractionDigits: 5,
  });
  return l10n.msgReportPlace(degrees.format(report.lat), degrees.format(report.lng));
}
