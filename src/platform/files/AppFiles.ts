/** What a directory entry is; only plain files are ever read or deleted by name. */
export type FileKind = 'file' | 'directory' | 'link' | 'other';

/** One entry of a directory listing. */
export interface FileEntry {
  /** The entry's own name: the last part of its path. */
  readonly name: string;
  readonly kind: FileKind;
  /** In bytes; 0 for what is not a plain file. */
  readonly size: number;
  /** When the entry last changed, in milliseconds since the epoch. */
  readonly modifiedAt: number;
}

/** The app's own directories: its support files, and its documents (an older home of downloaded files). */
export type AppDirectoryName = 'support' | 'documents';

/** One directory of the app, whose entries are named relative to it. */
export interface FileDirectory {
  /** Where the directory is, for log lines. */
  readonly path: string;
  /** The directory's own entries (not those of its subdirectories), in the order the platform gives them. */
  list(): Promise<readonly FileEntry[]>;
  /** The entry of that name, or none when there is none. */
  stat(name: string): Promise<FileEntry | undefined>;
  /** Deletes the plain file of that name (never a directory); fails when it cannot. */
  deleteFile(name: string): Promise<void>;
  /**
   * Starts writing the file of that name. The bytes go to a temporary file
   * (`temporaryNameOf(name)`), which takes the name only on `commit`; until
   * then a file of that name stays as it was.
   */
  openWriter(name: string): Promise<FileWriter>;
  /** The plain file of that name, read from disk as it is needed; none when there is no such file. */
  openFile(name: string): Promise<StoredFile | undefined>;
}

/** A file being written under its temporary name. */
export interface FileWriter {
  /** The name the file takes on commit. */
  readonly name: string;
  /** Where the temporary file lies for the platform's own transfers (a file address on phones); none elsewhere. */
  readonly nativeUri: string | undefined;
  /**
   * Appends the bytes; fails with `StorageFullError` when the disk has no room for them. The
   * writer has done with `bytes` once the write has settled: the caller may then fill them anew.
   */
  write(bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Closes the temporary file and gives it the name, replacing a file of that name. */
  commit(): Promise<void>;
  /** Closes and deletes the temporary file; the name keeps what it had. Safe to call after a failure. */
  abort(): Promise<void>;
}

/**
 * What a stored file is for the platform's own readers: a disk-backed blob in a browser, a
 * file address on phones, nothing but a size in memory.
 */
export type StoredFileBody =
  | { readonly kind: 'blob'; readonly blob: Blob }
  | { readonly kind: 'uri'; readonly uri: string }
  | { readonly kind: 'sizeOnly' };

/** A plain file as found on disk; reading it never holds more than one chunk at a time. */
export interface StoredFile {
  readonly name: string;
  /** Where the file is, for log lines. */
  readonly path: string;
  readonly size: number;
  readonly modifiedAt: number;
  readonly body: StoredFileBody;
  /** The file's bytes in order, a chunk at a time. */
  chunks(): AsyncIterable<Uint8Array>;
}

/** Names of files still being written start so, and are never taken for finished files. */
export const temporaryFilePrefix = 'partial_';

/** The temporary name a file is written under before it takes its own. */
export function temporaryNameOf(name: string): string {
  return `${temporaryFilePrefix}${name}`;
}

/** The disk has no room for what is being written. */
export class StorageFullError extends Error {
  constructor(options?: ErrorOptions) {
    super('There is not enough space on this device', options);
    this.name = 'StorageFullError';
  }
}

/** The platform's directories of the app. */
export interface AppFiles {
  /** Fails with `AppDirectoryUnavailableError` when the platform gives the app no such directory. */
  directory(name: AppDirectoryName): Promise<FileDirectory>;
}

const unavailableTexts: Readonly<Record<AppDirectoryName, string>> = {
  support: 'Unable to get application support directory',
  documents: 'Unable to get application documents directory',
};

/** The platform gives the app no directory of that kind. */
export class AppDirectoryUnavailableError extends Error {
  constructor(
    readonly directory: AppDirectoryName,
    options?: ErrorOptions,
  ) {
    super(unavailableTexts[directory], options);
    this.name = 'AppDirectoryUnavailableError';
  }
}
