/*
 * Tests the phone, browser and in-memory directories against the same kind of use: list, find,
 * delete, write and read back. The phone and browser classes run over fakes whose plain `entries`
 * objects act as the disk, so a test sets up files by passing entries and checks the outcome by
 * reading them or the recorded calls. The fakes change those objects in place, and each test
 * builds its own. The in-memory directory needs no fake and is tested directly.
 */
import { Directory, type FileInfo } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from '../../foundation/base64';
import { AppDirectoryUnavailableError, StorageFullError, type FileDirectory, type StoredFile } from './AppFiles';
import { BrowserAppFiles, type OpfsFileHandle, type OpfsFolder, type OriginStorage } from './BrowserAppFiles';
import { CapacitorAppFiles, phoneDirectories, type FilesystemPlugin } from './CapacitorAppFiles';
import { InMemoryDirectory } from './InMemoryAppFiles';

/**
 * Joins the chunks into one array of bytes. An undefined file reads as an empty array, so tests
 * for a missing file check `openFile` itself.
 */
async function readAll(file: StoredFile | undefined): Promise<number[]> {
  const bytes: number[] = [];
  for await (const chunk of file?.chunks() ?? []) bytes.push(...chunk);
  return bytes;
}

/** Writes a file in two pieces and commits or aborts it, as a download does. */
async function writeFile(directory: FileDirectory, name: string, end: 'commit' | 'abort') {
  // A failing write rejects before `end` is reached, so neither commit nor abort runs then; the
  // quota test relies on that rejection reaching it.
  const writer = await directory.openWriter(name);
  await writer.write(new Uint8Array([1, 2]));
  await writer.write(new Uint8Array([3]));
  await writer[end]();
}

/** A Filesystem plugin over a map of paths, which records its calls. */
function phonePlugin(entries: Record<string, Pick<FileInfo, 'type' | 'size'>>, mkdirFails = false) {
  // Holds one line per call in the order made. Appends, reads and address lookups are not
  // recorded, so the expected lists leave them out.
  const calls: string[] = [];
  const contents = new Map<string, Uint8Array>();
  // Adds bytes to the end of a file and keeps its entry's size in step, so a later stat sees what
  // was written: 2 bytes and then 1 give size 3.
  const grow = (path: string, bytes: Uint8Array) => {
    const before = contents.get(path) ?? new Uint8Array();
    const after = new Uint8Array([...before, ...bytes]);
    contents.set(path, after);
    entries[path] = { type: 'file', size: after.length };
  };
  const info = (path: string): FileInfo => {
    const entry = entries[path];
    if (!entry) throw new Error('File does not exist.');
    return { name: path.split('/').pop() ?? '', uri: `file:///${path}`, mtime: 1000, ...entry };
  };
  const plugin: FilesystemPlugin = {
    readdir: ({ path }) => {
      calls.push(`readdir ${path}`);
      // Keeps direct children only: for `Application Support` the prefix is `Application
      // Support/`, and a name with a further slash after it is left out. An empty path lists the
      // top-level names.
      const prefix = path === '' ? '' : `${path}/`;
      const names = Object.keys(entries).filter(
        (name) => name.startsWith(prefix) && !name.slice(prefix.length).includes('/'),
      );
      return Promise.resolve({ files: names.map(info) });
    },
    stat: ({ path }) => {
      calls.push(`stat ${path}`);
      // Calling `info` inside `then` turns its throw into a rejected promise, as a real plugin
      // call would fail.
      return Promise.resolve().then(() => info(path));
    },
    deleteFile: ({ path }) => {
      calls.push(`delete ${path}`);
      return Promise.resolve();
    },
    mkdir: ({ path, recursive }) => {
      calls.push(`mkdir ${path} ${String(recursive)}`);
      // The text would match the full-disk pattern, yet making a folder must still end in the
      // error for an unavailable directory.
      return mkdirFails ? Promise.reject(new Error('no space')) : Promise.resolve();
    },
    writeFile: ({ path }) => {
      calls.push(`write ${path}`);
      // Dropping the old contents before growing by nothing leaves an empty file, so a second
      // writer for the same name starts afresh.
      contents.delete(path);
      grow(path, new Uint8Array());
      return Promise.resolve({ uri: `file:///${path}` });
    },
    appendFile: ({ path, data }) => {
      if (typeof data !== 'string') throw new Error('Base64 text expected');
      grow(path, decodeBase64(data));
      return Promise.resolve();
    },
    readFile: ({ path, offset = 0, length }) => {
      const bytes = contents.get(path) ?? new Uint8Array();
      // `subarray` stops at the end of the bytes, so a read asking for more than is left gives
      // just the rest.
      return Promise.resolve({
        data: encodeBase64(bytes.subarray(offset, length === undefined ? undefined : offset + length)),
      });
    },
    rename: ({ from, to }) => {
      calls.push(`rename ${from} ${to}`);
      const { [from]: moved, ...rest } = entries;
      if (moved === undefined) return Promise.reject(new Error('File does not exist.'));
      // The object is emptied and refilled rather than replaced, because the test and the other
      // fake methods hold the same reference. The moved entry overwrites one already at the target
      // name.
      for (const key of Object.keys(entries)) Reflect.deleteProperty(entries, key);
      Object.assign(entries, rest, { [to]: moved });
      contents.set(to, contents.get(from) ?? new Uint8Array());
      contents.delete(from);
      return Promise.resolve();
    },
    getUri: ({ path }) => Promise.resolve({ uri: `file:///${path}` }),
  };
  // The first `deleteFile` only records the call. The wrapper below takes the entry away and then
  // calls it, so a later stat no longer finds the file.
  const recordDeletion = plugin.deleteFile.bind(plugin);
  plugin.deleteFile = (options) => {
    Reflect.deleteProperty(entries, options.path);
    return recordDeletion(options);
  };
  return { plugin, calls, contents, entries };
}

