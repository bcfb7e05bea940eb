/**
 * The software updates the phone has downloaded for devices, kept as files in
 * the app's support directory: finding the one for a device, judging and
 * cleaning the cache, telling whether there are any and deleting them all.
 * An update file is a plain file directly in the directory whose name, split
 * on "_", has at least four parts with "otaUpdate" second
 * ("6002122_otaUpdate_5_<channel digest>"). Nothing else in the directory is
 * ever touched, but for what is left of a download that never ended.
 */
import type { AppLogger } from '../../core/logging';
import type { AssignedChannel } from '../../vardo/records/AssignedChannel';
import type { KivoProductType } from '../../device/enums/protocol';
import {
  developmentBuildFloor,
  firmwareVersionFromPacked,
  FirmwareVersion,
  formatFirmwareVersion,
  versionAtLeast,
} from '../../device/FirmwareVersion';
import { systemClock, type Clock } from '../../foundation/Clock';
import { valueEquals } from '../../foundation/valueEquality';
import {
  temporaryFilePrefix,
  type AppDirectoryName,
  type AppFiles,
  type FileDirectory,
  type FileEntry,
} from '../../platform/files';
import {
  bytesPerMegabyte,
  channelDigest,
  minimumUpdateFileMegabytes,
  namePartNumber,
  updateFileLifetimeMs,
  updateFileMarker,
  updateFileName,
  updateFileTypeCode,
} from './updateFileNames';

/** Whether a directory entry is a downloaded update file. */
export function isUpdateFile(entry: FileEntry): boolean {
  if (entry.kind !== 'file') return false;
  const parts = entry.name.split('_');
  return parts.length >= 4 && parts[1] === updateFileMarker;
}

/** What is left of a download of an update file that never ended. */
function isLeftoverDownload(entry: FileEntry): boolean {
  return (
    entry.name.startsWith(temporaryFilePrefix) &&
    isUpdateFile({ ...entry, name: entry.name.slice(temporaryFilePrefix.length) })
  );
}

/** One update file's place: its directory and name; the file need not exist. */
export interface CachedUpdateFile {
  readonly directory: FileDirectory;
  readonly name: string;
  /** For log lines. */
  readonly path: string;
}

/** How a cached file is judged by the clean-up. */
export interface UpdateFileVerdict {
  readonly version: FirmwareVersion;
  readonly typeCode: number;
  readonly megabytes: number;
  /** No size is valid for its type code, or it is smaller than the type's smallest. */
  readonly invalid: boolean;
  /** Last changed more than 90 days ago. */
  readonly expired: boolean;
  /** A development build (99.00.00.00 and up). */
  readonly development: boolean;
}

/** The file's version as its name tells it; 0.0.0.0 when the name's first part is no version. */
function versionOfName(parts: readonly string[]): FirmwareVersion {
  const packed = namePartNumber(parts[0]);
  return packed < 1 ? FirmwareVersion.unknown : firmwareVersionFromPacked(packed);
}

export function judgeUpdateFile(entry: FileEntry, now: number): UpdateFileVerdict {
  const parts = entry.name.split('_');
  const version = versionOfName(parts);
  const typeCode = namePartNumber(parts[2]);
  const megabytes = entry.size / bytesPerMegabyte;
  const minimum = minimumUpdateFileMegabytes(typeCode);
  return {
    version,
    typeCode,
    megabytes,
    invalid: minimum === undefined || megabytes < minimum,
    expired: now - entry.modifiedAt > updateFileLifetimeMs,
    development: versionAtLeast(version, developmentBuildFloor),
  };
}

export class UpdateFileStore {
  constructor(
    private readonly files: AppFiles,
    readonly logger?: AppLogger,
    private readonly clock: Clock = systemClock,
  ) {}

  /** SHA-256 of the channel id, as the file names carry it. */
  channelDigest(channelId: string): Promise<string> {
    return channelDigest(channelId);
  }

