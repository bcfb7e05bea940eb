import { AsyncSubject, Subject, type Observable } from 'rxjs';
import type { ObservableState } from '../stateMachine';

/**
 * Holds a flow's state; the flow computes its page stack from it. Pages move
 * the flow on with `update` and end it with `complete` (what pages elsewhere
 * call updatePageValue): the completed flag is set, the state takes its last
 * value, listeners hear it, and the flow runs its completion with the final
 * state. A completed controller ignores further changes.
 */
export class FlowController<S> implements ObservableState<S> {
  private current: S;
  private done = false;
  private readonly history: S[] = [];
  private readonly changes = new Subject<S>();
  private readonly finalState = new AsyncSubject<S>();
  readonly states = this.changes.asObservable();
  /** The final state, once the flow completes (also to late subscribers). */
  readonly completion: Observable<S> = this.finalState.asObservable();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get completed(): boolean {
    return this.done;
  }

  update(change: (state: S) => S): void {
    if (this.done) return;
    this.history.push(this.current);
    this.set(change(this.current));
  }

  complete(change?: (state: S) => S): void {
    if (this.done) return;
    this.done = true;
    if (change) this.set(change(this.current));
    this.finalState.next(this.current);
    this.finalState.complete();
  }

  /**
   * Goes back to the latest earlier state that the test accepts (the flow asks
   * for one with fewer pages), forgetting the states after it. False when no
   * earlier state is accepted.
   */
  goBack(accepts: (earlier: S) => boolean): boolean {
    if (this.done) return false;
    const index = this.history.findLastIndex(accepts);
    const earlier = this.history[index];
    if (index < 0 || earlier === undefined) return false;
    this.history.length = index;
    this.set(earlier);
    return true;
  }

  private set(next: S): void {
    this.current = next;
    this.changes.next(next);
  }
}
