import { hasExtension, PickedFileUnreadableError, type FilePicker, type PickedFile } from './FilePicker';

/** A picker for tests: the files it holds, and the answer of each next pick, given in advance. */
export class InMemoryFilePicker implements FilePicker {
  private readonly files = new Map<string, Uint8Array>();
  private readonly answers: (string | undefined)[] = [];
  /** The extensions each pick was asked for, in order. */
  readonly asked: (readonly string[])[] = [];

  /** Puts a file at a path; a later pick can choose it. */
  addFile(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  /** Removes a file, as when it was deleted after it was picked. */
  removeFile(path: string): void {
    this.files.delete(path);
  }

  /** The next pick chooses the file at the path, or is cancelled with none. */
  answerNextPick(path: string | undefined): void {
    this.answers.push(path);
  }

  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.asked.push(extensions);
    const path = this.answers.shift();
    if (path === undefined) return Promise.resolve(undefined);
    const name = path.slice(path.lastIndexOf('/') + 1);
    return Promise.resolve(hasExtension(name, extensions) ? { path, name } : undefined);
  }

  readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new PickedFileUnreadableError('no such file'));
  }
}
