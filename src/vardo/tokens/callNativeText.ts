import { nullPointer, type KivoDrawerTextExport, type NativePointer } from '../../platform/nativeTokens';
import type { NativeTokenLibrary } from './NativeTokenLibrary';

/** An export's answer could not be read as a text. */
export class NativeTextError extends Error {
  constructor() {
    super();
    this.name = 'NativeTextError';
  }
}

const encoder = new TextEncoder();

function readText(library: NativeTokenLibrary, pointer: NativePointer): string | undefined {
  if (pointer === nullPointer) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(library.memory.readCString(pointer));
  } catch {
    // Not a text: the caller raises NativeTextError once the memory is freed.
    return undefined;
  }
}

/**
 * Hands a text to one of the library's exports and gives its answer back:
 * the input goes over as a NUL-terminated UTF-8 copy with its length in
 * UTF-16 units, and both texts are freed afterwards (the input by the app,
 * the answer by the library's "free_string"), also when the answer is
 * unreadable. A null answer has nothing to free.
 */
export async function callNativeText(
  library: NativeTokenLibrary,
  input: string,
  exportName: KivoDrawerTextExport,
): Promise<string> {
  const call = library.textExport(exportName);
  const free = library.freeString();
  const inputPointer = library.memory.allocate(encoder.encode(`${input}\u0000`));
  let answer: NativePointer = nullPointer;
  try {
    answer = await call(inputPointer, input.length);
    const text = readText(library, answer);
    if (text === undefined) throw new NativeTextError();
    return text;
  } finally {
    library.memory.free(inputPointer);
    if (answer !== nullPointer) free(answer);
  }
}
