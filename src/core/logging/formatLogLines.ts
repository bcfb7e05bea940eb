import { AnalyticsEvent } from './AnalyticsEvent';
import type { LogRecord } from './AppLogger';
import { DiagnosticEvent } from './DiagnosticEvent';
import { loggableJsonText, loggableText } from './loggableJson';
import { LogLevel } from './LogLevel';

/** The app's filter: debug records are dropped before anything else happens. */
export function shouldLog(record: LogRecord): boolean {
  return record.level.value >= LogLevel.info.value;
}

/**
 * The app's printer: an event name and, when there is anything to add, one
 * line of JSON properties. Usage and diagnostic events print at any level;
 * other messages print only at error level; plain texts below it print nothing.
 */
export function formatLogLines(record: LogRecord): string[] {
  const { message } = record;
  if (message instanceof AnalyticsEvent) {
    return message.properties === undefined ? [message.name] : [message.name, loggableJsonText(message.properties)];
  }
  if (message instanceof DiagnosticEvent) {
    const details: Record<string, string> = {};
    if (message.message !== undefined) details.message = message.message;
    if (message.hasCause) details.cause = loggableText(message.cause);
    return Object.keys(details).length === 0 ? [message.name] : [message.name, loggableJsonText(details)];
  }
  if (record.level !== LogLevel.error) return [];
  const details: Record<string, string> = {
    message,
    cause: record.error === undefined ? 'null' : loggableText(record.error),
  };
  if (record.stackTrace !== undefined) details.stackTrace = record.stackTrace;
  return ['Error', loggableJsonText(details)];
}
