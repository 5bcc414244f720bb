/** The platform's protected store for secrets (the remembered password). */
export interface CredentialStore {
  /** The stored value, or null when none was stored or it can't be read back. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Deletes the stored value, if any. */
  remove(key: string): Promise<void>;
}
