/*
 * Drives a rendered ScreenStack through its navigator, its buttons, the keyboard and a fake
 * history, then checks four outcomes: how the promise from a push settles, which history entries
 * exist, which element has focus and what was announced. The setup helper builds one stack and
 * returns handles that share its history, timers and announcement log. Two things happen late and
 * need their own step before they are checked: moves back that the stack asked for, and the focus
 * move with its announcement, which waits for a frame and a timer. Page results need neither;
 * awaiting the promise is enough.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@kelvo/core-l10n';
import { FakeNavigationHistory, FakeTimers } from '@kelvo/platform/testing';
import { L10nScope } from '../l10n/l10n-scope.tsx';
import { ScreenPage } from './screen-page.tsx';
import { useScreenNavigator } from './screen-navigator-context.ts';
import type { ScreenNavigator, ScreenRoute } from './screen-route.ts';
import { focusSettleMs } from '../a11y/after-focus-settled.ts';
import { ScreenStack } from './screen-stack.tsx';

/**
 * The same strings go into the rendered tree, so en.msgBack finds the back control by its
 * aria-label whatever the wording is.
 */
const en = new AppLocalizationsEn();

/** A page with a title bar and a Finish control that closes it with "done". */
function page(title: string): ScreenRoute<string> {
  return {
    // ScreenPage hands onBack straight to onClick, so the arrow around close matters: passing
    // close itself would make the click event the page's result instead of undefined.
    render: (close) => (
      <ScreenPage title={title} onBack={() => close()}>
        <button type="button" onClick={() => close(`done ${title}`)}>
          Finish
        </button>
      </ScreenPage>
    ),
  };
}

/**
 * The default history is created anew on each call, so entries do not leak from one test into
 * another; a test passes its own only to start from a particular history state.
 */
function setup(history = new FakeNavigationHistory()) {
  const timers = new FakeTimers();
  // Tests hold this very array, so it must be emptied in place (length = 0) and not replaced.
  const announced: string[] = [];
  const navigator: { current: ScreenNavigator | null } = { current: null };
  const closes: Record<string, (result?: string) => void> = {};

  // The root page plays three parts: its counter shows whether its state survives, its button
  // serves as the opener that focus returns to, and its described heading yields the text "Home,
  // Where you are" after a close.
  function Home() {
    navigator.current = useScreenNavigator();
    const [count, setCount] = useState(0);
    return (
      <main>
        <h1 aria-describedby="home-place">Home</h1>
        <p id="home-place">Where you are</p>
        <button type="button" onClick={() => setCount(count + 1)}>
          Count {count}
        </button>
      </main>
    );
  }

  const view = render(
    <L10nScope l10n={en}>
      <ScreenStack history={history} timers={timers} announce={(text) => announced.push(text)}>
        <Home />
      </ScreenStack>
    </L10nScope>,
  );

  const nav = (): ScreenNavigator => {
    if (!navigator.current) throw new Error('the root page has not been drawn');
    return navigator.current;
  };
  // Calls the close function a page received when it rendered. The function stays here after the
  // page is gone, which lets a test make a second or stale call; pushing the same title again
  // overwrites it.
  const close = (title: string, result?: string) => {
    const closeIt = closes[title];
    if (!closeIt) throw new Error(`${title} was never opened`);
    act(() => closeIt(result));
  };

  /** Opens a page, remembering its close for the test. */
  const push = (title: string, arrival?: string): Promise<string | undefined> => {
    // The assertion mark is needed because the compiler cannot see that act runs its callback
    // synchronously, so result is assigned before it is returned.
    let result!: Promise<string | undefined>;
    act(() => {
      result = nav().push<string>({
        render: (close) => {
          closes[title] = close;
          return page(title).render(close);
        },
        arrival,
      });
    });
    return result;
  };
  /** Draws the frame that shows the last change and lets a screen reader notice it: then focus moves. */
  const framesDrawn = async () => {
    // One call covers one wait. A page without a heading yet makes the stack start another wait,
    // so a test must call this again after the heading appears.
    await act(() => timers.drawFrame());
    await act(() => timers.advance(focusSettleMs));
  };
  return { history, view, push, close, nav, framesDrawn, announced };
}

/** Lets the fake history deliver the moves the app asked for. */
const historySettles = () => act(async () => await Promise.resolve());

/**
 * Role queries skip hidden elements, so finding a heading here also shows that its layer is the
 * one on top; the query throws when there is no match.
 */
const heading = (name: string) => screen.getByRole('heading', { level: 1, name });

