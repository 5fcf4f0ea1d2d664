import { StoredFrictionRepository } from '@kelvo/core-friction';
import { storageNames, type Platform } from '@kelvo/platform';

export const frictionReportsStoreName = storageNames.recordStores.frictionReports;

/**
 * Opens the barrier reports kept on the device. Imported on first use, so the store's code stays out of
 * the first screen's.
 */
export function openStoredReports(
  platform: Pick<Platform, 'openRecordStore'>,
): Promise<StoredFrictionRepository> {
  return StoredFrictionRepository.open(() => platform.openRecordStore(frictionReportsStoreName));
}
