/*
 * Checks the caching reader against an in-memory reader whose per-path read counts show how many
 * calls got past the cache.
 */
import { describe, expect, it } from 'vitest';
import { CachingTextAssetReader } from './CachingTextAssetReader';
import { InMemoryTextAssetReader } from './InMemoryTextAssetReader';
import { AssetNotFoundError } from './TextAssetReader';

describe('CachingTextAssetReader', () => {
  it('reads a path once, and tries a failed path again', async () => {
    const files = new InMemoryTextAssetReader(new Map([['a.json', '{}']]));
    const reader = new CachingTextAssetReader(files);
    // The second call starts before the first has settled, so both must share the stored promise,
    // not just finished text.
    expect(await Promise.all([reader.readText('a.json'), reader.readText('a.json')])).toEqual(['{}', '{}']);
    await expect(reader.readText('b.json')).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(reader.readText('b.json')).rejects.toBeInstanceOf(AssetNotFoundError);
    expect(Object.fromEntries(files.reads)).toEqual({ 'a.json': 1, 'b.json': 2 });
  });
});
