import type { ScreenRoute } from '@kelvo/core-ui';
import { SosScreen } from './sos-screen.tsx';

/**
 * The SOS page as the home screen opens it; it returns nothing when closed. Its code is part of the first
 * screen's, so no connection that drops after the first screen can keep it from opening.
 */
export function sosRoute(): ScreenRoute<void> {
  return { render: (close) => <SosScreen onClose={() => close()} /> };
}
