import { Directory, type FileInfo } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { AppDirectoryUnavailableError } from './AppFiles';
import { BrowserAppFiles, type OpfsFolder, type OriginStorage } from './BrowserAppFiles';
import { CapacitorAppFiles, phoneDirectories, type FilesystemPlugin } from './CapacitorAppFiles';

/** A Filesystem plugin over a map of paths, which records its calls. */
function phonePlugin(entries: Record<string, Pick<FileInfo, 'type' | 'size'>>, mkdirFails = false) {
  const calls: string[] = [];
  const info = (path: string): FileInfo => {
    const entry = entries[path];
    if (!entry) throw new Error('File does not exist.');
    return { name: path.split('/').pop() ?? '', uri: `file:///${path}`, mtime: 1000, ...entry };
  };
  const plugin: FilesystemPlugin = {
    readdir: ({ path }) => {
      calls.push(`readdir ${path}`);
      const prefix = path === '' ? '' : `${path}/`;
      const names = Object.keys(entries).filter(
        (name) => name.startsWith(prefix) && !name.slice(prefix.length).includes('/'),
      );
      return Promise.resolve({ files: names.map(info) });
    },
    stat: ({ path }) => {
      calls.push(`stat ${path}`);
      return Promise.resolve().then(() => info(path));
    },
    deleteFile: ({ path }) => {
      calls.push(`delete ${path}`);
      return Promise.resolve();
    },
    mkdir: ({ path, recursive }) => {
      calls.push(`mkdir ${path} ${String(recursive)}`);
      return mkdirFails ? Promise.reject(new Error('no space')) : Promise.resolve();
    },
  };
  return { plugin, calls };
}

describe('CapacitorAppFiles', () => {
  it('makes the support folder on iOS when it is missing, and names entries relative to it', async () => {
    const { plugin, calls } = phonePlugin({ 'Application Support/a_otaUpdate_5_d': { type: 'file', size: 12 } });
    const support = await new CapacitorAppFiles(plugin, phoneDirectories.ios).directory('support');
    expect(await support.list()).toEqual([{ name: 'a_otaUpdate_5_d', kind: 'file', size: 12, modifiedAt: 1000 }]);
    expect(calls).toEqual([
      'stat Application Support',
      'mkdir Application Support true',
      'readdir Application Support',
    ]);
    expect(support.path).toBe(`${Directory.Library}/Application Support`);
  });

  it('gives no support directory when the folder cannot be made', async () => {
    const { plugin } = phonePlugin({}, true);
    await expect(new CapacitorAppFiles(plugin, phoneDirectories.ios).directory('support')).rejects.toThrow(
      new AppDirectoryUnavailableError('support'),
    );
  });

  it('finds what is there, misses what is not, and deletes files only', async () => {
    const { plugin, calls } = phonePlugin({
      file: { type: 'file', size: 3 },
      folder: { type: 'directory', size: 4096 },
    });
    const support = await new CapacitorAppFiles(plugin, phoneDirectories.android).directory('support');
    expect(await support.stat('gone')).toBeUndefined();
    expect(await support.stat('folder')).toMatchObject({ kind: 'directory', size: 0 });
    await expect(support.deleteFile('folder')).rejects.toThrow('No file named folder');
    await support.deleteFile('file');
    expect(calls.filter((call) => call.startsWith('delete'))).toEqual(['delete file']);
  });
});

/** An origin-private folder over plain entries, failing as browsers do. */
function opfsFolder(entries: Record<string, { size: number } | 'directory'>) {
  const fail = (name: string) => Promise.reject(new DOMException(name, name));
  const removed: string[] = [];
  const folder: OpfsFolder = {
    async *entries() {
      await Promise.resolve();
      for (const [name, entry] of Object.entries(entries))
        yield [name, { kind: entry === 'directory' ? 'directory' : 'file' }];
    },
    getFileHandle: (name) => {
      const entry = entries[name];
      if (entry === undefined) return fail('NotFoundError');
      if (entry === 'directory') return fail('TypeMismatchError');
      return Promise.resolve({ getFile: () => Promise.resolve({ size: entry.size, lastModified: 7 }) });
    },
    getDirectoryHandle: (name) =>
      entries[name] === 'directory' ? Promise.resolve(opfsFolder({}).folder) : fail('TypeMismatchError'),
    removeEntry: (name) => {
      removed.push(name);
      return Promise.resolve();
    },
  };
  return { folder, removed };
}

describe('BrowserAppFiles', () => {
  const storage = (support: OpfsFolder): OriginStorage => ({
    getDirectory: () =>
      Promise.resolve({ ...opfsFolder({}).folder, getDirectoryHandle: () => Promise.resolve(support) }),
  });

  it('lists, finds and deletes files of the origin-private folder, never a directory', async () => {
    const { folder, removed } = opfsFolder({ a: { size: 5 }, d: 'directory' });
    const support = await new BrowserAppFiles(storage(folder)).directory('support');
    expect(await support.list()).toEqual([
      { name: 'a', kind: 'file', size: 5, modifiedAt: 7 },
      { name: 'd', kind: 'directory', size: 0, modifiedAt: 0 },
    ]);
    expect(await support.stat('d')).toMatchObject({ kind: 'directory' });
    expect(await support.stat('missing')).toBeUndefined();
    await expect(support.deleteFile('d')).rejects.toThrow('TypeMismatchError');
    await support.deleteFile('a');
    expect(removed).toEqual(['a']);
  });

  it.each<[string, OriginStorage | undefined]>([
    ['a browser without one', undefined],
    ['a browser that refuses it', { getDirectory: () => Promise.reject(new DOMException('denied', 'SecurityError')) }],
  ])('gives no support directory in %s', async (_case, origin) => {
    await expect(new BrowserAppFiles(origin).directory('support')).rejects.toThrow(
      'Unable to get application support directory',
    );
  });
});
