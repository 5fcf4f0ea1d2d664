/*
 * Runs the two on-screen routes through renderRoute and acts on the drawn page by role and
 * accessible name. What a page hands back is read from opened.closed, which settles when the page
 * calls close. Expected labels come from localizationsFor where the wording itself is not under
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { renderRoute } from '../../testing/render-route.tsx';
import { barrierEntryRoute, objectChoiceRoute } from './on-screen-routes.tsx';

const en = localizationsFor(AppLanguage.en);
const de = localizationsFor(AppLanguage.de);

/**
 * Looks inside the named list, so buttons outside it, such as Done, are not counted. getAllByRole
 * throws when nothing matches, so an empty list fails here instead of giving an empty array.
 */
function choiceNames(listName: string): string[] {
  const list = screen.getByRole('list', { name: listName });
  return within(list)
    .getAllByRole('button')
    .map((button) => button.textContent ?? '');
}

describe('find object on the screen', () => {
  it.each([
    [AppLanguage.en, en, ['Person', 'Chair', 'Cup', 'Bottle', 'Phone']],
    [AppLanguage.de, de, ['Person', 'Stuhl', 'Tasse', 'Flasche', 'Telefon']],
  ])(
    'lists every object most useful first in %s, narrows it as one types, and returns the choice',
    async (language, l10n, first) => {
      const opened = await renderRoute(objectChoiceRoute(), (platform) => {
        platform.preferences.entries.set('app_language_v1', language.code);
      });
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(l10n.msgAskObject);
      const all = choiceNames(l10n.msgTitleFindObject);
      expect(all.slice(0, 5)).toEqual(first);
      // Objects absent from the preferred order still count, because objectChoices appends them. A
      // name entered twice in that order would be listed twice and break this number.
      expect(all).toHaveLength(80);

      // Typing "Tas" keeps "Tasse", since matchingChoices looks for the text anywhere in the word,
      // ignoring case.
      fireEvent.input(screen.getByRole('searchbox', { name: l10n.msgAskObject }), {
        target: { value: first[2]?.slice(0, 3) },
      });
      expect(choiceNames(l10n.msgTitleFindObject)).toContain(first[2]);
      expect(choiceNames(l10n.msgTitleFindObject).length).toBeLessThan(80);

      await act(async () => fireEvent.click(screen.getByRole('button', { name: first[2] })));
      // The table's word itself, as the search takes it.
      expect(String(await opened.closed).toLowerCase()).toBe(first[2]?.toLowerCase());
    },
  );

  it('names each German object as a name standing alone: nominative, never accusative', async () => {
    await renderRoute(objectChoiceRoute(), (platform) => {
      platform.preferences.entries.set('app_language_v1', AppLanguage.de.code);
    });
    const all = choiceNames(de.msgTitleFindObject);
    expect(all).toEqual(expect.arrayContaining(['Bär', 'Elefant', 'Hydrant', 'Teddybär']));
    // Anchored at the end only, so "Teddybären" is caught as well as "Bären".
    expect(all.filter((name) => /(Bären|Elefanten|Hydranten)$/.test(name))).toEqual([]);
  });
});

describe('barrier report on the screen', () => {
  it('returns a category button with what was typed, and Done with the typed text alone', async () => {
    const opened = await renderRoute(barrierEntryRoute());
    expect(choiceNames(en.msgTitleReportBarrier)).toHaveLength(8);
    fireEvent.input(screen.getByRole('textbox', { name: en.msgDescribeBarrier }), {
      target: { value: 'Steep ramp' },
    });
    // A category button closes the page without Done and takes along the text typed so far.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Curb or ramp' })));
    expect(await opened.closed).toEqual({ text: 'Steep ramp', category: 'ramp' });
  });

  it('asks for a description on Done with an empty field and stays open', async () => {
    const opened = await renderRoute(barrierEntryRoute());
    let closed = false;
    // The page should stay open, so awaiting this promise would hang; a flag shows whether it
    // settled. The async act below gives a wrong close time to set it.
    void opened.closed.then(() => (closed = true));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.msgDone })));
    expect(closed).toBe(false);
    expect(opened.platform.speechSynthesizer.texts).toContain(en.msgDescribeBarrier);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: en.msgDescribeBarrier }));
  });
});