  /** The place of the release's file for the model on the channel, in the support directory. */
  async cachedUpdateFile(
    channel: AssignedChannel,
    productType: KivoProductType,
    version: FirmwareVersion,
  ): Promise<CachedUpdateFile> {
    const directory = await this.files.directory('support');
    const name = updateFileName(version, productType, await this.channelDigest(channel.id));
    return { directory, name, path: `${directory.path}/${name}` };
  }

  /** The highest version among the support directory's files for the channel and model; none when there is none. */
  async findCachedUpdateVersion(
    channel: AssignedChannel,
    productType: KivoProductType,
  ): Promise<FirmwareVersion | undefined> {
    const digest = await this.channelDigest(channel.id);
    const typeCode = updateFileTypeCode(productType);
    const support = await this.files.directory('support');
    let highest = 0;
    for (const file of await this.listCachedUpdateFiles(support)) {
      const parts = file.name.split('_');
      if (parts[3] !== digest || namePartNumber(parts[2]) !== typeCode) continue;
      highest = Math.max(highest, namePartNumber(parts[0]));
    }
    return highest < 1 ? undefined : firmwareVersionFromPacked(highest);
  }

  /** Whether the highest cached version for the channel and model is the one wanted. */
  async hasCachedUpdate(
    channel: AssignedChannel,
    productType: KivoProductType,
    wanted: FirmwareVersion,
  ): Promise<boolean> {
    const found = await this.findCachedUpdateVersion(channel, productType);
    return found !== undefined && valueEquals(found, wanted);
  }

  /**
   * Deletes, in both directories, every update file that is invalid, expired or a development
   * build, and what is left of downloads that never ended. A file gone since the listing is
   * skipped; a deletion that fails ends the clean-up with its error.
   */
  async cleanUpdateCache(): Promise<void> {
    const directories = await Promise.all(
      (['support', 'documents'] as const).map((name) => this.directoryOrNone(name)),
    );
    const present = directories.filter((directory) => directory !== undefined);
    const listings = await Promise.all(
      present.map(async (directory) => ({ directory, entries: await directory.list() })),
    );
    const count = listings.reduce((total, { entries }) => total + entries.filter(isUpdateFile).length, 0);
    this.logger?.logDebug(`MOBILE REFRESH: Total cached files: ${count}`);
    for (const { directory, entries } of listings) {
      for (const listed of entries) {
        if (isLeftoverDownload(listed)) await directory.deleteFile(listed.name);
        if (!isUpdateFile(listed)) continue;
        const entry = await directory.stat(listed.name);
        if (entry?.kind !== 'file') continue;
        await this.judgeAndClean(directory, entry);
      }
    }
  }

  private async judgeAndClean(directory: FileDirectory, entry: FileEntry): Promise<void> {
    const verdict = judgeUpdateFile(entry, this.clock.now());
    const version = formatFirmwareVersion(verdict.version);
    this.logger?.logDebug(
      `MOBILE REFRESH: Checking file - ${verdict.megabytes} MB, productTypeValue: ${verdict.typeCode} softwareVersionP: ${version} isInvalidFile: ${verdict.invalid} isFileExpired: ${verdict.expired} isSQAFile: ${verdict.development}`,
    );
    if (verdict.invalid || verdict.expired || verdict.development) {
      this.logger?.logDebug(`MOBILE REFRESH: Deleting invalid, expired, or SQA update file - ${version}`);
      await directory.deleteFile(entry.name);
    } else {
      this.logger?.logDebug(`MOBILE REFRESH: File is valid - ${version}`);
    }
  }

  /** The older documents directory may be missing on a platform; the support directory may not. */
  private async directoryOrNone(name: AppDirectoryName): Promise<FileDirectory | undefined> {
    if (name === 'support') return this.files.directory(name);
    try {
      return await this.files.directory(name);
    } catch {
      // No documents directory: nothing was ever downloaded there.
      return undefined;
    }
  }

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
