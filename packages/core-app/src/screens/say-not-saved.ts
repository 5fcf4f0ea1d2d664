import { localizationsFor } from '@kelvo/core-l10n';
import type { AppServices } from '../services/app-services.ts';

/**
 * Says that a change could not be stored, in the language in force by then (a refused language change has
 * already gone back). Returns the text, for a page that also shows it.
 */
export function sayNotSaved(services: AppServices): string {
  const text = localizationsFor(services.localeController.language).msgNotSaved;
  services.announcer
    .speakContent(text, { interrupt: false })
    .catch((error: unknown) => services.platform.uncaughtErrors.report(error));
  return text;
}

/** Whether a store refused a write for want of room, which freeing storage on the phone can cure. */
export function isStorageFull(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);
}
