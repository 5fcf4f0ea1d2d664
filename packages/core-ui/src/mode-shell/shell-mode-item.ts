import type { IconComponent } from '../icons/index.ts';

/** What the shell shows and says for one mode. */
export interface ShellModeItem {
  readonly title: string;
  readonly help: string;
  readonly icon: IconComponent;
  /** The big button's label while the mode is idle. */
  readonly shortLabel: string;
}
