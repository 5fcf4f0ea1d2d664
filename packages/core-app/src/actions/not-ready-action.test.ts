/*
 * Checks that a mode without an action of its own speaks one message and touches neither camera
 * nor status.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@kelvo/core-l10n';
import { fakeActionContext } from '../testing/fake-action-context.ts';
import { notReadyAction } from './not-ready-action.ts';

describe('notReadyAction', () => {
  it('only says that the mode is not ready yet, without a photo or a status', async () => {
    const fake = await fakeActionContext({ language: AppLanguage.de });
    await notReadyAction(fake.context);
    // Written out instead of read from the localizations, so a change of wording fails here.
    expect(fake.spoken).toEqual(['Diese Funktion ist noch nicht fertig. Sie kommt mit dem nächsten Update.']);
    expect(fake.captureTitles).toEqual([]);
    expect(fake.statuses).toEqual([]);
  });
});
