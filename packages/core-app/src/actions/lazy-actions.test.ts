/*
 * Checks that a failed load of the actions' code is told to the user and not remembered: one
 * wrapper object runs the same action twice, and its second run calls the loader again.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { fakeActionContext } from '../testing/fake-action-context.ts';
import { actionsLoadedOnUse } from './lazy-actions.ts';

const de = localizationsFor(AppLanguage.de);

describe('actions loaded on first use', () => {
  it('say and show when their code did not arrive, and load it on the next try', async () => {
    let attempts = 0;
    const actions = actionsLoadedOnUse(() => {
      attempts += 1;
      // Attempt 1 rejects and attempt 2 imports the real module, so the outcome depends on the
      // loader being called once per run.
      return attempts === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : import('./index.ts');
    });

    const failed = await fakeActionContext({ language: AppLanguage.de, captures: [null] });
    await actions.describeSceneAction(failed.context);
    expect(failed.spoken).toEqual([de.msgNotLoaded]);
    expect(failed.results).toEqual([de.msgNotLoaded]);

    const retried = await fakeActionContext({ language: AppLanguage.de, captures: [null] });
    await actions.describeSceneAction(retried.context);
    // Hearing the mode's own hint shows that the real action ran.
    expect(retried.spoken).toEqual([de.msgHintDescribeScene]);
  });
});
