import { HeapMemory } from './HeapMemory';
import { freeStringExport, kivoDrawerFileName, kivoDrawerTextExports } from './kivoDrawerExports';
import {
  NativeLibraryError,
  type NativeFreeFunction,
  type NativeLibraryBridge,
  type NativeLibraryHandle,
  type NativeMemory,
  type NativeTextFunction,
} from './NativeLibraryBridge';
import { standInToken } from './standInToken';

export interface StandInSecrets {
  /** The key of every token the stand-in computes. */
  readonly nativeTokenSecret: string;
  /** What the analytics export answers. */
  readonly analyticsToken: string;
}

const textExports: ReadonlySet<string> = new Set(kivoDrawerTextExports);

/**
 * Our own component in the place of the maker's native library, which a web
 * view cannot load: the same exports with the same calling convention. The
 * analytics export answers the analytics token of the build; every other
 * export answers its stand-in token.
 */
class StandInKivoDrawer implements NativeLibraryHandle {
  constructor(
    private readonly memory: NativeMemory,
    private readonly secrets: StandInSecrets,
  ) {}

  lookupText(name: string): NativeTextFunction {
    if (!textExports.has(name)) throw new NativeLibraryError(`undefined symbol: ${name}`);
    return async (input, length) => {
      const text = new TextDecoder().decode(this.memory.readCString(input));
      if (text.length !== length) throw new NativeLibraryError(`${name}: the input is not ${length} characters long`);
      const answer =
        name === 'mix' ? this.secrets.analyticsToken : await standInToken(this.secrets.nativeTokenSecret, name, text);
      return this.memory.allocate(new TextEncoder().encode(`${answer}\u0000`));
    };
  }

  lookupFree(name: string): NativeFreeFunction {
    if (name !== freeStringExport) throw new NativeLibraryError(`undefined symbol: ${name}`);
    return (text) => {
      this.memory.free(text);
    };
  }
}

/** Opens the stand-in for the token library's file name, and nothing else. */
export class StandInNativeBridge implements NativeLibraryBridge {
  readonly memory = new HeapMemory();

  constructor(private readonly secrets: StandInSecrets) {}

  open(path: string): NativeLibraryHandle {
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    if (fileName !== kivoDrawerFileName) throw new NativeLibraryError(`${path}: cannot open shared object file`);
    return new StandInKivoDrawer(this.memory, this.secrets);
  }
}
