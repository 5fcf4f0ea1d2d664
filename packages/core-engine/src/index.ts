export type { SecretStore } from './secret-store.ts';
