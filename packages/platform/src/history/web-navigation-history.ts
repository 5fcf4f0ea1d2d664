import type { HistoryPopListener, NavigationHistory } from './history-port.ts';

/** The parts of the window that hold the session history. */
export interface HistoryHost {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export class WebNavigationHistory implements NavigationHistory {
  constructor(private readonly host: HistoryHost) {}

  pushEntry(state: unknown): void {
    // The address stays the same: the pages of the app have no addresses of their own.
    this.host.history.pushState(state, '');
  }

  currentState(): unknown {
    return this.host.history.state;
  }

  replaceEntry(state: unknown): void {
    this.host.history.replaceState(state, '');
  }

  back(steps = 1): void {
    // One traversal for all steps: several back() calls in one task may be merged by the browser.
    if (steps > 0) this.host.history.go(-steps);
  }

  onPop(listener: HistoryPopListener): () => void {
    const handler = (event: PopStateEvent): void => listener(event.state);
    this.host.addEventListener('popstate', handler);
    return () => this.host.removeEventListener('popstate', handler);
  }
}
