/** Where the logger puts a failure of its own output: the console, never the caller. */
export function reportLoggingFailure(error: unknown): void {
  console.error('Logging failed:', error);
}
