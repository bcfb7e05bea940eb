/*
 * Gives the app its file directories on a phone through Capacitor's Filesystem plugin. A directory
 * is looked up by name, its folder is made if needed, and the object handed back turns bare entry
 * names into plugin paths. Written bytes gather under a temporary name and take the final name
 * only on commit, while reads come back in chunks. Nothing about the files is cached, so existence
 * checks ask the plugin anew.
 */
import {
  Directory,
  type AppendFileOptions,
  type DeleteFileOptions,
  type GetUriOptions,
  type GetUriResult,
  type MkdirOptions,
  type ReaddirOptions,
  type ReaddirResult,
  type ReadFileOptions,
  type ReadFileResult,
  type RenameOptions,
  type StatOptions,
  type StatResult,
  type WriteFileOptions,
  type WriteFileResult,
} from '@capacitor/filesystem';
import { decodeBase64, encodeBase64 } from '../../foundation/base64';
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

/** The part of the Filesystem plugin the app's files use. */
export interface FilesystemPlugin {
  readdir(options: ReaddirOptions): Promise<ReaddirResult>;
  stat(options: StatOptions): Promise<StatResult>;
  deleteFile(options: DeleteFileOptions): Promise<void>;
  mkdir(options: MkdirOptions): Promise<void>;
  writeFile(options: WriteFileOptions): Promise<WriteFileResult>;
  appendFile(options: AppendFileOptions): Promise<void>;
  readFile(options: ReadFileOptions): Promise<ReadFileResult>;
  rename(options: RenameOptions): Promise<void>;
  getUri(options: GetUriOptions): Promise<GetUriResult>;
}

/** How much of a file one read over the plugin's bridge carries. */
const readChunkSize = 1024 * 1024;

/** The plugins report a full disk only in their message texts. */
const isStorageFull = (error: unknown) => error instanceof Error && /no space|full|quota/i.test(error.message);

/** Where a directory of the app lies: one of the plugin's base directories and a path inside it. */
export interface PhoneDirectory {
  readonly directory: Directory;
  /**
   * Empty means the base directory itself, for which no folder has to be made.
   */
  readonly path: string;
}

/** The app's directories on each phone platform: support files out of the user's sight, documents apart. */
export const phoneDirectories: Readonly<Record<'ios' | 'android', Readonly<Record<AppDirectoryName, PhoneDirectory>>>> =
  {
    ios: {
      support: { directory: Directory.Library, path: 'Application Support' },
      documents: { directory: Directory.Documents, path: '' },
    },
    android: {
      support: { directory: Directory.Data, path: '' },
      documents: { directory: Directory.Data, path: 'documents' },
    },
  };

/**
 * An empty base adds no slash: `file` stays `file`, while `documents` and `file` give
 * `documents/file`.
 */
const joined = (base: string, name: string) => (base === '' ? name : `${base}/${name}`);

/**
 * A directory's size is set to 0 whatever the plugin reports, so sums over a listing count file
 * bytes only.
 */
function entryOf(info: StatResult): FileEntry {
  return { name: info.name, kind: info.type, size: info.type === 'file' ? info.size : 0, modifiedAt: info.mtime };
}

/** A directory of the phone's file system, through the Filesystem plugin. */
export class PhoneFileDirectory implements FileDirectory {
  constructor(
    private readonly plugin: FilesystemPlugin,
    private readonly place: PhoneDirectory,
  ) {}

  get path(): string {
    return joined(this.place.directory, this.place.path);
  }

  async list(): Promise<readonly FileEntry[]> {
    const { files } = await this.plugin.readdir({ directory: this.place.directory, path: this.place.path });
    return files.map(entryOf);
  }

  async stat(name: string): Promise<FileEntry | undefined> {
    try {
      const info = await this.plugin.stat(this.at(name));
      // The caller's name replaces the one the plugin reports, so the entry matches what was asked
      // for.
      return entryOf({ ...info, name });
    } catch {
      // The plugin reports a missing entry as a failure, whose text differs by platform.
      return undefined;
    }
  }

