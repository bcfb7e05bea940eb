export { StateMachine, type ObservableState } from './StateMachine';
export { EventPolicy } from './EventPolicy';
export {
  concurrent,
  droppable,
  restartable,
  sequential,
  type Emitter,
  type EventHandler,
  type HandlerEntry,
  type HandlerTable,
  type MachineEvent,
  type PolicyHandler,
} from './eventHandlers';
export { delay } from './delay';
export { ResponseTimer, responseTimeoutMs, type TimerScheduler } from './ResponseTimer';
export { Change, Transition } from './Transition';
export { printableEvent, printableState } from './printableForms';
export { StateMachineClosedError, UnhandledEventError } from './stateMachineErrors';
export { installStateMachineObserver, type ObservedMachine, type StateMachineObserver } from './stateMachineObserver';
export { useMachineState } from './useMachineState';
export { useOwnedMachine } from './useOwnedMachine';
export { useStateListener } from './useStateListener';
