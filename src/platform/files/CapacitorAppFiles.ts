import {
  Directory,
  type DeleteFileOptions,
  type MkdirOptions,
  type ReaddirOptions,
  type ReaddirResult,
  type StatOptions,
  type StatResult,
} from '@capacitor/filesystem';
import {
  AppDirectoryUnavailableError,
  type AppDirectoryName,
  type AppFiles,
  type FileDirectory,
  type FileEntry,
} from './AppFiles';

/** The part of the Filesystem plugin the app's files use. */
export interface FilesystemPlugin {
  readdir(options: ReaddirOptions): Promise<ReaddirResult>;
  stat(options: StatOptions): Promise<StatResult>;
  deleteFile(options: DeleteFileOptions): Promise<void>;
  mkdir(options: MkdirOptions): Promise<void>;
}

/** Where a directory of the app lies: one of the plugin's base directories and a path inside it. */
export interface PhoneDirectory {
  readonly directory: Directory;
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

const joined = (base: string, name: string) => (base === '' ? name : `${base}/${name}`);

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
      return entryOf({ ...info, name });
    } catch {
      // The plugin reports a missing entry as a failure, whose text differs by platform.
      return undefined;
    }
  }

  async deleteFile(name: string): Promise<void> {
    const entry = await this.stat(name);
    if (entry?.kind !== 'file') throw new Error(`No file named ${name} in ${this.path}`);
    await this.plugin.deleteFile(this.at(name));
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
    if (place.path !== '') {
      try {
        await this.plugin.stat({ directory: place.directory, path: place.path });
      } catch {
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
