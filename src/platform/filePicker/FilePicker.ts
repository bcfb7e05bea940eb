/** A file the user picked: where it is and what it is called. Its contents are read only when needed. */
export interface PickedFile {
  /** Where the file is found again by `readFile`; a path on a phone, a name the picker gave it in a browser. */
  readonly path: string;
  readonly name: string;
}

/** The phone's file picker: one file at a time, of the given extensions, its data not loaded. */
export interface FilePicker {
  /** Asks the user for one file whose name ends in one of the extensions (without the dot); none when cancelled. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
  /** The bytes of a file picked before; fails when it can no longer be read. */
  readFile(path: string): Promise<Uint8Array>;
}

/** A file that was never picked, or that went away. The message names no path. */
export class PickedFileUnreadableError extends Error {
  constructor(reason: string) {
    super(`The picked file cannot be read: ${reason}`);
    this.name = 'PickedFileUnreadableError';
  }
}

/** Whether a file name ends in one of the extensions, ignoring case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const lower = name.toLowerCase();
  return extensions.some((extension) => lower.endsWith(`.${extension.toLowerCase()}`));
}
