import type { AppLogger, LogMessage, LogRecord } from './AppLogger';
import { LogLevel } from './LogLevel';

/** A logger that keeps every call, debug ones included, for tests that check what was logged. */
export class RecordingLogger implements AppLogger {
  readonly records: LogRecord[] = [];

  logDebug(message: LogMessage, error?: unknown): void {
    this.records.push({ level: LogLevel.debug, message, error });
  }

  logInfo(message: LogMessage): void {
    this.records.push({ level: LogLevel.info, message });
  }

  logWarning(message: LogMessage, error?: unknown): void {
    this.records.push({ level: LogLevel.warning, message, error });
  }

  logError(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.records.push({ level: LogLevel.error, message, error, stackTrace });
  }

  /** The messages logged at one level, in order. */
  messagesAt(level: LogLevel): LogMessage[] {
    return this.records.filter((record) => record.level === level).map((record) => record.message);
  }
}
