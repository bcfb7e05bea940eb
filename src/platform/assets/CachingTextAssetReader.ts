import type { TextAssetReader } from './TextAssetReader';

/** Keeps the text of every path it has read for the rest of the run; a failed read is tried again next time. */
export class CachingTextAssetReader implements TextAssetReader {
  private readonly texts = new Map<string, Promise<string>>();

  constructor(private readonly inner: TextAssetReader) {}

  readText(path: string): Promise<string> {
    const cached = this.texts.get(path);
    if (cached) return cached;
    const reading = this.inner.readText(path);
    this.texts.set(path, reading);
    reading.catch(() => this.texts.delete(path));
    return reading;
  }
}
