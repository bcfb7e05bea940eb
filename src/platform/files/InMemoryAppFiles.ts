import {
  AppDirectoryUnavailableError,
  type AppDirectoryName,
  type AppFiles,
  type FileDirectory,
  type FileEntry,
  type FileKind,
} from './AppFiles';

/** An entry of an in-memory directory: files hold a size, never contents. */
export interface InMemoryEntry {
  readonly kind: FileKind;
  readonly size?: number;
  readonly modifiedAt?: number;
}

/** A directory held in memory; a test can make a deletion fail or an entry vanish while it is listed. */
export class InMemoryDirectory implements FileDirectory {
  private readonly entries = new Map<string, FileEntry>();
  /** Deletions of these names fail with the error given. */
  readonly failingDeletions = new Map<string, Error>();
  /** Every deletion, in order. */
  readonly deleted: string[] = [];
  /** Runs once the next listing has been read, before it is handed back. */
  afterNextListing: (() => void) | undefined;

  constructor(
    readonly path: string,
    entries: Readonly<Record<string, InMemoryEntry>> = {},
  ) {
    for (const [name, entry] of Object.entries(entries)) this.put(name, entry);
  }

  put(name: string, { kind, size = 0, modifiedAt = 0 }: InMemoryEntry): void {
    this.entries.set(name, { name, kind, size: kind === 'file' ? size : 0, modifiedAt });
  }

  remove(name: string): void {
    this.entries.delete(name);
  }

  get names(): readonly string[] {
    return [...this.entries.keys()];
  }

  list(): Promise<readonly FileEntry[]> {
    const listing = [...this.entries.values()];
    const after = this.afterNextListing;
    this.afterNextListing = undefined;
    after?.();
    return Promise.resolve(listing);
  }

  stat(name: string): Promise<FileEntry | undefined> {
    return Promise.resolve(this.entries.get(name));
  }

  deleteFile(name: string): Promise<void> {
    const failure = this.failingDeletions.get(name);
    if (failure) return Promise.reject(failure);
    const entry = this.entries.get(name);
    if (entry?.kind !== 'file') return Promise.reject(new Error(`No file named ${name} in ${this.path}`));
    this.entries.delete(name);
    this.deleted.push(name);
    return Promise.resolve();
  }
}

/** The app's directories in memory; a directory left out is one the platform does not give. */
export class InMemoryAppFiles implements AppFiles {
  constructor(
    readonly directories: Partial<Record<AppDirectoryName, InMemoryDirectory>> = {
      support: new InMemoryDirectory('support'),
      documents: new InMemoryDirectory('documents'),
    },
  ) {}

  directory(name: AppDirectoryName): Promise<FileDirectory> {
    const directory = this.directories[name];
    return directory ? Promise.resolve(directory) : Promise.reject(new AppDirectoryUnavailableError(name));
  }
}
