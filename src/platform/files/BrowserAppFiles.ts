import {
  AppDirectoryUnavailableError,
  StorageFullError,
  temporaryNameOf,
  type AppDirectoryName,
  type AppFiles,
  type FileDirectory,
  type FileEntry,
  type FileWriter,
  type StoredFile,
} from './AppFiles';

/** The part of a writable stream of the origin-private file system that the app's files use. */
export interface OpfsWritable {
  write(data: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** The part of a file handle of the origin-private file system that the app's files use. */
export interface OpfsFileHandle {
  getFile(): Promise<File>;
  createWritable(): Promise<OpfsWritable>;
  /** Renames the file inside its folder. */
  move(name: string): Promise<void>;
}

/** The part of a folder handle of the origin-private file system that the app's files use. */
export interface OpfsFolder {
  entries(): AsyncIterable<[string, { readonly kind: 'file' | 'directory' }]>;
  getFileHandle(name: string, options?: { readonly create?: boolean }): Promise<OpfsFileHandle>;
  getDirectoryHandle(name: string, options?: { readonly create?: boolean }): Promise<OpfsFolder>;
  removeEntry(name: string): Promise<void>;
}

/** The part of the browser's storage manager the app's files use. */
export interface OriginStorage {
  getDirectory(): Promise<OpfsFolder>;
}

/** A directory of the browser's origin-private file system. */
export class OpfsDirectory implements FileDirectory {
  constructor(
    readonly path: string,
    private readonly folder: OpfsFolder,
  ) {}

  async list(): Promise<readonly FileEntry[]> {
    const entries: FileEntry[] = [];
    for await (const [name, { kind }] of this.folder.entries()) {
      entries.push(kind === 'file' ? await this.fileEntry(name) : directoryEntry(name));
    }
    return entries;
  }

  async stat(name: string): Promise<FileEntry | undefined> {
    try {
      return await this.fileEntry(name);
    } catch (error) {
      // A directory fails as a type mismatch; an absent name is not found.
      if (isDomError(error, 'NotFoundError')) return undefined;
      if (!isDomError(error, 'TypeMismatchError')) throw error;
    }
    await this.folder.getDirectoryHandle(name);
    return directoryEntry(name);
  }

  async deleteFile(name: string): Promise<void> {
    // Fails with a type mismatch for a directory, which is never deleted here.
    await this.folder.getFileHandle(name);
    await this.folder.removeEntry(name);
  }

  async openWriter(name: string): Promise<FileWriter> {
    const temporary = temporaryNameOf(name);
    const handle = await this.folder.getFileHandle(temporary, { create: true });
    const stream = await handle.createWritable();
    let open = true;
    const close = async (keep: boolean) => {
      if (!open) return;
      open = false;
      if (keep) await stream.close();
      else await stream.abort();
    };
    return {
      name,
      nativeUri: undefined,
      write: async (bytes) => {
        try {
          // Written once the promise settles, so the caller's buffer can be used again (a copy
          // per chunk would be memory for the garbage collector that grows with the file).
          await stream.write(bytes);
        } catch (error) {
          throw isDomError(error, 'QuotaExceededError') ? new StorageFullError({ cause: error }) : error;
        }
      },
      commit: async () => {
        await close(true);
        if ((await this.stat(name))?.kind === 'file') await this.folder.removeEntry(name);
        await handle.move(name);
      },
      abort: async () => {
        await close(false).catch(() => undefined);
        if ((await this.stat(temporary)) !== undefined) await this.folder.removeEntry(temporary);
      },
    };
  }

  async openFile(name: string): Promise<StoredFile | undefined> {
    if ((await this.stat(name))?.kind !== 'file') return undefined;
    const file = await (await this.folder.getFileHandle(name)).getFile();
    return {
      name,
      path: `${this.path}/${name}`,
      size: file.size,
      modifiedAt: file.lastModified,
      body: { kind: 'blob', blob: file },
      chunks: () => readBlob(file),
    };
  }

  private async fileEntry(name: string): Promise<FileEntry> {
    const file = await (await this.folder.getFileHandle(name)).getFile();
    return { name, kind: 'file', size: file.size, modifiedAt: file.lastModified };
  }
}

/** A blob's bytes as the platform reads them from disk, one chunk at a time. */
async function* readBlob(blob: Blob): AsyncIterable<Uint8Array> {
  const reader = blob.stream().getReader();
  try {
    for (let read = await reader.read(); !read.done; read = await reader.read()) yield read.value;
  } finally {
    reader.releaseLock();
  }
}

function directoryEntry(name: string): FileEntry {
  return { name, kind: 'directory', size: 0, modifiedAt: 0 };
}

function isDomError(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

/**
 * The app's directories in a browser: folders of the origin-private file system, made when
 * first asked for. A browser without one (or that refuses it, as some private windows do)
 * gives the app no directory.
 */
export class BrowserAppFiles implements AppFiles {
  constructor(private readonly storage: OriginStorage | undefined) {}

  async directory(name: AppDirectoryName): Promise<FileDirectory> {
    if (!this.storage) throw new AppDirectoryUnavailableError(name);
    try {
      const root = await this.storage.getDirectory();
      return new OpfsDirectory(name, await root.getDirectoryHandle(name, { create: true }));
    } catch (error) {
      throw new AppDirectoryUnavailableError(name, { cause: error });
    }
  }
}

type MovableFileHandle = FileSystemFileHandle & { move(name: string): Promise<void> };

/** Renaming a file of the origin-private file system is newer than the rest of it. */
function isMovable(handle: FileSystemFileHandle): handle is MovableFileHandle {
  return 'move' in handle && typeof handle.move === 'function';
}

/** The browser's own folder handle as the app's files use it; a browser that cannot rename copies instead. */
export function opfsFolderOf(folder: FileSystemDirectoryHandle): OpfsFolder {
  const fileHandle = (handle: FileSystemFileHandle): OpfsFileHandle => ({
    getFile: () => handle.getFile(),
    createWritable: () => handle.createWritable(),
    move: async (name) => {
      if (isMovable(handle)) {
        await handle.move(name);
        return;
      }
      const target = await folder.getFileHandle(name, { create: true });
      await (await handle.getFile()).stream().pipeTo(await target.createWritable());
      await folder.removeEntry(handle.name);
    },
  });
  return {
    entries: () => folder.entries(),
    getFileHandle: async (name, options) => fileHandle(await folder.getFileHandle(name, options)),
    getDirectoryHandle: async (name, options) => opfsFolderOf(await folder.getDirectoryHandle(name, options)),
    removeEntry: (name) => folder.removeEntry(name),
  };
}
