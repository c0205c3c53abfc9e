export interface SecureStore {
  /** false where the platform has no secure store: the caller keeps the value where it was. */
  readonly available: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
