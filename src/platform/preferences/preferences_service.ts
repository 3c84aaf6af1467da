/** The key-value preferences store: text values under text keys, kept across runs. */
export interface PreferencesService {
  /** The stored text, or null when the key is absent or the store cannot be read. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
