import { AssetNotFoundError, type TextAssetReader } from './TextAssetReader';

/** Reads the assets that the app's own web server (or the Capacitor web view) serves under its base address. */
export class FetchTextAssetReader implements TextAssetReader {
  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL) {}

  async readText(path: string): Promise<string> {
    const response = await fetch(`${this.baseUrl}${path}`);
    if (!response.ok) throw new AssetNotFoundError(path);
    return response.text();
  }
}
