/*
 * Opens the browser's chooser through a hidden input made for each pick, and keeps the chosen
 * `File` in a map. The path handed out is the key to that map, so `readFile` finds only files
 * picked through the same instance, and they stay in memory as long as it does.
 */
import { hasExtension, PickedFileUnreadableError, type FilePicker, type PickedFile } from './FilePicker';

/**
 * The browser's file chooser, an `<input type="file">`. A browser gives no
 * path, so each picked `File` is kept under a path of the picker's own.
 */
export class BrowserFilePicker implements FilePicker {
  private readonly picked = new Map<string, File>();
  private count = 0;

  constructor(private readonly document: Document = window.document) {}

  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.style.display = 'none';
    this.document.body.append(input);
    return new Promise<PickedFile | undefined>((resolve) => {
      const finish = (file: File | undefined) => {
        input.remove();
        // `accept` only guides the chooser and the user may get round it, so the name is checked
        // here too.
        if (file === undefined || !hasExtension(file.name, extensions)) {
          resolve(undefined);
          return;
        }
        this.count += 1;
        // The count keeps equal names apart: two picks of `cert.pem` get `picked/1/cert.pem` and
        // `picked/2/cert.pem`.
        const path = `picked/${this.count}/${file.name}`;
        this.picked.set(path, file);
        resolve({ path, name: file.name });
      };
      input.addEventListener('change', () => {
        finish(input.files?.[0]);
      });
      input.addEventListener('cancel', () => {
        finish(undefined);
      });
      // Clicked last, so both listeners are in place even when an event fires during the click.
      input.click();
    });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = this.picked.get(path);
    if (!file) throw new PickedFileUnreadableError('not picked in this run');
    return readBytes(file);
  }
}

/** A file's bytes through a `FileReader`, which every browser's `File` supports. */
function readBytes(file: File): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const { result } = reader;
      if (result instanceof ArrayBuffer) resolve(new Uint8Array(result));
      else reject(new PickedFileUnreadableError('not read as bytes'));
    };
    reader.onerror = () => {
      reject(new PickedFileUnreadableError('the read failed'));
    };
    reader.readAsArrayBuffer(file);
  });
}
