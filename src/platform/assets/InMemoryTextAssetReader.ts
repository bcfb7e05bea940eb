import { AssetNotFoundError, type TextAssetReader } from './TextAssetReader';

/** Assets held in a map of path to text; counts the reads of each path. */
export class InMemoryTextAssetReader implements TextAssetReader {
  readonly reads = new Map<string, number>();

  constructor(private readonly files: ReadonlyMap<string, string> = new Map()) {}

  readText(path: string): Promise<string> {
    this.reads.set(path, (this.reads.get(path) ?? 0) + 1);
    const text = this.files.get(path);
    return text === undefined ? Promise.reject(new AssetNotFoundError(path)) : Promise.resolve(text);
  }
}
