export * from './callNativeText';
export * from './nativeLibraryPath';
export * from './NativeTokenLibrary';
export * from './nativeTokens';
