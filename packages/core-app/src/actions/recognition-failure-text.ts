import { EngineCodeNotLoadedError } from '@kelvo/core-engine';
import type { AppLocalizations } from '@kelvo/core-l10n';

/**
 * What to say when recognising a photo failed. Engines whose code never arrived are said as such, so the user
 * checks the connection instead of holding the phone closer again and again; any other failure (an engine
 * error, a network failure) is the nothing-recognised message, its details being for developers only.
 */
export function recognitionFailureText(error: unknown, l10n: AppLocalizations): string {
  return error instanceof EngineCodeNotLoadedError ? l10n.msgNotLoaded : l10n.msgNothingRecognised;
}
