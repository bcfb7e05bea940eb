export {
  AppDirectoryUnavailableError,
  type AppDirectoryName,
  type AppFiles,
  type FileDirectory,
  type FileEntry,
  type FileKind,
} from './AppFiles';
export { InMemoryAppFiles, InMemoryDirectory, type InMemoryEntry } from './InMemoryAppFiles';
export { BrowserAppFiles, OpfsDirectory, type OpfsFolder, type OriginStorage } from './BrowserAppFiles';
export {
  CapacitorAppFiles,
  PhoneFileDirectory,
  phoneDirectories,
  type FilesystemPlugin,
  type PhoneDirectory,
} from './CapacitorAppFiles';
export { platformAppFiles } from './platformAppFiles';
export {
  StorageFullError,
  temporaryFilePrefix,
  temporaryNameOf,
  type FileWriter,
  type StoredFile,
  type StoredFileBody,
} from './AppFiles';
export {
  DownloadLengthError,
  DownloadStatusError,
  StreamingFileDownloader,
  type DownloadChunkListener,
  type FileDownloader,
  type FileDownloadRequest,
} from './FileDownloader';
export { CapacitorFileDownloader, type FileTransferDownloads } from './CapacitorFileDownloader';
export { platformFileDownloader } from './platformAppFiles';
