import type { AnalyticsEvent } from './AnalyticsEvent';
import type { DiagnosticEvent } from './DiagnosticEvent';
import type { LogLevel } from './LogLevel';

export type LogMessage = string | AnalyticsEvent | DiagnosticEvent;

/**
 * The app's one logger. Every call returns at once and never throws: the
 * logger's filter and printer decide what, if anything, leaves the app.
 */
export interface AppLogger {
  logDebug(message: LogMessage, error?: unknown): void;
  /** Usage events are sent with this. */
  logInfo(message: LogMessage): void;
  logWarning(message: LogMessage, error?: unknown): void;
  /** Diagnostic records are logged with this. */
  logError(message: LogMessage, error?: unknown, stackTrace?: string): void;
}

/** One log call as the filter and printer see it. */
export interface LogRecord {
  readonly level: LogLevel;
  readonly message: LogMessage;
  readonly error?: unknown;
  readonly stackTrace?: string | undefined;
}

/** Where printed lines go. It may throw; the logger catches it. */
export interface LogOutput {
  write(lines: readonly string[]): void;
}
