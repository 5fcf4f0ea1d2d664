/** Named secrets of the app (the cloud access code). Reading gives none when nothing is stored. */
export interface SecretStore {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
}
