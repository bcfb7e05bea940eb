/**
 * Enumerations with named members in a fixed order, an optional wire value per
 * member and a printable form. Members are frozen singletons compared by
 * identity; `${member}` gives the printable form ("KivoWifiState.unknown" unless
 * the enumeration prints its members another way).
 */

export interface EnumMember<N extends string = string, V = unknown> {
  readonly enumName: string;
  readonly name: N;
  readonly index: number;
  readonly value: V;
  toString(): string;
}

export interface EnumerationBase<M extends EnumMember> {
  readonly enumName: string;
  /** The members in declaration order. */
  readonly values: readonly M[];
  byName(name: string): M | undefined;
  byValue(value: unknown): M | undefined;
  byIndex(index: number): M | undefined;
  isMember(candidate: unknown): candidate is M;
}

export type Enumeration<M extends EnumMember> = EnumerationBase<M> & {
  readonly [K in M['name']]: Extract<M, { name: K }>;
};

/** The member type of an enumeration object: `type KivoWifiState = MemberOf<typeof KivoWifiState>`. */
export type MemberOf<E> = E extends EnumerationBase<infer M> ? M : never;

export type Printer = (member: EnumMember) => string;

export interface EnumerationOptions {
  /** The printable form; the default is the enumeration's name, a full stop and the member's name. */
  readonly print?: Printer;
}

class Member<N extends string, V> implements EnumMember<N, V> {
  constructor(
    readonly enumName: string,
    readonly name: N,
    readonly index: number,
    readonly value: V,
    private readonly printer: Printer | undefined,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.printer ? this.printer(this) : `${this.enumName}.${this.name}`;
  }

  toJSON(): string {
    return this.toString();
  }
}

function build<M extends EnumMember>(
  enumName: string,
  entries: readonly (readonly [string, unknown])[],
  options?: EnumerationOptions,
) {
  const values = entries.map(
    ([name, value], index) => new Member(enumName, name, index, value, options?.print),
  ) as unknown as M[];
  const byName = new Map<string, M>(values.map((m) => [m.name, m]));
  const byValue = new Map<unknown, M>();
  for (const m of values) if (!byValue.has(m.value)) byValue.set(m.value, m);
  const memberSet = new Set<unknown>(values);
  const base: EnumerationBase<M> = {
    enumName,
    values: Object.freeze(values),
    byName: (name) => byName.get(name),
    byValue: (value) => byValue.get(value),
    byIndex: (index) => values[index],
    isMember: (candidate): candidate is M => memberSet.has(candidate),
  };
  return Object.freeze(Object.assign(base, Object.fromEntries(byName))) as unknown as Enumeration<M>;
}

/** An enumeration whose members carry no value of their own (their value is their name). */
export function enumeration<const Names extends readonly string[]>(
  enumName: string,
  names: Names,
  options?: EnumerationOptions,
): Enumeration<{ [I in keyof Names]: EnumMember<Names[I], Names[I]> }[number]> {
  return build(
    enumName,
    names.map((n) => [n, n] as const),
    options,
  );
}

/** An enumeration whose members carry a wire value (a number or a text), in the order given. */
export function valuedEnumeration<const Def extends Readonly<Record<string, number | string>>>(
  enumName: string,
  definition: Def,
  options?: EnumerationOptions,
): Enumeration<{ [K in keyof Def & string]: EnumMember<K, Def[K]> }[keyof Def & string]> {
  return build(enumName, Object.entries(definition), options);
}
