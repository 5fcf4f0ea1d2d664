import { useCallback } from 'react';
import { useMountedRef, useSnackbar } from '@kelvo/core-ui';
import { sayNotSaved } from '../say-not-saved.ts';
import { useServices } from '../../services/services-scope.tsx';

/**
 * Awaits a save. When the phone refuses it, says so aloud and at the foot of the page. Resolves to whether
 * it was stored.
 */
export function useSaveOutcome(): (saving: Promise<void>) => Promise<boolean> {
  const services = useServices();
  const snackbar = useSnackbar();
  const shown = useMountedRef();
  return useCallback(
    async (saving) => {
      try {
        await saving;
        return true;
      } catch {
        const text = sayNotSaved(services);
        if (shown.current) snackbar.show(text);
        return false;
      }
    },
    [services, snackbar, shown],
  );
}
