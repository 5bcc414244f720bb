/** Where the web credential store keeps its one encryption key between runs. */
export interface WebCryptoKeyStore {
  /** The saved key, or null before the first save. */
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}
