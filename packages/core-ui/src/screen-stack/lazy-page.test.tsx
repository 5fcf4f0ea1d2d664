/*
 * Checks that a page made by `lazyPage` keeps its state across redraws, appears at once after
 * `preload`, and recovers from a failed load. Each test wraps a small local page in its own
 * loader, so no loaded code carries over from one test to the next. Outcomes are read from the
 * rendered document, from a mount counter and, in the failure test, from what was said and popped.
 * Where a page is rendered before its code is there, `codeArrives` has to run before the
 * expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { SayScope } from '../a11y/say-scope.tsx';
import { L10nScope } from '../l10n/l10n-scope.tsx';
import { lazyPage } from './lazy-page.tsx';
import { ScreenNavigatorContext } from './screen-navigator-context.ts';
import type { ScreenNavigator } from './screen-route.ts';

const en = localizationsFor(AppLanguage.en);

/** A page with a field the user types into; counts how often it was put in. */
function makeFieldPage() {
  // An object rather than a bare number, so the test holding it sees increments made after this
  // function has returned.
  const mounts = { count: 0 };
  function FieldPage({ label }: { label: string }) {
    const [text, setText] = useState('');
    useEffect(() => {
      // With no dependencies this runs once per mount and not on a redraw, so a count of 2 would
      // mean the page was taken out and put in again, losing its text.
      mounts.count += 1;
    }, []);
    return (
      <label>
        {label}
        <input value={text} onChange={(event) => setText(event.target.value)} />
      </label>
    );
  }
  return { FieldPage, mounts };
}

/** A fetch of the page's code that fails the first time, as one does when the connection drops. */
function failingOnce<P extends object>(page: (props: P) => ReactNode) {
  // Counted per call of `failingOnce`: attempt 1 rejects, attempt 2 and later give the page.
  let attempts = 0;
  return async () => {
    attempts += 1;
    if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return page;
  };
}

/** Lets the page's code arrive and Suspense show it. */
const codeArrives = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('lazyPage', () => {
  it.each([
    ['opened before its code is there', false],
    ['opened after a preload', true],
  ])(
    'keeps the same page, with what was typed, when its parent draws again: %s',
    async (_case, preloaded) => {
      const { FieldPage, mounts } = makeFieldPage();
      const lazy = lazyPage(async () => FieldPage);
      if (preloaded) await lazy.preload();

      const view = render(<lazy.Page label="Name" />);
      await codeArrives();
      fireEvent.input(screen.getByLabelText('Name'), { target: { value: 'Anna' } });
      // Same component type at the same place, so React keeps the field's state unless `Page`
      // switches to a different component inside.
      view.rerender(<lazy.Page label="Name" />);
      await codeArrives();

      expect(screen.getByLabelText('Name')).toHaveValue('Anna');
      expect(mounts.count).toBe(1);
    },
  );

  it('shows a preloaded page in the same render, with nothing to wait for', async () => {
    const { FieldPage } = makeFieldPage();
    const lazy = lazyPage(async () => FieldPage);
    await lazy.preload();

    render(<lazy.Page label="Name" />);

    // No `codeArrives` before this: the lookup is synchronous and throws if a fallback is still
    // showing.
    expect(screen.getByLabelText('Name')).toBeInTheDocument();
  });

  it('can be loaded again after a failed fetch', async () => {
    const lazy = lazyPage(failingOnce(makeFieldPage().FieldPage));

    await expect(lazy.preload()).rejects.toThrow('Failed to fetch');
    // Attempt 2; it would reject too if the first failed promise were kept and handed out again.
    await lazy.preload();

    render(<lazy.Page label="Name" />);
    expect(screen.getByLabelText('Name')).toBeInTheDocument();
  });

  it('says when its code did not arrive, offers Back, and fetches it again when opened again', async () => {
    const lazy = lazyPage(failingOnce(makeFieldPage().FieldPage));
    const pops: unknown[] = [];
    const navigator: ScreenNavigator = {
      push: () => Promise.resolve(undefined),
      pop: (result) => pops.push(result),
      topRoute: () => null,
      subscribe: () => () => undefined,
    };
    const said: string[] = [];
    const say = (text: string) => void said.push(text);
    // A new key makes React drop the failed page and mount a fresh one, which stands for opening
    // it again.
    const opened = (key: string) => (
      <L10nScope l10n={en}>
        <SayScope say={say}>
          <ScreenNavigatorContext.Provider value={navigator}>
            <lazy.Page key={key} label="Name" />
          </ScreenNavigatorContext.Provider>
        </SayScope>
      </L10nScope>
    );

    const view = render(opened('first'));
    await codeArrives();
    expect(screen.getByRole('alert')).toHaveTextContent(en.msgNotLoaded);
    expect(said).toEqual([en.msgNotLoaded]);
    fireEvent.click(screen.getByRole('button', { name: en.msgBack }));
    expect(pops).toHaveLength(1);

    view.rerender(opened('second'));
    await codeArrives();
    expect(screen.getByLabelText('Name')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Still the single message from the first opening: the successful one adds none.
    expect(said).toEqual([en.msgNotLoaded]);
  });
});
