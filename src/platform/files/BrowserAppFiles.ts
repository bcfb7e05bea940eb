import {
  AppDirectoryUnavailableError,
  type AppDirectoryName,
  type AppFiles,
  type FileDirectory,
  type FileEntry,
} from './AppFiles';

/** The part of a folder handle of the origin-private file system that the app's files use. */
export interface OpfsFolder {
  entries(): AsyncIterable<[string, { readonly kind: 'file' | 'directory' }]>;
  getFileHandle(
    name: string,
  ): Promise<{ getFile(): Promise<{ readonly size: number; readonly lastModified: number }> }>;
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

  private async fileEntry(name: string): Promise<FileEntry> {
    const file = await (await this.folder.getFileHandle(name)).getFile();
    return { name, kind: 'file', size: file.size, modifiedAt: file.lastModified };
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
