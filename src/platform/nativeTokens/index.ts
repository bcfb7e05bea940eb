export * from './HeapMemory';
export * from './kivoDrawerExports';
export * from './NativeFileProbe';
export * from './NativeLibraryBridge';
export * from './NativeTokens';
export * from './StandInNativeBridge';
export * from './standInToken';
export * from './ScriptedNativeBridge';
