export { UpdateFileStore, isUpdateFile } from './UpdateFileStore';
