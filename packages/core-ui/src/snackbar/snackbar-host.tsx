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
 * Gives everything inside it `useSnackbar` and shows one brief message at a time at the foot of the page,
 * for about four seconds. It shows what the caller says aloud itself.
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
      {/* Only shown, never a live region: whoever shows a message also says it (the app's voice, or the
          screen reader's announcer while one is in use), and a second live region with the same words would
          have the reader say them twice. */}
      <div className="snackbar-region">
        {message && (
          <p key={message.id} className="snackbar">
            {message.text}
          </p>
        )}
      </div>
    </SnackbarContext.Provider>
  );
}
