/*
 * Covers the way to a native token: choosing the library's path, opening it once, calling an
 * export and freeing the memory used. Scripted bridges record opens, lookups, calls and freed
 * answers, and their memory reports the blocks still held, so a leak shows as a non-empty list.
 * The last group runs the same loader and call code on a bridge that computes its answers with a
 * keyed hash.
 */
import { describe, expect, it } from 'vitest';
import {
  NativeLibraryError,
  ScriptedNativeBridge,
  StandInNativeBridge,
  standInToken,
  type NativeFileProbe,
  type ScriptedNativeAnswer,
} from '../../platform/nativeTokens';
import { callNativeText, NativeTextError } from './callNativeText';
import { resolveNativeLibraryPath } from './nativeLibraryPath';
import { NativeTokenLibraryLoader } from './NativeTokenLibrary';
import { libraryNativeTokens, nativeProductionToken, nativeStagingToken } from './nativeTokens';

/**
 * A path that is not listed gives undefined, which the resolver treats as missing. Keys match
 * exactly, so a directory written with a trailing slash must be listed with it.
 */
const probe = (entries: Record<string, 'file' | 'directory'>): NativeFileProbe => ({
  kindOf: (path) => entries[path],
});

describe('resolveNativeLibraryPath', () => {
  // For /opt/kivo/drawer only the part after the last slash is changed: "drawer" gains "lib" and
  // then ".so". A name that already contains a dot gets no ".so", and an existing file is taken as
  // it is.
  it.each<[string, string, Record<string, 'file' | 'directory'>, string]>([
    ['an existing file, whatever its name', '/data/tokens', { '/data/tokens': 'file' }, '/data/tokens'],
    ['a directory', '/data/native', { '/data/native': 'directory' }, '/data/native/libkivodrawer.so'],
    [
      'a directory written with a slash',
      '/data/native/',
      { '/data/native/': 'directory' },
      '/data/native/libkivodrawer.so',
    ],
    ['nothing', '', {}, 'libkivodrawer.so'],
    ['a missing path, in library form', '/opt/kivo/drawer', {}, '/opt/kivo/libdrawer.so'],
    ['a missing name with an extension', 'custom.so', {}, 'libcustom.so'],
    ['a missing library name without extension', 'libtokens', {}, 'libtokens.so'],
  ])('opens %s', (_case, override, entries, path) => {
    expect(resolveNativeLibraryPath(override, probe(entries))).toBe(path);
  });
});

