import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { NavigationHistory } from '@kelvo/platform';
import { afterFocusSettled, type FocusTimers } from '../a11y/after-focus-settled.ts';
import { arrivalText, moveFocus, readyForFocus } from './move-focus.ts';
import { ScreenNavigatorContext } from './screen-navigator-context.ts';
import type { ScreenNavigator } from './screen-route.ts';
import { ScreenStackModel, type OpenPage } from './screen-stack-model.ts';
import './screen-stack.css';

/** About two seconds of waits: after that a page still loading gets the focus on its layer. */
const waitsForAPage = 8;

export interface ScreenStackProps {
  /** The session history the stack keeps in step with; the first one given is used for the stack's life. */
  history: NavigationHistory;
  /** Focus moves once the change has been drawn and a screen reader has noticed it. */
  timers: FocusTimers;
  /** Tells the user's screen reader a text; after a page closes, where the user is now. */
  announce: (text: string) => void;
  /** The root page, always mounted beneath the pushed pages so its state survives them. */
  children: ReactNode;
}

/**
 * Shows the root page and, on top, every page pushed through `useScreenNavigator`. Only the top layer is
 * drawn and reachable; the layers beneath stay mounted, hidden and inert.
 */
export function ScreenStack({ history, timers, announce, children }: ScreenStackProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [model] = useState(
    () => new ScreenStackModel(history, () => rootRef.current?.ownerDocument.activeElement ?? null),
  );
  const pages = useSyncExternalStore(model.subscribe, model.getSnapshot);

  useEffect(() => {
    const detach = model.attach();
    return () => {
      detach();
      // Whoever waits on a page must not wait forever once the stack is gone.
      model.dispose();
    };
  }, [model]);

  // Escape closes the page on top, as the back gesture does: with a keyboard there is no other way back.
  useEffect(() => {
    const document = rootRef.current?.ownerDocument;
    if (!document) return;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (model.pages.length === 0) return;
      event.preventDefault();
      model.pop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [model]);

  // Only the latest change moves focus; one that comes before the frame is drawn replaces the earlier.
  const focusTurn = useRef(0);
  useLayoutEffect(() => {
    const request = model.takeFocusRequest();
    const root = rootRef.current;
    if (!request || !root) return;
    const turn = ++focusTurn.current;
    const moveOnceSettled = (waitsLeft: number): void =>
      afterFocusSettled(timers, () => {
        if (turn !== focusTurn.current) return;
        // A page whose code is still on its way gets its focus once it is drawn, within a second or two.
        if (waitsLeft > 0 && !readyForFocus(root, request)) {
          moveOnceSettled(waitsLeft - 1);
          return;
        }
        moveFocus(root, request);
        if ('page' in request) {
          const opened = model.pages.find((page) => page.id === request.page);
          if (opened?.route.arrival && opened === model.pages.at(-1)) announce(opened.route.arrival);
          return;
        }
        const arrival = arrivalText(root);
        if (arrival !== null) announce(arrival);
      });
    moveOnceSettled(waitsForAPage);
  }, [model, pages, timers, announce]);

  const navigator = useMemo<ScreenNavigator>(
    () => ({ push: model.push, pop: model.pop, topRoute: model.topRoute, subscribe: model.subscribe }),
    [model],
  );
  const covered = pages.length > 0;

  return (
    <ScreenNavigatorContext.Provider value={navigator}>
      <div ref={rootRef} className="screen-stack">
        <div className="screen-stack-layer" data-screen-layer="base" hidden={covered} inert={covered}>
          {children}
        </div>
        {pages.map((page, at) => (
          <PageLayer key={page.id} page={page} onTop={at === pages.length - 1} />
        ))}
      </div>
    </ScreenNavigatorContext.Provider>
  );
}

/** One pushed page; a component of its own so that the page's render may use hooks. */
function PageLayer({ page, onTop }: { page: OpenPage; onTop: boolean }) {
  return (
    <div
      className="screen-stack-layer screen-stack-page"
      data-screen-layer="page"
      data-screen-id={page.id}
      hidden={!onTop}
      inert={!onTop}
    >
      {page.route.render(page.close)}
    </div>
  );
}
