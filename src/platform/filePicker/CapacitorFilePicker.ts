import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { hasExtension, PickedFileUnreadableError, type FilePicker, type PickedFile } from './FilePicker';

/** The media types a phone's picker knows the extensions by; octet-stream for providers that report no better. */
const mediaTypes: Readonly<Record<string, readonly string[]>> = {
  pem: ['application/x-pem-file', 'application/x-x509-ca-cert'],
  pfx: ['application/x-pkcs12'],
  p12: ['application/x-pkcs12'],
};

function mediaTypesOf(extensions: readonly string[]): string[] {
  const types = new Set(extensions.flatMap((extension) => mediaTypes[extension] ?? []));
  types.add('application/octet-stream');
  return [...types];
}

/**
 * The phone's system file picker through the file-picker plugin. The file's
 * data is not loaded when it is picked; it is read later through the web
 * view's address of the file.
 */
export class CapacitorFilePicker implements FilePicker {
  private readonly webPaths = new Map<string, string>();

  constructor(
    private readonly plugin: Pick<FilePickerPlugin, 'pickFiles'>,
    private readonly fetchFile: (address: string) => Promise<Response> = (address) => fetch(address),
  ) {}

  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    let result;
    try {
      result = await this.plugin.pickFiles({ types: mediaTypesOf(extensions), limit: 1, readData: false });
    } catch {
      // The plugin rejects a pick the user cancelled.
      return undefined;
    }
    const [file] = result.files;
    if (file?.path === undefined || !hasExtension(file.name, extensions)) return undefined;
    this.webPaths.set(file.path, file.webPath ?? file.path);
    return { path: file.path, name: file.name };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const address = this.webPaths.get(path);
    if (address === undefined) throw new PickedFileUnreadableError('not picked in this run');
    const response = await this.fetchFile(address);
    if (!response.ok) throw new PickedFileUnreadableError(`status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
