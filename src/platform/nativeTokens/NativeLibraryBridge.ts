/**
 * How the app calls a native library's plain C exports: it opens the library
 * by path, looks its exports up by name, and hands texts over as
 * NUL-terminated byte strings in memory that it allocates and frees itself.
 * A text the library returns is the library's, given back to its own free
 * export. Exports may answer asynchronously.
 */

/** An address in native memory; 0 is the null pointer. */
export type NativePointer = number;

export const nullPointer: NativePointer = 0;

/** A text export: result text = export(input text, input length). */
export type NativeTextFunction = (input: NativePointer, length: number) => Promise<NativePointer>;

/** The library's release of a text it returned. */
export type NativeFreeFunction = (text: NativePointer) => void;

/** An opened library. */
export interface NativeLibraryHandle {
  /** The text export of that name; fails when the library has none. */
  lookupText(name: string): NativeTextFunction;
  /** The free export of that name; fails when the library has none. */
  lookupFree(name: string): NativeFreeFunction;
}

/** The memory that the app and the libraries it opens share. */
export interface NativeMemory {
  /** Copies the bytes into newly allocated memory. */
  allocate(bytes: Uint8Array): NativePointer;
  /** The bytes before the first NUL at the pointer; fails for the null pointer or one that points nowhere. */
  readCString(pointer: NativePointer): Uint8Array;
  /** Releases memory that `allocate` gave. */
  free(pointer: NativePointer): void;
}

export interface NativeLibraryBridge {
  readonly memory: NativeMemory;
  /** Opens the library at the path; fails as the platform's loader does (no file, wrong architecture). */
  open(path: string): NativeLibraryHandle;
}

/** The library could not be opened, or has no export of the name asked for. */
export class NativeLibraryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NativeLibraryError';
  }
}
