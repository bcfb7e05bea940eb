/** What the app can learn of a path on the phone's file system: whether it names a file or a directory. */
export interface NativeFileProbe {
  kindOf(path: string): 'file' | 'directory' | undefined;
}

/** A web view sees no native files. */
export const noNativeFiles: NativeFileProbe = { kindOf: () => undefined };
