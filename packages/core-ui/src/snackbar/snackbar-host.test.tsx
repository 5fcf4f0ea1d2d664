/*
 * Drives the host with button clicks and a clock moved by hand, then reads which text is on the
 * page. `setup` mounts a host around a small sender whose buttons call `show` from the context,
 * and its helpers advance the same fake timers that the host schedules on. A message therefore
 * expires only when a test waits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '@kelvo/platform/testing';
import { useSnackbar } from './snackbar-context.ts';
import { SnackbarHost, snackbarDurationMs } from './snackbar-host.tsx';

function Sender({ texts }: { texts: string[] }) {
  const snackbar = useSnackbar();
  return (
    <>
      {texts.map((text) => (
        <button key={text} type="button" onClick={() => snackbar.show(text)}>
          Show {text}
        </button>
      ))}
    </>
  );
}

function setup() {
  const timers = new FakeTimers();
  const view = render(
    <SnackbarHost timers={timers}>
      <Sender texts={['Saved', 'Copied']} />
    </SnackbarHost>,
  );
  const region = () => document.querySelector('.snackbar-region') as HTMLElement;
  const show = (text: string) => fireEvent.click(screen.getByRole('button', { name: `Show ${text}` }));
  const wait = (ms: number) => act(() => timers.advance(ms));
  return { timers, view, region, show, wait };
}

describe('SnackbarHost', () => {
  it('shows a message, in no live region, and hides it after about four seconds', async () => {
    const { region, show, wait } = setup();
    expect(region().textContent).toBe('');
    show('Saved');
    expect(region().textContent).toBe('Saved');
    // Its sender says it through the announcer; a live region here would have a screen reader say it twice.
    expect(region().closest('[aria-live], [role="status"], [role="alert"], [role="log"]')).toBeNull();
    expect(region().querySelector('[aria-live], [role]')).toBeNull();
    await wait(snackbarDurationMs - 1);
    expect(region().textContent).toBe('Saved');
    await wait(1);
    expect(region().textContent).toBe('');
  });

  it('shows one message at a time, the newest one for its full time', async () => {
    const { region, show, wait } = setup();
    show('Saved');
    await wait(3000);
    show('Copied');
    expect(region().textContent).toBe('Copied');
    await wait(3000);
    // The clock stands at 6000 ms, past the 4000 ms at which the first message was due to go; had
    // its timer not been cancelled, it would have emptied the region by now.
    expect(region().textContent).toBe('Copied');
    await wait(1000);
    expect(region().textContent).toBe('');
  });

  it('puts the same message shown twice into a new node, so it is read again', () => {
    const { region, show } = setup();
    show('Saved');
    // The text is equal both times, so only node identity shows the replacement: each `show` takes
    // a new id as the paragraph's key.
    const first = region().firstElementChild;
    show('Saved');
    expect(region().firstElementChild).not.toBe(first);
    expect(region().textContent).toBe('Saved');
  });

  it('leaves no timer behind when it goes away', () => {
    const { timers, show, view } = setup();
    show('Saved');
    view.unmount();
    // Unmounting runs the host's effect cleanup, which clears the pending hide timer.
    expect(timers.pendingCount).toBe(0);
  });
});
