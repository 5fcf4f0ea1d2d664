import { storageNames } from '@kelvo/platform';

/** The secret under which the cloud access key is kept. */
export const nimKeySecretName = storageNames.secrets.nimApiKey;