describe('CapacitorAppFiles', () => {
  // The map holds a file inside the folder but no entry for the folder itself, so the stat fails
  // and mkdir follows.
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
    // Given an error object, `toThrow` compares the message, so the cause plays no part in the
    // match.
    await expect(new CapacitorAppFiles(plugin, phoneDirectories.ios).directory('support')).rejects.toThrow(
      new AppDirectoryUnavailableError('support'),
    );
  });

  it('finds what is there, misses what is not, and deletes files only', async () => {
    const { plugin, calls } = phonePlugin({
      file: { type: 'file', size: 3 },
      folder: { type: 'directory', size: 4096 },
    });
    // Support on Android has an empty path, so no folder is checked or made and the names are
    // top-level keys of the map.
    const support = await new CapacitorAppFiles(plugin, phoneDirectories.android).directory('support');
    expect(await support.stat('gone')).toBeUndefined();
    // The 4096 bytes the plugin gives for the folder must come out as 0.
    expect(await support.stat('folder')).toMatchObject({ kind: 'directory', size: 0 });
    await expect(support.deleteFile('folder')).rejects.toThrow('No file named folder');
    await support.deleteFile('file');
    expect(calls.filter((call) => call.startsWith('delete'))).toEqual(['delete file']);
  });

  it('writes under the temporary name, renames it over the old file on commit, and reads it back in chunks', async () => {
    const { plugin, calls, entries } = phonePlugin({ update: { type: 'file', size: 9 } });
    const support = await new CapacitorAppFiles(plugin, phoneDirectories.android).directory('support');
    // This writer is opened only to look at its address and is never finished. `writeFile` opens
    // another for the same name, which is why the temporary file appears twice in the calls.
    const writer = await support.openWriter('update');
    expect(writer.nativeUri).toBe('file:///partial_update');
    await writeFile(support, 'update', 'commit');
    expect(calls.filter((call) => !call.startsWith('stat'))).toEqual([
      'write partial_update',
      'write partial_update',
      'delete update',
      'rename partial_update update',
    ]);
    const file = await support.openFile('update');
    // Size 3 comes from the two appended pieces; 9 would mean that the old file was still there.
    expect([file?.size, file?.body]).toEqual([3, { kind: 'uri', uri: 'file:///update' }]);
    expect(await readAll(file)).toEqual([1, 2, 3]);
    await writeFile(support, 'other', 'abort');
    expect(Object.keys(entries)).toEqual(['update']);
  });
});

