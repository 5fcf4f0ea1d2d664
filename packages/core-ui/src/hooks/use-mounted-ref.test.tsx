import type { RefObject } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { useMountedRef } from './use-mounted-ref.ts';

describe('useMountedRef', () => {
  // Outside act on purpose: a tap can come before the frame in which plain effects would run.
  it('is true as soon as the page is drawn, before the next frame, and false once it is gone', () => {
    const seen: { ref: RefObject<boolean> | null } = { ref: null };
    function Probe() {
      seen.ref = useMountedRef();
      return null;
    }
    const container = document.createElement('div');
    const root = createRoot(container);

    root.render(<Probe />);
    expect(seen.ref?.current).toBe(true);

    root.unmount();
    expect(seen.ref?.current).toBe(false);
  });
});