describe('ScreenStack', () => {
  it('resolves push with the close value, consumes the history entry and keeps the root page state', async () => {
    const { history, push } = setup();
    // Raises the counter to 1 before the page opens; finding "Count 1" at the end shows that the
    // root page was not mounted afresh.
    fireEvent.click(screen.getByRole('button', { name: 'Count 0' }));

    const result = push('Settings');
    expect(history.entries).toEqual([null, { kelvoScreenDepth: 1 }]);
    expect(heading('Settings')).toBeDefined();
    // The root page is still mounted but out of reach of the screen reader.
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    expect(await result).toBe('done Settings');
    // The result arrives without waiting for the history, so the index is only meaningful after
    // this step.
    await historySettles();
    expect(history.backCalls).toEqual([1]);
    expect(history.index).toBe(0);
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeDefined();
    expect(screen.queryByRole('heading', { name: 'Settings' })).toBeNull();
  });

  it('resolves with undefined when closed by the title bar back control', async () => {
    const { history, push } = setup();
    const result = push('Capture');
    fireEvent.click(screen.getByRole('button', { name: en.msgBack }));
    expect(await result).toBeUndefined();
    await historySettles();
    expect(history.index).toBe(0);
  });

  it('closes only the top page on the back gesture, with no result and no extra move back', async () => {
    const { history, push } = setup();
    const lower = push('Settings');
    const upper = push('Donate');
    expect(history.index).toBe(2);

    // The gesture reaches the entry with depth 1 while two pages are open, so only the page at
    // index 1 closes. The next gesture reaches the null entry, depth 0, and closes the remaining
    // one.
    act(() => history.pressBack());
    expect(await upper).toBeUndefined();
    expect(heading('Settings')).toBeDefined();
    expect(history.backCalls).toEqual([]);

    act(() => history.pressBack());
    expect(await lower).toBeUndefined();
    expect(heading('Home')).toBeDefined();
  });

  it('after a reload on a page entry, one back gesture closes the next page opened', async () => {
    // The page had Settings open when it was reloaded: the browser keeps that entry and makes it current.
    const reloaded = new FakeNavigationHistory({ entries: [null, { kelvoScreenDepth: 1 }], current: 1 });
    // Attaching finds depth 1 with no pages open and turns that entry into null. Otherwise the
    // gesture below would land on depth 1 with one page open, which counts as nothing to close.
    const { history, push } = setup(reloaded);
    const settings = push('Settings');
    act(() => history.pressBack());
    expect(await settings).toBeUndefined();
    expect(heading('Home')).toBeDefined();
  });

  it('focuses the control a page marks for it instead of the heading', async () => {
    const { nav, framesDrawn } = setup();
    act(() => {
      void nav().push({
        render: () => (
          <ScreenPage title="Contact" onBack={() => undefined}>
            <input aria-label="Name" data-first-focus="" />
          </ScreenPage>
        ),
      });
    });
    await framesDrawn();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Name' }));
  });

  it('moves focus to the new page heading and back to the control that opened it, each once the change is drawn', async () => {
    const { push, framesDrawn, announced } = setup();
    const opener = screen.getByRole('button', { name: 'Count 0' });
    // Focus must be set before the push, because the model reads the focused element at that
    // moment and fireEvent.click does not move focus by itself.
    opener.focus();

    void push('Settings');
    // Not in the update that hides the old layer: a screen reader would say nothing.
    expect(document.activeElement).toBe(opener);
    await framesDrawn();
    expect(document.activeElement).toBe(heading('Settings'));
    expect(heading('Settings').getAttribute('tabindex')).toBe('-1');

    expect(announced).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: en.msgBack }));
    await framesDrawn();
    expect(document.activeElement).toBe(opener);
    // Said too: a reader whose focus vanished with the page would not say where it landed.
    expect(announced).toEqual(['Home, Where you are']);
  });

  it("tells a page's arrival text once its heading has focus, and nothing for a page closed before", async () => {
    const { push, close, framesDrawn, announced } = setup();
    void push('Read text', 'Hold the phone over the text.');
    // Not while focus moves: a reader would read it once as the live region and again at the new focus.
    expect(announced).toEqual([]);
    await framesDrawn();
    expect(document.activeElement).toBe(heading('Read text'));
    expect(announced).toEqual(['Hold the phone over the text.']);

    close('Read text');
    await framesDrawn();
    // Closing the first page announced the root heading, so the log is cleared before the second
    // half.
    announced.length = 0;
    void push('Scene', 'Point the camera.');
    close('Scene');
    await framesDrawn();
    // Filtered instead of compared with an empty log, since closing Scene still announces where
    // the user is now.
    expect(announced.filter((text) => text === 'Point the camera.')).toEqual([]);
  });

  it('leaves focus where a new page put it itself, and moves none to a page closed before it was drawn', async () => {
    const { push, close, framesDrawn } = setup();
    const opener = screen.getByRole('button', { name: 'Count 0' });
    opener.focus();
    void push('Settings');
    screen.getByRole('button', { name: 'Finish' }).focus();
    await framesDrawn();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Finish' }));

    void push('Details');
    // Both changes happen before a frame is drawn, so the close takes over the focus turn and the
    // callback for opening Details returns without doing anything.
    close('Details');
    await framesDrawn();
    expect(screen.queryByRole('heading', { name: 'Details' })).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Finish' }));
  });

  it('gives a page whose heading is drawn only later the focus once it is', async () => {
    const { nav, framesDrawn } = setup();
    let showHeading: () => void = () => undefined;
    function Loading() {
      const [loaded, setLoaded] = useState(false);
      // Reassigned on each render so that the test can trigger the state change from outside the
      // component.
      showHeading = () => setLoaded(true);
      return loaded ? <h1>Loaded</h1> : null;
    }
    act(() => void nav().push({ render: () => <Loading /> }));
    await framesDrawn();
    expect(document.activeElement).toBe(document.body);

    act(() => showHeading());
    await framesDrawn();
    expect(document.activeElement).toBe(heading('Loaded'));
  });

  it('puts focus on the root heading when the opener is disabled by the time the page closes', async () => {
    const { push, framesDrawn } = setup();
    const opener = screen.getByRole('button', { name: 'Count 0' });
    opener.focus();
    void push('Settings');
    await framesDrawn();
    // A disabled button ignores focus(), so moveFocus sees that the active element is not the
    // opener and falls back to the heading.
    opener.setAttribute('disabled', '');

    fireEvent.click(screen.getByRole('button', { name: en.msgBack }));
    await framesDrawn();
    expect(document.activeElement).toBe(heading('Home'));
  });

  it('puts focus on the root heading when nothing had focus before the page opened', async () => {
    const { history, push, framesDrawn } = setup();
    // With nothing focused, the active element is the body, which moveFocus does not accept as an
    // opener.
    void push('Settings');
    await framesDrawn();
    act(() => history.pressBack());
    await framesDrawn();
    expect(document.activeElement).toBe(heading('Home'));
  });

  it('closes the page on top with Escape, as the back gesture does, and does nothing without one', async () => {
    const { push } = setup();
    const lower = push('Settings');
    const upper = push('Details');

    // Only the Finish button of Details is found, as the one in Settings sits in a hidden layer.
    // The key event bubbles up to the listener on the document.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Finish' }), { key: 'Escape' });
    expect(await upper).toBeUndefined();
    expect(heading('Settings')).toBeDefined();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(await lower).toBeUndefined();

    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(heading('Home')).toBeDefined();
  });

  it('ignores a second close and a close after the page is gone', async () => {
    const { history, push, close } = setup();
    const result = push('Settings');
    close('Settings', 'first');
    close('Settings', 'second');
    expect(await result).toBe('first');
    await historySettles();

    const next = push('Donate');
    // Close functions are bound to a page id, and Donate has a new one, so the stale call finds no
    // record and asks for no move back.
    close('Settings', 'stale');
    expect(heading('Donate')).toBeDefined();
    expect(history.backCalls).toEqual([1]);
    act(() => history.pressBack());
    expect(await next).toBeUndefined();
  });

  it('keeps a page opened right after a close, before the history has moved back', async () => {
    const { history, push, close } = setup();
    void push('Capture');
    close('Capture', 'photo');
    // The move back for Capture is still under way, so this page gets no entry yet. When the move
    // reports, the count of own moves drops from 1 to 0 and the entry with depth 1 is pushed.
    const second = push('Capture again');
    await historySettles();
    // The late move back did not close the new page, which now has its own entry.
    expect(heading('Capture again')).toBeDefined();
    expect(history.entries).toEqual([null, { kelvoScreenDepth: 1 }]);
    expect(history.index).toBe(1);

    act(() => history.pressBack());
    expect(await second).toBeUndefined();
    expect(heading('Home')).toBeDefined();
  });

  it('closing a lower page closes the pages above it too, in one move back', async () => {
    const { history, push, close } = setup();
    const lower = push('Settings');
    const upper = push('Donate');
    // Both pages have an entry, so the model asks for one move of 2 rather than two moves of 1;
    // the result goes to Settings alone.
    close('Settings', 'saved');
    expect(await upper).toBeUndefined();
    expect(await lower).toBe('saved');
    await historySettles();
    expect(history.backCalls).toEqual([2]);
    expect(history.index).toBe(0);
  });

  it('pop closes the top page with the given result', async () => {
    const { push, nav } = setup();
    const result = push('Settings');
    act(() => nav().pop('from pop'));
    expect(await result).toBe('from pop');
  });

  it('settles open pages with undefined and stops listening when it goes away', async () => {
    const { history, push, view } = setup();
    const result = push('Settings');
    // Unmounting runs the effect's cleanup, which detaches from the history first and then settles
    // the open pages.
    view.unmount();
    expect(await result).toBeUndefined();
    expect(history.listenerCount).toBe(0);
  });
});