  async deleteFile(name: string): Promise<void> {
    // Since the kind is checked first, a directory or a missing name fails here and the plugin is
    // not asked to delete it.
    const entry = await this.stat(name);
    if (entry?.kind !== 'file') throw new Error(`No file named ${name} in ${this.path}`);
    await this.plugin.deleteFile(this.at(name));
  }

  async openWriter(name: string): Promise<FileWriter> {
    const temporary = this.at(temporaryNameOf(name));
    // Creates the temporary file, or overwrites one left behind, before its address is handed out
    // and bytes are appended.
    await this.plugin.writeFile({ ...temporary, data: '' });
    const { uri } = await this.plugin.getUri(temporary);
    return {
      name,
      nativeUri: uri,
      // Without an encoding the plugin takes the text as base64 and stores the decoded bytes. Each
      // call adds to the end of the file, so callers must await one write before the next.
      write: async (bytes) => {
        try {
          await this.plugin.appendFile({ ...temporary, data: encodeBase64(bytes) });
        } catch (error) {
          // Other failures pass through unchanged; a full disk keeps the plugin's error as its
          // cause.
          throw isStorageFull(error) ? new StorageFullError({ cause: error }) : error;
        }
      },
      commit: async () => {
        // The old file goes first, so that the rename finds its target name free. A directory
        // under that name is not deleted.
        if ((await this.stat(name))?.kind === 'file') await this.plugin.deleteFile(this.at(name));
        await this.plugin.rename({ directory: this.place.directory, from: temporary.path, to: this.at(name).path });
      },
      abort: async () => {
        // The check lets an abort pass quietly when the temporary file is already gone, for
        // example after a commit.
        if ((await this.stat(temporaryNameOf(name))) !== undefined) await this.plugin.deleteFile(temporary);
      },
    };
  }

  async openFile(name: string): Promise<StoredFile | undefined> {
    const entry = await this.stat(name);
    if (entry?.kind !== 'file') return undefined;
    const place = this.at(name);
    const { uri } = await this.plugin.getUri(place);
    // Inside the generator `this` is the returned object, not the directory, so the plugin is held
    // in a constant.
    const plugin = this.plugin;
    return {
      name,
      path: joined(this.path, name),
      size: entry.size,
      modifiedAt: entry.modifiedAt,
      body: { kind: 'uri', uri },
      async *chunks() {
        // The size is the one seen at opening. A file of 2.5 MiB is read at offsets 0, 1 MiB and 2
        // MiB, the last read giving the remaining half; an empty file yields no chunk.
        for (let offset = 0; offset < entry.size; offset += readChunkSize) {
          const { data } = await plugin.readFile({ ...place, offset, length: readChunkSize });
          // The plugin gives base64 text on the phones and a Blob on the web.
          yield typeof data === 'string' ? decodeBase64(data) : new Uint8Array(await data.arrayBuffer());
        }
      },
    };
  }

  private at(name: string) {
    return { directory: this.place.directory, path: joined(this.place.path, name) };
  }
}

/** The app's directories on a phone; a folder inside a base directory is made when first asked for. */
export class CapacitorAppFiles implements AppFiles {
  constructor(
    private readonly plugin: FilesystemPlugin,
    private readonly places: Readonly<Record<AppDirectoryName, PhoneDirectory>>,
  ) {}

  async directory(name: AppDirectoryName): Promise<FileDirectory> {
    const place = this.places[name];
    // Only a folder inside a base directory is checked and made; with an empty path the plugin is
    // not called here.
    if (place.path !== '') {
      try {
        await this.plugin.stat({ directory: place.directory, path: place.path });
      } catch {
        // Any failed stat counts as a missing folder, and a real problem then shows up as a failed
        // mkdir.
        try {
          await this.plugin.mkdir({ directory: place.directory, path: place.path, recursive: true });
        } catch (error) {
          throw new AppDirectoryUnavailableError(name, { cause: error });
        }
      }
    }
    return new PhoneFileDirectory(this.plugin, place);
  }
}
