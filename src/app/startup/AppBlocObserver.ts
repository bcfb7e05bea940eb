import { loggableText, type AppLogger } from '../../core/logging';
import {
  printableEvent,
  type Change,
  type MachineEvent,
  type ObservedMachine,
  type StateMachineObserver,
  type Transition,
} from '../../core/stateMachine';

/**
 * The app-wide observer of every state machine: it logs each event, change,
 * transition and close at debug level and each handler error at warning
 * level. None of these texts leaves the app (debug is filtered out, and a
 * warning text prints no lines), so they only serve while debugging.
 */
export class AppBlocObserver implements StateMachineObserver {
  constructor(private readonly logger: AppLogger) {}

  onError(_machine: ObservedMachine, error: unknown): void {
    this.logger.logWarning(`Bloc error: ${loggableText(error)}`);
  }

  onEvent(_machine: ObservedMachine, event: MachineEvent): void {
    this.logger.logDebug(`Bloc onEvent: ${printableEvent(event)}`);
  }

  onChange(_machine: ObservedMachine, change: Change<unknown>): void {
    this.logger.logDebug(`Bloc onChange: ${loggableText(change)}`);
  }

  onTransition(_machine: ObservedMachine, transition: Transition<MachineEvent, unknown>): void {
    this.logger.logDebug(`Bloc onTransition: ${loggableText(transition)}`);
  }

  onClose(machine: ObservedMachine): void {
    this.logger.logDebug(`Bloc onClose: ${loggableText(machine)}`);
  }
}
