import { CameraIcon } from '@kelvo/core-ui';
import type { AppConfig } from '../config/app-config.ts';

/** Nine alike modes that do nothing: for tests about the app around the modes. */
export const plainAppConfig: AppConfig = {
  title: 'Kelvo Ostra',
  buildModes: () =>
    Array.from({ length: 9 }, () => ({
      item: { title: 't', help: 'h', icon: CameraIcon, shortLabel: 's' },
      action: async () => undefined,
    })),
};
