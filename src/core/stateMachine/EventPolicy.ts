import { concatMap, exhaustMap, mergeMap, switchMap, type ObservableInput, type OperatorFunction } from 'rxjs';
import { enumeration, type MemberOf } from '../../foundation/enumeration';

/**
 * How a state machine handles an event that arrives while an event of the
 * same handler is still being handled.
 * - sequential: it waits; events are handled one at a time, in arrival order.
 * - droppable: it is dropped.
 * - restartable: the running handler is cancelled and the new event handled.
 * - concurrent: it is handled at once, beside the running one.
 */
export const EventPolicy = enumeration('EventPolicy', ['sequential', 'droppable', 'restartable', 'concurrent']);
export type EventPolicy = MemberOf<typeof EventPolicy>;

/** The RxJS flattening operator that carries out a policy. */
export function policyOperator<T, R>(
  policy: EventPolicy,
  project: (value: T) => ObservableInput<R>,
): OperatorFunction<T, R> {
  switch (policy) {
    case EventPolicy.sequential:
      return concatMap(project);
    case EventPolicy.droppable:
      return exhaustMap(project);
    case EventPolicy.restartable:
      return switchMap(project);
    default:
      return mergeMap(project);
  }
}
