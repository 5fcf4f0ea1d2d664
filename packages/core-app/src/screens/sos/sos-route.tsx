import type { ScreenRoute } from '@kelvo/core-ui';
import { SosScreen } from './sos-screen.tsx';

/** The SOS page as the home screen opens it; it returns nothing when closed. */
export function sosRoute(): ScreenRoute<void> {
  return { render: (close) => <SosScreen onClose={() => close()} /> };
}