/** An origin-private folder over plain entries, failing as browsers do; `quota` bytes fit in its files. */
function opfsFolder(entries: Record<string, { size: number; bytes?: number[] } | 'directory'>, quota = Infinity) {
  // The name serves as both message and error name, so tests can match the message while the code
  // can go by `name`.
  const fail = (name: string) => Promise.reject(new DOMException(name, name));
  const removed: string[] = [];
  // Counts all files in the folder, including what an unfinished writer has put there so far.
  const used = () =>
    Object.values(entries).reduce((total, entry) => total + (entry === 'directory' ? 0 : entry.size), 0);
  // The entry is looked up at each call, so a handle taken earlier sees later writes, moves and
  // removals.
  const handle = (name: string): OpfsFileHandle => ({
    getFile: () => {
      const entry = entries[name];
      if (entry === undefined || entry === 'directory') return fail('NotFoundError');
      return Promise.resolve(
        new File([new Uint8Array(entry.bytes ?? new Array<number>(entry.size).fill(0))], name, { lastModified: 7 }),
      );
    },
    createWritable: () => {
      // Starts empty, so writing through a new stream replaces the old contents instead of adding
      // to them.
      const written: number[] = [];
      return Promise.resolve({
        write: (data) => {
          if (used() + data.length > quota) return fail('QuotaExceededError');
          written.push(...data);
          // Stored at each write, not at `close`, so the quota check of the next write counts
          // these bytes.
          entries[name] = { size: written.length, bytes: written };
          return Promise.resolve();
        },
        close: () => Promise.resolve(),
        abort: () => Promise.resolve(),
      });
    },
    move: (to) => {
      const entry = entries[name];
      if (entry === undefined) return fail('NotFoundError');
      Reflect.deleteProperty(entries, name);
      entries[to] = entry;
      return Promise.resolve();
    },
  });
  const folder: OpfsFolder = {
    async *entries() {
      await Promise.resolve();
      for (const [name, entry] of Object.entries(entries))
        yield [name, { kind: entry === 'directory' ? 'directory' : 'file' }];
    },
    getFileHandle: (name, options) => {
      const entry = entries[name];
      // A missing file is made only when `create` is true; otherwise the lookup fails as it does
      // in a browser.
      if (entry === undefined && options?.create === true) entries[name] = { size: 0 };
      else if (entry === undefined) return fail('NotFoundError');
      if (entry === 'directory') return fail('TypeMismatchError');
      return Promise.resolve(handle(name));
    },
    getDirectoryHandle: (name) =>
      entries[name] === 'directory' ? Promise.resolve(opfsFolder({}).folder) : fail('TypeMismatchError'),
    // Removes whatever has the name, directories too, so the list of removals shows whether the
    // class under test held back.
    removeEntry: (name) => {
      removed.push(name);
      Reflect.deleteProperty(entries, name);
      return Promise.resolve();
    },
  };
  return { folder, removed, entries };
}

describe('BrowserAppFiles', () => {
  // Whatever folder name is asked of the root, it gives the support folder under test.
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
    // The error comes from looking up a file handle for a directory; `removed` then confirms that
    // `d` was never passed to `removeEntry`.
    await expect(support.deleteFile('d')).rejects.toThrow('TypeMismatchError');
    await support.deleteFile('a');
    expect(removed).toEqual(['a']);
  });

  it('keeps a written file only on commit, replacing the old one, and reads it from its blob', async () => {
    const { folder, entries } = opfsFolder({ update: { size: 5 } });
    const support = await new BrowserAppFiles(storage(folder)).directory('support');
    // The fake stream's `abort` removes nothing, so the temporary entry vanishes only if the
    // directory removes it itself.
    await writeFile(support, 'other', 'abort');
    expect(Object.keys(entries)).toEqual(['update']);
    await writeFile(support, 'update', 'commit');
    expect(Object.keys(entries)).toEqual(['update']);
    const file = await support.openFile('update');
    expect(file?.body.kind).toBe('blob');
    expect(await readAll(file)).toEqual([1, 2, 3]);
    expect(await support.openFile('missing')).toBeUndefined();
  });

  it('reports a full origin quota as a full disk', async () => {
    const { folder } = opfsFolder({}, 2);
    const support = await new BrowserAppFiles(storage(folder)).directory('support');
    // With a quota of 2 the first piece of two bytes fits, and the third byte fails with
    // `QuotaExceededError`, which must arrive as `StorageFullError`.
    await expect(writeFile(support, 'update', 'commit')).rejects.toBeInstanceOf(StorageFullError);
  });

  // Storage that is absent and storage that rejects must look the same to the caller.
  it.each<[string, OriginStorage | undefined]>([
    ['a browser without one', undefined],
    ['a browser that refuses it', { getDirectory: () => Promise.reject(new DOMException('denied', 'SecurityError')) }],
  ])('gives no support directory in %s', async (_case, origin) => {
    await expect(new BrowserAppFiles(origin).directory('support')).rejects.toThrow(
      'Unable to get application support directory',
    );
  });
});

describe('InMemoryDirectory', () => {
  it('holds written files by size, within its capacity, and reads them as zeros', async () => {
    const support = new InMemoryDirectory('support', { old: { kind: 'file', size: 4 } }, 10);
    await writeFile(support, 'update', 'commit');
    // Fills the capacity exactly: 4 old bytes, 3 of `update` and 3 of `other` make 10, which is
    // still allowed, and the abort frees the last 3.
    await writeFile(support, 'other', 'abort');
    expect(support.names).toEqual(['old', 'update']);
    expect(await readAll(await support.openFile('update'))).toEqual([0, 0, 0]);
    const writer = await support.openWriter('big');
    // 7 bytes are in use, so 4 more would make 11 of 10. The refused write adds nothing, and after
    // the abort the total is 7 again.
    await expect(writer.write(new Uint8Array(4))).rejects.toBeInstanceOf(StorageFullError);
    await writer.abort();
    expect(support.used).toBe(7);
  });
});
