import { HeapMemory } from './HeapMemory';
import {
  NativeLibraryError,
  nullPointer,
  type NativeLibraryBridge,
  type NativeLibraryHandle,
  type NativePointer,
} from './NativeLibraryBridge';

/** What a scripted export answers for an input: a text, raw bytes, or the null pointer. */
export type ScriptedNativeAnswer = string | Uint8Array | null;

/** One call of an export as the library received it. */
export interface NativeCall {
  readonly name: string;
  readonly input: Uint8Array;
  readonly length: number;
}

/** For tests: a library whose exports answer as the test says, recording what the app does with it. */
export class ScriptedNativeBridge implements NativeLibraryBridge {
  readonly memory = new HeapMemory();
  readonly opened: string[] = [];
  readonly lookups: string[] = [];
  readonly calls: NativeCall[] = [];
  /** The answers given back to "free_string". */
  readonly freedAnswers: NativePointer[] = [];
  failOpen = false;

  constructor(private readonly answers: Readonly<Record<string, (input: string) => ScriptedNativeAnswer>>) {}

  open(path: string): NativeLibraryHandle {
    this.opened.push(path);
    if (this.failOpen) throw new NativeLibraryError(`${path}: wrong ELF class`);
    return {
      lookupText: (name) => {
        this.lookups.push(name);
        const answer = this.answers[name];
        if (answer === undefined) throw new NativeLibraryError(`undefined symbol: ${name}`);
        return (input, length) => {
          const bytes = this.memory.readCString(input).slice();
          this.calls.push({ name, input: bytes, length });
          const result = answer(new TextDecoder().decode(bytes));
          if (result === null) return Promise.resolve(nullPointer);
          const encoded = typeof result === 'string' ? new TextEncoder().encode(result) : result;
          return Promise.resolve(this.memory.allocate(Uint8Array.of(...encoded, 0)));
        };
      },
      lookupFree: (name) => {
        this.lookups.push(name);
        return (pointer) => {
          this.freedAnswers.push(pointer);
          this.memory.free(pointer);
        };
      },
    };
  }
}
