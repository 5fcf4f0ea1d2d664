/**
 * Every name under which the app keeps something on the phone, in one place: renaming one loses what is
 * stored under the old name, so each is spelled here only and imported wherever it is used. The module
 * holds names and nothing else, so the build configuration (the service worker's cache) imports it too.
 */
export const storageNames = {
  /** Keys of the plain preferences (localStorage on the web). */
  preferences: {
    userProfile: 'user_profile_v1',
    /** A stored profile text that did not read in full, kept aside so no save loses it. */
    unreadableUserProfile: 'user_profile_v1_unreadable',
    appLanguage: 'app_language_v1',
  },
  /** Prefix of a secret's entry in protected storage (and of its legacy copy in the preferences). */
  secretPrefix: 'secret_',
  /** Names of secrets, each kept under `secretPrefix` + name. */
  secrets: {
    nimApiKey: 'nim_api_key',
  },
  /** Record stores (one IndexedDB database each on the web). */
  recordStores: {
    frictionReports: 'friction_reports_v1',
    productAnswers: 'product_answers_v1',
  },
  /** The IndexedDB database of protected storage: the sealing key and the sealed values. */
  protectedDatabase: 'kelvo-protected',
  /** Cache Storage caches. */
  caches: {
    /** The recognisers' files, answered from first by the service worker for `/vendor/`. */
    recognition: 'kelvo-recognition',
    /** A file shared to the app, kept by the service worker (public/share-target.js) until the app takes it. */
    sharedFile: 'kelvo-shared',
  },
} as const;

type Leaves<T> = T extends string ? T : { [K in keyof T]: Leaves<T[K]> }[keyof T];
export type StorageName = Leaves<typeof storageNames>;

/** Every name above, in declaration order. */
export function allStorageNames(): StorageName[] {
  const names: string[] = [];
  const visit = (node: unknown): void => {
    if (typeof node === 'string') names.push(node);
    else if (node !== null && typeof node === 'object') Object.values(node).forEach(visit);
  };
  visit(storageNames);
  return names as StorageName[];
}
