/*
 * Checks which directory entries the store takes for update files and how it deletes them, with
 * directories in memory. One mixed support directory holds update files among look-alikes, and
 * updateFiles lists the names expected to be found. The in-memory directory records its deletions
 * and can lose a file or refuse a deletion, which lets the tests reach the cases between listing
 * and deleting.
 */
import { describe, expect, it } from 'vitest';
import {
  AppDirectoryUnavailableError,
  InMemoryAppFiles,
  InMemoryDirectory,
  type InMemoryEntry,
} from '../../platform/files';
import { UpdateFileStore } from './UpdateFileStore';

const digest = 'a'.repeat(64);
/**
 * The size does not matter here: the listing looks at kind and name alone, and clearUpdateCache
 * does not judge files.
 */
const file = (size = 900): InMemoryEntry => ({ kind: 'file', size });

/** A support directory with update files, look-alikes and other entries, in this listing order. */
function supportDirectory() {
  // The look-alikes fail on too few parts, on otaUpdate standing first instead of second, on being
  // a directory or a link, or on the marker in capitals. The name ending in _extra has five parts
  // and still counts, as four is the minimum.
  return new InMemoryDirectory('support', {
    [`6002122_otaUpdate_5_${digest}`]: file(),
    'notes.txt': file(),
    [`6010000_otaUpdate_6_${digest}`]: file(),
    [`6002122_otaUpdate_${digest}`]: file(),
    [`otaUpdate_6002122_5_${digest}`]: file(),
    [`6020000_otaUpdate_5_${digest}_extra`]: file(),
    [`6030000_otaUpdate_5_${digest}.d`]: { kind: 'directory' },
    [`6040000_otaUpdate_5_${digest}.link`]: { kind: 'link' },
    [`6002122_OTAUPDATE_5_${digest}`]: file(),
  });
}

/**
 * Tests pick from this by position, so the order has to match the listing.
 */
const updateFiles = [
  `6002122_otaUpdate_5_${digest}`,
  `6010000_otaUpdate_6_${digest}`,
  `6020000_otaUpdate_5_${digest}_extra`,
];

function storeWith(support: InMemoryDirectory) {
  return new UpdateFileStore(new InMemoryAppFiles({ support, documents: new InMemoryDirectory('documents') }));
}

describe('UpdateFileStore', () => {
  it('lists the plain files named with at least four parts and "otaUpdate" second, in listing order', async () => {
    const support = supportDirectory();
    const listed = await storeWith(support).listCachedUpdateFiles(support);
    expect(listed.map((entry) => entry.name)).toEqual(updateFiles);
  });

  it.each<[string, Record<string, InMemoryEntry>, boolean]>([
    ['an empty directory', {}, false],
    [
      'only look-alikes, a directory and a link',
      {
        [`1_otaUpdate_5`]: file(),
        [`2_otaUpdate_5_${digest}`]: { kind: 'directory' },
        [`3_otaUpdate_5_${digest}`]: { kind: 'link' },
      },
      false,
    ],
    ['one update file', { [`6002122_otaUpdate_5_${digest}`]: file() }, true],
  ])('tells whether updates were downloaded: %s', async (_case, entries, expected) => {
    await expect(storeWith(new InMemoryDirectory('support', entries)).hasDownloadedUpdates()).resolves.toBe(expected);
  });

  it('deletes the update files one by one and leaves everything else', async () => {
    const support = supportDirectory();
    // Taken before the clearing, since names shrinks with the deletions.
    const others = support.names.filter((name) => !updateFiles.includes(name));
    await storeWith(support).clearUpdateCache();
    expect(support.deleted).toEqual(updateFiles);
    expect(support.names).toEqual(others);
  });

  it('does nothing in an empty directory', async () => {
    const support = new InMemoryDirectory('support');
    await storeWith(support).clearUpdateCache();
    expect(support.deleted).toEqual([]);
  });

  it('skips a file that went away after the listing', async () => {
    const support = supportDirectory();
    const [, gone] = updateFiles;
    // Removes the file after the listing and before the stat, which then finds no file there, so
    // the store moves on to the next one.
    support.afterNextListing = () => {
      if (gone) support.remove(gone);
    };
    await storeWith(support).clearUpdateCache();
    expect(support.deleted).toEqual(updateFiles.filter((name) => name !== gone));
  });

  it('stops at a deletion that fails, with its error, and deletes none after it', async () => {
    const support = supportDirectory();
    const [first, failing, after] = updateFiles;
    const refusal = new Error('read-only file system');
    if (failing) support.failingDeletions.set(failing, refusal);
    await expect(storeWith(support).clearUpdateCache()).rejects.toBe(refusal);
    // The refused deletion is not recorded, and the loop ends before the third file.
    expect(support.deleted).toEqual([first]);
    expect(support.names).toContain(after);
  });

  it.each<[string, (store: UpdateFileStore) => Promise<unknown>]>([
    ['hasDownloadedUpdates', (store) => store.hasDownloadedUpdates()],
    ['clearUpdateCache', (store) => store.clearUpdateCache()],
  ])('%s fails when the platform gives no support directory', async (_name, operation) => {
    const store = new UpdateFileStore(new InMemoryAppFiles({}));
    // Called once; both expectations look at the same promise.
    const failure = operation(store);
    await expect(failure).rejects.toBeInstanceOf(AppDirectoryUnavailableError);
    await expect(failure).rejects.toThrow('Unable to get application support directory');
  });
});
