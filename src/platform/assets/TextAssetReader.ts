/** Reads text files bundled with the app, by their path inside the app's assets. */
export interface TextAssetReader {
  /** The file's text, decoded as UTF-8; rejects with `AssetNotFoundError` when there is no such file. */
  readText(path: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No asset at ${path}`);
    this.name = 'AssetNotFoundError';
  }
}
