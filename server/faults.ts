/**
 * Faults a test asks a world's servers for: an answer with another status,
 * a delay before the answer, a body cut after some bytes, a wrong
 * Content-Length, or a connection dropped without an answer. Each applies to
 * the requests of one route (or of every route) as many times as asked, or
 * until the faults are cleared.
 */
import { isCount, isObject } from './json';

export type BodyFault =
  { readonly kind: 'cutAfter'; readonly bytes: number } | { readonly kind: 'contentLength'; readonly length: number };

export type FaultAction =
  | { readonly kind: 'status'; readonly status: number; readonly body?: string }
  | { readonly kind: 'delay'; readonly milliseconds: number }
  | { readonly kind: 'drop' }
  | BodyFault;

export interface FaultRule {
  /** The route it applies to, by name; every route when absent. */
  readonly route?: string;
  /** How many requests it applies to; every one until cleared when absent. */
  readonly times?: number;
  readonly action: FaultAction;
}

/** What a request meets: the delays summed, and the one answer fault and body fault that apply first. */
export interface FaultsMet {
  readonly delay: number;
  readonly answer: Extract<FaultAction, { kind: 'status' | 'drop' }> | undefined;
  readonly body: BodyFault | undefined;
}

interface ActiveRule {
  readonly rule: FaultRule;
  remaining: number;
}

export class FaultPlan {
  private readonly rules: ActiveRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ rule, remaining: rule.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.rules.length = 0;
  }

  /** The faults a request of the route meets; each rule that applies counts one use. */
  meet(route: string): FaultsMet {
    let delay = 0;
    let answer: FaultsMet['answer'];
    let body: FaultsMet['body'];
    for (const active of this.rules) {
      const { rule } = active;
      if (active.remaining <= 0 || (rule.route !== undefined && rule.route !== route)) continue;
      const { action } = rule;
      if (action.kind === 'delay') delay += action.milliseconds;
      else if (action.kind === 'status' || action.kind === 'drop') {
        if (answer !== undefined) continue;
        answer = action;
      } else {
        if (body !== undefined) continue;
        body = action;
      }
      active.remaining--;
    }
    return { delay, answer, body };
  }
}

function faultActionOf(value: unknown): FaultAction | undefined {
  if (!isObject(value)) return undefined;
  switch (value['kind']) {
    case 'status': {
      const { status, body } = value;
      if (!isCount(status) || status < 100 || status > 599) return undefined;
      if (body !== undefined && typeof body !== 'string') return undefined;
      return body === undefined ? { kind: 'status', status } : { kind: 'status', status, body };
    }
    case 'delay':
      return isCount(value['milliseconds']) ? { kind: 'delay', milliseconds: value['milliseconds'] } : undefined;
    case 'drop':
      return { kind: 'drop' };
    case 'cutAfter':
      return isCount(value['bytes']) ? { kind: 'cutAfter', bytes: value['bytes'] } : undefined;
    case 'contentLength':
      return isCount(value['length']) ? { kind: 'contentLength', length: value['length'] } : undefined;
    default:
      return undefined;
  }
}

/** A fault rule from a control request's JSON; none when it is not one. */
export function faultRuleOf(value: unknown): FaultRule | undefined {
  if (!isObject(value)) return undefined;
  const { route, times } = value;
  const action = faultActionOf(value['action']);
  if (action === undefined) return undefined;
  if (route !== undefined && typeof route !== 'string') return undefined;
  if (times !== undefined && !isCount(times)) return undefined;
  return { action, ...(route === undefined ? {} : { route }), ...(times === undefined ? {} : { times }) };
}
