import type { AppLocalizations } from '@kelvo/core-l10n';
import type { ShellModeItem } from './shell-mode-item.ts';

/**
 * What is said on reaching a mode: "{title}, {position}. {help}", e.g. "Magnifier, Function 3 of 9. …".
 * `position` is the mode's place in the list counted from 0; the spoken number counts from 1.
 */
export function navigationAnnouncement(
  mode: Pick<ShellModeItem, 'title' | 'help'>,
  position: number,
  count: number,
  l10n: Pick<AppLocalizations, 'msgFunctionPosition'>,
): string {
  return `${mode.title}, ${l10n.msgFunctionPosition(position + 1, count)}. ${mode.help}`;
}
