import type { ScreenRoute } from '@kelvo/core-ui';
import { MyReportsScreen } from './my-reports-screen.tsx';

/** The list of the user's barrier reports; it returns nothing when closed. */
export function myReportsRoute(): ScreenRoute<void> {
  return { render: (close) => <MyReportsScreen onBack={() => close()} /> };
}
