/** For tests in Node: a directory of the app's files on the machine's disk, with real contents. */
import { createReadStream } from 'node:fs';
import { mkdtemp, open, readdir, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  temporaryNameOf,
  type FileDirectory,
  type FileEntry,
  type FileWriter,
  type StoredFile,
} from '../../../platform/files';

export class NodeDirectory implements FileDirectory {
  private constructor(readonly path: string) {}

  static async create(): Promise<NodeDirectory> {
    // mkdtemp adds random characters to the prefix, so tests running side by side get separate
    // directories.
    return new NodeDirectory(await mkdtemp(join(tmpdir(), 'kivo-files-')));
  }

  async remove(): Promise<void> {
    await rm(this.path, { recursive: true, force: true });
  }

  /**
   * An entry may vanish between the reading of the names and its stat; it then comes back
   * undefined and is dropped, so the list as a whole does not fail.
   */
  async list(): Promise<readonly FileEntry[]> {
    const names = await readdir(this.path);
    const entries = await Promise.all(names.map((name) => this.stat(name)));
    return entries.filter((entry) => entry !== undefined);
  }

  async stat(name: string): Promise<FileEntry | undefined> {
    try {
      const info = await stat(join(this.path, name));
      return { name, kind: info.isFile() ? 'file' : 'directory', size: info.size, modifiedAt: info.mtimeMs };
    } catch {
      // Not there.
      return undefined;
    }
  }

  /**
   * Without the force option rm rejects for a name that does not exist, unlike the removal in
   * abort.
   */
  async deleteFile(name: string): Promise<void> {
    await rm(join(this.path, name));
  }

  /**
   * Bytes go to a temporary name first, and opening with 'w' empties a leftover from an earlier
   * attempt. The real name changes only on commit.
   */
  async openWriter(name: string): Promise<FileWriter> {
    const temporary = join(this.path, temporaryNameOf(name));
    let handle: FileHandle | undefined = await open(temporary, 'w');
    const close = async () => {
      await handle?.close();
      handle = undefined;
    };
    return {
      name,
      nativeUri: undefined,
      write: async (bytes) => {
        await handle?.write(bytes);
      },
      // The handle is closed before the rename, so the file appears under its real name only after
      // writing has ended.
      commit: async () => {
        await close();
        await rename(temporary, join(this.path, name));
      },
      // Harmless after a commit: the handle is already cleared, and force accepts that the
      // temporary file has been renamed away.
      abort: async () => {
        await close();
        await rm(temporary, { force: true });
      },
    };
  }

  async openFile(name: string): Promise<StoredFile | undefined> {
    const entry = await this.stat(name);
    if (entry?.kind !== 'file') return undefined;
    const path = join(this.path, name);
    return {
      name,
      path,
      size: entry.size,
      modifiedAt: entry.modifiedAt,
      body: { kind: 'uri', uri: pathToFileURL(path).href },
      // Each call reads the file from its start, in pieces of up to 256 KiB. A Buffer can be a
      // window on a larger ArrayBuffer, so its offset and length must be passed on.
      async *chunks() {
        for await (const chunk of createReadStream(path, { highWaterMark: 256 * 1024 })) {
          if (chunk instanceof Buffer) yield new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length);
        }
      },
    };
  }
}
