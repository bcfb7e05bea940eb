import {
  freeStringExport,
  type KivoDrawerTextExport,
  type NativeFreeFunction,
  type NativeLibraryBridge,
  type NativeLibraryHandle,
  type NativeMemory,
  type NativeTextFunction,
} from '../../platform/nativeTokens';

/** The opened token library and the exports it has been asked for, each looked up once by name. */
export class NativeTokenLibrary {
  private readonly textExports = new Map<KivoDrawerTextExport, NativeTextFunction>();
  private freeFunction: NativeFreeFunction | undefined;

  constructor(
    private readonly handle: NativeLibraryHandle,
    readonly memory: NativeMemory,
  ) {}

  /** The export of that name; a lookup that fails is tried again at the next use. */
  textExport(name: KivoDrawerTextExport): NativeTextFunction {
    let found = this.textExports.get(name);
    if (found === undefined) {
      found = this.handle.lookupText(name);
      this.textExports.set(name, found);
    }
    return found;
  }

  /** The library's "free_string". */
  freeString(): NativeFreeFunction {
    this.freeFunction ??= this.handle.lookupFree(freeStringExport);
    return this.freeFunction;
  }
}

/**
 * The run's one token library, opened on the first call that needs it and
 * never closed. A library that fails to open is not kept, so the next call
 * tries again.
 */
export class NativeTokenLibraryLoader {
  private opened: NativeTokenLibrary | undefined;

  constructor(
    private readonly bridge: NativeLibraryBridge,
    private readonly libraryPath: () => string,
  ) {}

  library(): NativeTokenLibrary {
    this.opened ??= new NativeTokenLibrary(this.bridge.open(this.libraryPath()), this.bridge.memory);
    return this.opened;
  }
}
