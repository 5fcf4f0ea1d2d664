/** Storage for credentials: encrypted at rest and readable by this app alone. */
export interface ProtectedStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}
