/** The phone's preferred languages, most preferred first, as BCP 47 tags ("de-CH", "en"). */
export interface PreferredLocales {
  /** The current list; the same array object until the list changes. */
  readTags(): readonly string[];
  /** Calls `listener` whenever the list changes; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}
