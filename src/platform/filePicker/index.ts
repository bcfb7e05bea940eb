export { hasExtension, PickedFileUnreadableError, type FilePicker, type PickedFile } from './FilePicker';
export { InMemoryFilePicker } from './InMemoryFilePicker';
export { BrowserFilePicker } from './BrowserFilePicker';
export { CapacitorFilePicker } from './CapacitorFilePicker';
export { platformFilePicker } from './platformFilePicker';
