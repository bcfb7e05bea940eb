import {
  AppDirectoryUnavailableError,
  StorageFullError,
  temporaryNameOf,
  type AppDirectoryName,
  type AppFiles,
  type FileDirectory,
  type FileEntry,
  type FileKind,
  type FileWriter,
  type StoredFile,
} from './AppFiles';

/** The chunk size of an in-memory file read. */
const readChunkSize = 64 * 1024;

/** An entry of an in-memory directory: files hold a size, never contents. */
export interface InMemoryEntry {
  readonly kind: FileKind;
  readonly size?: number;
  readonly modifiedAt?: number;
}

/**
 * A directory held in memory, with files of a size and no contents (they read as zeros). A
 * test can give it a capacity, make a deletion fail or an entry vanish while it is listed.
 */
export class InMemoryDirectory implements FileDirectory {
  private readonly entries = new Map<string, FileEntry>();
  /** Deletions of these names fail with the error given. */
  readonly failingDeletions = new Map<string, Error>();
  /** Every deletion, in order. */
  readonly deleted: string[] = [];
  /** Runs once the next listing has been read, before it is handed back. */
  afterNextListing: (() => void) | undefined;
  /** The time new files are stamped with. */
  now: () => number = Date.now;

  constructor(
    readonly path: string,
    entries: Readonly<Record<string, InMemoryEntry>> = {},
    /** The bytes its files may hold in all; unbounded unless given. */
    readonly capacity = Number.POSITIVE_INFINITY,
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

  /** The bytes its files hold. */
  get used(): number {
    let total = 0;
    for (const entry of this.entries.values()) total += entry.size;
    return total;
  }

  openWriter(name: string): Promise<FileWriter> {
    const temporary = temporaryNameOf(name);
    this.put(temporary, { kind: 'file', size: 0, modifiedAt: this.now() });
    let open = true;
    const writer: FileWriter = {
      name,
      nativeUri: undefined,
      write: (bytes) => {
        const entry = this.entries.get(temporary);
        if (!open || entry === undefined) return Promise.reject(new Error(`${temporary} is not open`));
        if (this.used + bytes.length > this.capacity) return Promise.reject(new StorageFullError());
        this.put(temporary, { kind: 'file', size: entry.size + bytes.length, modifiedAt: this.now() });
        return Promise.resolve();
      },
      commit: () => {
        const entry = this.entries.get(temporary);
        if (!open || entry === undefined) return Promise.reject(new Error(`${temporary} is not open`));
        open = false;
        this.entries.delete(temporary);
        this.put(name, entry);
        return Promise.resolve();
      },
      abort: () => {
        open = false;
        this.entries.delete(temporary);
        return Promise.resolve();
      },
    };
    return Promise.resolve(writer);
  }

  openFile(name: string): Promise<StoredFile | undefined> {
    const entry = this.entries.get(name);
    if (entry?.kind !== 'file') return Promise.resolve(undefined);
    const { size, modifiedAt } = entry;
    return Promise.resolve({
      name,
      path: `${this.path}/${name}`,
      size,
      modifiedAt,
      body: { kind: 'sizeOnly' },
      async *chunks() {
        for (let offset = 0; offset < size; offset += readChunkSize) {
          await Promise.resolve();
          yield new Uint8Array(Math.min(readChunkSize, size - offset));
        }
      },
    });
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
