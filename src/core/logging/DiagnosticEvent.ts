import { loggableText } from './loggableJson';
import { redactLogText } from '../../foundation/redactLogText';

/** A diagnostic record ("BLE Connection Error") with an optional message and cause; logged through `logError`. */
export class DiagnosticEvent {
  constructor(
    readonly name: string,
    readonly message?: string,
    readonly cause?: unknown,
  ) {}

  get hasCause(): boolean {
    return this.cause !== undefined && this.cause !== null;
  }

  toString(): string {
    let text = `event: ${this.name}`;
    if (this.message !== undefined) text += `. message: ${redactLogText(this.message)}`;
    if (this.hasCause) text += `. cause: ${loggableText(this.cause)}`;
    return text;
  }
}
