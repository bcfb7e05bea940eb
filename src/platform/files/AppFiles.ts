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
