import type { ScreenRoute } from '@kelvo/core-ui';
import { NotReadyPage } from './not-ready-page.tsx';

/** The pages the home screen opens. */
export interface ScreenRoutes {
  readonly capture: (title: string) => ScreenRoute<Uint8Array>;
  readonly settings: () => ScreenRoute<void>;
  readonly sos: () => ScreenRoute<void>;
}

const routes: ScreenRoutes = {
  capture: (title) => ({ render: (close) => <NotReadyPage title={title} onBack={() => close()} /> }),
  settings: () => ({ render: (close) => <NotReadyPage onBack={() => close()} /> }),
  sos: () => ({ render: (close) => <NotReadyPage onBack={() => close()} /> }),
};

export function useScreenRoutes(): ScreenRoutes {
  return routes;
}
