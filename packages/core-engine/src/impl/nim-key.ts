/** The secret under which the cloud access key is kept. */
export const nimKeySecretName = 'nim_api_key';
