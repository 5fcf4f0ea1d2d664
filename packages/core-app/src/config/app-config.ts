import type { AppLocalizations } from '@kelvo/core-l10n';
import type { IconComponent, ScreenRoute } from '@kelvo/core-ui';
import type { ModeActionContext } from '../actions/mode-action.ts';

/** What a mode's big button does; completes when the mode's work is done. */
export type ModeAction = (context: ModeActionContext) => Promise<void>;

/** What is shown and spoken for a mode. */
export interface ModeItem {
  readonly title: string;
  readonly help: string;
  readonly icon: IconComponent;
  readonly shortLabel: string;
}

/** A page a mode offers beside its action, opened by a button on the mode's stage. */
export interface StagePage {
  readonly label: string;
  readonly route: () => ScreenRoute<void>;
}

/**
 * The mode's function done on the screen instead of by voice, run by a button on the mode's stage: for
 * a mode whose action listens, so that it can be done without a recogniser.
 */
export interface ScreenWay {
  readonly label: string;
  readonly action: ModeAction;
}

export interface AssistiveMode {
  readonly item: ModeItem;
  readonly action: ModeAction;
  readonly stagePage?: StagePage;
  readonly screenWay?: ScreenWay;
}

/** One app's configuration: its title and its modes, built in the language of the catalogue given. */
export interface AppConfig {
  readonly title: string;
  readonly buildModes: (l10n: AppLocalizations) => AssistiveMode[];
}
