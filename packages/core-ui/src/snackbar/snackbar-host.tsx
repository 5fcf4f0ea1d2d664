import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { TimerHandle, Timers } from '@kelvo/platform';
import { SnackbarContext, type Snackbar } from './snackbar-context.ts';
import './snackbar-host.css';

/** How long a message stays, in milliseconds. */
export const snackbarDurationMs = 4000;

export interface SnackbarHostProps {
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  children: ReactNode;
}

interface ShownMessage {
  readonly id: number;
  readonly text: string;
}

/**
 * Gives everything inside it `useSnackbar` and shows one brief message at a time in a polite live region
 * at the foot of the page, for about four seconds.
 */
export function SnackbarHost({ timers, children }: SnackbarHostProps) {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const hideTimer = useRef<TimerHandle | null>(null);
  const nextId = useRef(1);

  const cancelHide = useCallback(() => {
    if (hideTimer.current !== null) timers.clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, [timers]);

  const show = useCallback(
    (text: string) => {
      cancelHide();
      setMessage({ id: nextId.current++, text });
      hideTimer.current = timers.setTimeout(() => {
        hideTimer.current = null;
        setMessage(null);
      }, snackbarDurationMs);
    },
    [cancelHide, timers],
  );

  useEffect(() => cancelHide, [cancelHide]);

  const snackbar = useMemo<Snackbar>(() => ({ show }), [show]);

  return (
    <SnackbarContext.Provider value={snackbar}>
      {children}
      {/* The region stays in place so that screen readers notice each message put into it; it is a status
          only while it holds one, so that a reader reading the page finds no empty status bar. */}
      <div className="snackbar-region" role={message ? 'status' : undefined} aria-live="polite">
        {/* A new node per message, so the same text twice in a row is read twice. */}
        {message && (
          <p key={message.id} className="snackbar">
            {message.text}
          </p>
        )}
      </div>
    </SnackbarContext.Provider>
  );
}
