import type { AppLocalizations } from '@kelvo/core-l10n';
import type { ProfileDamage } from '@kelvo/core-profile';

/** What the start found that the user must hear about: a damaged stored profile, or storage refused. */
export type StartNotice = ProfileDamage | 'settingsNotKept';

const noticeTexts: Record<StartNotice, (l10n: AppLocalizations) => string> = {
  fieldsReset: (l10n) => l10n.msgSettingsResetContactKept,
  contactLost: (l10n) => l10n.msgSettingsResetCheckContact,
  settingsNotKept: (l10n) => l10n.msgSettingsNotKept,
};

/** The notices of this start, each told once: the first `takeDue` gets them, later ones get none. */
export class StartNotices {
  private due: readonly StartNotice[];

  constructor(notices: readonly StartNotice[]) {
    this.due = notices;
  }

  /** The texts still to be told, in the catalogue given; empty after the first call. */
  takeDue(l10n: AppLocalizations): string[] {
    const texts = this.due.map((notice) => noticeTexts[notice](l10n));
    this.due = [];
    return texts;
  }
}
