/*
 * Turns each log call into a record and takes it through filtering, formatting and writing in one
 * private method, all before the call returns. The public methods differ only in the level and in
 * which optional fields they pass on.
 */
import type { AppLogger, LogMessage, LogOutput, LogRecord } from './AppLogger';
import { formatLogLines, shouldLog } from './formatLogLines';
import { LogLevel } from './LogLevel';
import { reportLoggingFailure } from './reportLoggingFailure';

/** The logger: filter, then printer, then output; a failure anywhere goes to `reportFailure`, not to the caller. */
export class PipelineLogger implements AppLogger {
  constructor(
    private readonly output: LogOutput,
    private readonly reportFailure: (error: unknown) => void = reportLoggingFailure,
  ) {}

  logDebug(message: LogMessage, error?: unknown): void {
    this.log({ level: LogLevel.debug, message, error });
  }

  logInfo(message: LogMessage): void {
    this.log({ level: LogLevel.info, message });
  }

  logWarning(message: LogMessage, error?: unknown): void {
    this.log({ level: LogLevel.warning, message, error });
  }

  logError(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log({ level: LogLevel.error, message, error, stackTrace });
  }

  private log(record: LogRecord): void {
    try {
      if (!shouldLog(record)) return;
      const lines = formatLogLines(record);
      // An empty list means there is nothing to send, as for a plain text at warning level, so the
      // output is not called.
      if (lines.length > 0) this.output.write(lines);
    } catch (error: unknown) {
      this.reportFailure(error);
    }
  }
}