describe('callNativeText', () => {
  const upper = (input: string) => `${input.toUpperCase()}!`;

  it('hands over the input as NUL-terminated UTF-8 with its UTF-16 length, and frees both texts', async () => {
    const bridge = new ScriptedNativeBridge({ kva: upper });
    const library = new NativeTokenLibraryLoader(bridge, () => 'libkivodrawer.so').library();
    expect(await callNativeText(library, 'Bø😀', 'kva')).toBe('BØ😀!');
    // The length is 4 because the emoji takes two UTF-16 units, while the UTF-8 input is 1 + 2 + 4
    // = 7 bytes. The recorded input leaves out the closing NUL.
    expect(bridge.calls).toEqual([{ name: 'kva', input: new TextEncoder().encode('Bø😀'), length: 4 }]);
    expect(bridge.freedAnswers).toHaveLength(1);
    // Answers are counted separately; an empty list here means the input's block was given back
    // too.
    expect(bridge.memory.liveBlocks).toEqual([]);
  });

  it('looks each export up once for the whole run', async () => {
    const bridge = new ScriptedNativeBridge({ kva: upper, spn: upper });
    const library = new NativeTokenLibraryLoader(bridge, () => 'libkivodrawer.so').library();
    for (const name of ['kva', 'spn', 'kva', 'spn'] as const) await callNativeText(library, 'x', name);
    // Four calls need three lookups. The free function comes second because callNativeText fetches
    // it right after the first text export and the library then keeps it.
    expect(bridge.lookups).toEqual(['kva', 'free_string', 'spn']);
  });

  // In UTF-8, 0xc3 opens a two-byte character and 0x28 cannot continue one, so the fatal decoder
  // throws. The last column is the number of answers that must be freed; a null answer leaves
  // none.
  it.each<[string, ScriptedNativeAnswer, number]>([
    ['a null answer, freeing only the input', null, 0],
    ['an answer that is not UTF-8, freeing both', Uint8Array.of(0xc3, 0x28), 1],
  ])('raises NativeTextError for %s', async (_case, answer, answersFreed) => {
    const bridge = new ScriptedNativeBridge({ mix: () => answer });
    const library = new NativeTokenLibraryLoader(bridge, () => 'libkivodrawer.so').library();
    await expect(callNativeText(library, 'key', 'mix')).rejects.toBeInstanceOf(NativeTextError);
    expect(bridge.freedAnswers).toHaveLength(answersFreed);
    expect(bridge.memory.liveBlocks).toEqual([]);
  });

  it('passes on a missing export before anything is allocated', async () => {
    // With no exports scripted, the first lookup throws. It runs before allocate, so there is no
    // input block to give back.
    const bridge = new ScriptedNativeBridge({});
    const library = new NativeTokenLibraryLoader(bridge, () => 'libkivodrawer.so').library();
    await expect(callNativeText(library, 'x', 'esl')).rejects.toThrow('undefined symbol: esl');
    expect(bridge.memory.liveBlocks).toEqual([]);
  });

  it('opens the library at its path on the first call only, and tries again after a failed open', async () => {
    const bridge = new ScriptedNativeBridge({
      desktop_update: upper,
      desktop_update_stage: (input) => `stage${input}`,
    });
    // A failed open leaves the loader's field unset, so the next call opens again instead of
    // repeating the failure.
    bridge.failOpen = true;
    const loader = new NativeTokenLibraryLoader(bridge, () => '/data/libkivodrawer.so');
    expect(() => loader.library()).toThrow(NativeLibraryError);
    bridge.failOpen = false;
    expect(await nativeProductionToken(loader.library())).toBe('_KIVORA_!');
    expect(await nativeStagingToken(loader.library())).toBe('stage_KIVORA_');
    // Three calls of library() make two opens: the failed one and the successful one, whose
    // library the staging call reuses.
    expect(bridge.opened).toEqual(['/data/libkivodrawer.so', '/data/libkivodrawer.so']);
  });
});

describe('the stand-in token library', () => {
  const secrets = { nativeTokenSecret: 'test key', analyticsToken: 'project-7' };
  // The default makes a fresh bridge for each call without an argument, so such a loader shares no
  // memory or records with another.
  const loader = (bridge = new StandInNativeBridge(secrets)) =>
    new NativeTokenLibraryLoader(bridge, () => 'libkivodrawer.so');

  it('answers each export with the keyed hash of its name and input, and the analytics export with its token', async () => {
    const bridge = new StandInNativeBridge(secrets);
    const library = loader(bridge).library();
    const token = await callNativeText(library, 'KIVORADELTA_', 'kvd_plus');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(token).toBe(await standInToken('test key', 'kvd_plus', 'KIVORADELTA_'));
    // Changing only the export name, or only the input by its last underscore, must give a
    // different token.
    expect(await callNativeText(library, 'KIVORADELTA_', 'kvd_plus_stage')).not.toBe(token);
    expect(await callNativeText(library, 'KIVORADELTA', 'kvd_plus')).not.toBe(token);
    expect(await libraryNativeTokens(loader()).analyticsToken()).toBe('project-7');
    expect(bridge.memory.liveBlocks).toEqual([]);
  });

  it('opens only its own file name and has only the library’s exports', () => {
    const bridge = new StandInNativeBridge(secrets);
    expect(() => bridge.open('/data/libother.so')).toThrow(NativeLibraryError);
    // Opening succeeds here, since the file name counts and not its directory; it is the lookup
    // that throws.
    expect(() => bridge.open('/data/libkivodrawer.so').lookupText('nope')).toThrow('undefined symbol: nope');
  });
});
