/**
 * The software updates the phone has downloaded for devices, kept as files in
 * the app's support directory: finding them, telling whether there are any,
 * and deleting them all. An update file is a plain file directly in the
 * directory whose name, split on "_", has at least four parts with
 * "otaUpdate" second ("6002122_otaUpdate_5_<channel digest>"). Nothing else
 * in the directory is ever touched.
 */
import type { AppLogger } from '../../app/logging';
import type { AppFiles, FileDirectory, FileEntry } from '../../platform/files';

const nameMarker = 'otaUpdate';

/** Whether a directory entry is a downloaded update file. */
export function isUpdateFile(entry: FileEntry): boolean {
  if (entry.kind !== 'file') return false;
  const parts = entry.name.split('_');
  return parts.length >= 4 && parts[1] === nameMarker;
}

export class UpdateFileStore {
  constructor(
    private readonly files: AppFiles,
    readonly logger?: AppLogger,
  ) {}

  /** The update files of the directory, in the order of its listing, which is read whole first. */
  async listCachedUpdateFiles(directory: FileDirectory): Promise<readonly FileEntry[]> {
    const entries = await directory.list();
    return entries.filter(isUpdateFile);
  }

  /** Whether the support directory holds at least one update file. */
  async hasDownloadedUpdates(): Promise<boolean> {
    const support = await this.files.directory('support');
    return (await this.listCachedUpdateFiles(support)).length > 0;
  }

  /**
   * Deletes every update file of the support directory, one after the other. A file gone since
   * the listing is skipped; a deletion that fails ends the clean-up with its error.
   */
  async clearUpdateCache(): Promise<void> {
    const support = await this.files.directory('support');
    for (const file of await this.listCachedUpdateFiles(support)) {
      const current = await support.stat(file.name);
      if (current?.kind === 'file') await support.deleteFile(file.name);
    }
  }
}
