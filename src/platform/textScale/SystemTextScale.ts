/** The text size the user chose in the system settings, as a factor of the normal size (1 = normal). */
export interface SystemTextScale {
  factor(): number;
  /** Calls the listener after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}
