/** A stored preference: the platform keeps flags and texts apart. */
export type PreferenceValue = string | boolean;

/** The phone's key-value preferences store. */
export interface KeyValueStorage {
  /** Every stored preference. */
  readAll(): Promise<ReadonlyMap<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
