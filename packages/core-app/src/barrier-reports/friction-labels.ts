/*
 * Turns the category and severity values of barrier reports into words from the catalogue passed
 * in, so 'elevator' reads "elevator" or "Aufzug" depending on the language. No text or state is
 * held here.
 */
import type { FrictionCategory, FrictionSeverity } from '@kelvo/core-friction';
import type { AppLocalizations } from '@kelvo/core-l10n';

/** The spoken name of a barrier category. */
export function frictionCategoryLabel(l10n: AppLocalizations, category: FrictionCategory): string {
  // There is no default branch: under strict type checks, a category added to the union without a
  // case here fails to compile.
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
