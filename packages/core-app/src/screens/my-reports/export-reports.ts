import {
  frictionExportFileName,
  frictionReportsToGeoJson,
  geoJsonMediaType,
  type FrictionReport,
} from '@kelvo/core-friction';
import type { AppLocalizations } from '@kelvo/core-l10n';
import type { FileSharing } from '@kelvo/platform';

/**
 * Hands every report as one GeoJSON file to the share sheet or the downloads and gives what to tell the
 * user, or null when the user closed the share sheet (they know; nothing happened).
 */
export async function exportReports(
  reports: readonly FrictionReport[],
  fileSharing: FileSharing,
  l10n: AppLocalizations,
): Promise<string | null> {
  try {
    const outcome = await fileSharing.handOver({
      name: frictionExportFileName,
      type: geoJsonMediaType,
      text: JSON.stringify(frictionReportsToGeoJson(reports), null, 2),
    });
    if (outcome === 'cancelled') return null;
    return outcome === 'shared' ? l10n.msgExportShared : l10n.msgExportDownloaded(frictionExportFileName);
  } catch {
    return l10n.msgExportFailed;
  }
}
