/*
 * Drives WebNavigationHistory with a fake window that writes each history call to a list as text
 * and keeps the popstate listeners in a set. Tests compare that list, or send pops by hand, since
 * the fake's `go` only records and moves nothing. Each test builds its own host, so no state is
 * shared.
 */
import { describe, expect, it } from 'vitest';
import { type HistoryHost, WebNavigationHistory } from './web-navigation-history.ts';

function recordingHost() {
  const calls: string[] = [];
  const listeners = new Set<(event: PopStateEvent) => void>();
  const host: HistoryHost = {
    history: {
      state: null,
      pushState: (state: unknown) => void calls.push(`push ${JSON.stringify(state)}`),
      replaceState: (state: unknown) => void calls.push(`replace ${JSON.stringify(state)}`),
      go: (delta?: number) => void calls.push(`go ${delta}`),
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  const pop = (state: unknown) => {
    for (const listener of listeners) listener({ state } as PopStateEvent);
  };
  return { host, calls, listeners, pop };
}

describe('web navigation history', () => {
  it('pushes entries and goes back by the steps asked for in one traversal', () => {
    const { host, calls } = recordingHost();
    const history = new WebNavigationHistory(host);
    history.pushEntry({ depth: 1 });
    history.back();
    history.back(3);
    // Zero steps must record nothing: in a browser `go(0)` reloads the page.
    history.back(0);
    expect(calls).toEqual(['push {"depth":1}', 'go -1', 'go -3']);
  });

  it('hands each popstate state to the listener until unsubscribed', () => {
    const { host, listeners, pop } = recordingHost();
    const states: unknown[] = [];
    const unsubscribe = new WebNavigationHistory(host).onPop((state) => states.push(state));
    pop({ depth: 2 });
    pop(null);
    unsubscribe();
    pop({ depth: 5 });
    expect(states).toEqual([{ depth: 2 }, null]);
    // The set empties only if the wrapping handler that was added is the one removed.
    expect(listeners.size).toBe(0);
  });
});
