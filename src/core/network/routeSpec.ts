import type { HttpError } from "./HttpReply";

/** A default of a method argument: plain JSON values only, copied for every call. */
export type ArgDefault = string | number | boolean | readonly unknown[];

/** One of the method's own arguments; `default` stands in when the caller leaves it absent. */
export interface ArgSpec {
  readonly name: string;
  readonly default?: ArgDefault;
}

/** When a field is sent. Without one, whenever its value is present. */
export type FieldCondition =
  /** a text or list with something in it */
  | "notEmpty"
  /** anything but 0 */
  | "notZero"
  /** the argument was given (not absent or null) */
  | "given";

/** How a field's value is made from its argument. Without one, the argument unchanged. */
export type FieldValue =
  /** every "/" replaced by "@" */
  | { readonly kind: "slashToAt" }
  /** 1 for a true flag, else 0 */
  | { readonly kind: "flag01" }
  /** the value as text */
  | { readonly kind: "text" }
  /** the value as its JSON text (a text stays as it is) */
  | { readonly kind: "json" }
  /** the number plus a constant */
  | { readonly kind: "plus"; readonly n: number }
  /** one member of an object argument */
  | { readonly kind: "member"; readonly member: string };

export interface FieldSpec {
  readonly name: string;
  /** The argument the field is made from; absent for the battle record. */
  readonly arg?: string;
  readonly when?: FieldCondition;
  readonly value?: FieldValue;
  /** The room's last battle record as JSON text, sent only when there is one. */
  readonly battleRecord?: true;
}

/** Routes whose reply the client handles itself before the caller's callback. */
export type RouteHandlerKind = "battleReward" | "shopInfo" | "buffInfo";

export type HttpSuccess = (data: unknown) => void;

export interface RouteOptions {
  /** Transfer retries (only the battle settlement asks for them). */
  readonly tries?: number;
  readonly handler?: RouteHandlerKind;
  /** When no field is sent, the request goes without parameters at all. */
  readonly noneWhenEmpty?: boolean;
}

/**
 * One row of the route table: the route name, the method's own arguments in order, and the
 * fields of the parameter object in the order they are set (null: no parameters).
 * `A` and `S` are the method's argument list and success callback, for typing only.
 */
export interface RouteSpec<A extends unknown[] = unknown[], S = HttpSuccess> extends RouteOptions {
  readonly route: string;
  readonly args: readonly ArgSpec[];
  readonly fields: readonly FieldSpec[] | null;
  signature?(args: A, success: S): void;
}

/** Exactly one argument description per element of `A`. */
export type ArgSlots<A extends unknown[]> = { readonly [K in keyof A]-?: string | ArgSpec };

/** A generated route method: own arguments, then the async flag and the two callbacks. */
export type RouteMethod<A extends unknown[], S> = (
  ...args: [...own: A, async?: boolean, success?: S, error?: HttpError]
) => Promise<unknown> | undefined;

export type RouteMethods<T> = {
  [K in keyof T]: T[K] extends RouteSpec<infer A, infer S> ? RouteMethod<A, S> : never;
};

function toArg(a: string | ArgSpec): ArgSpec {
  return typeof a === "string" ? { name: a } : a;
}

/** An argument with a default. */
export function opt(name: string, value: ArgDefault): ArgSpec {
  return { name, default: value };
}

/** A route sent without parameters. */
export function none<S = HttpSuccess>(route: string, options: RouteOptions = {}): RouteSpec<[], S> {
  return { route, args: [], fields: null, ...options };
}

/** A route whose fields are its arguments, unchanged and in the same order. */
export function send<A extends unknown[], S = HttpSuccess>(
  route: string,
  ...args: ArgSlots<A>
): RouteSpec<A, S> {
  const list = (args as readonly (string | ArgSpec)[]).map(toArg);
  return { route, args: list, fields: list.map((a) => ({ name: a.name, arg: a.name })) };
}

/** A route with its own field rules. */
export function custom<A extends unknown[], S = HttpSuccess>(
  route: string,
  args: ArgSlots<A>,
  fields: readonly (string | FieldSpec)[],
  options: RouteOptions = {},
): RouteSpec<A, S> {
  return {
    route,
    args: (args as readonly (string | ArgSpec)[]).map(toArg),
    fields: fields.map((f) => (typeof f === "string" ? { name: f, arg: f } : f)),
    ...options,
  };
}

/** A field made from an argument (by default the argument of the same name). */
export function field(
  name: string,
  rule: { arg?: string; when?: FieldCondition; value?: FieldValue } = {},
): FieldSpec {
  return {
    name,
    arg: rule.arg ?? name,
    ...(rule.when ? { when: rule.when } : {}),
    ...(rule.value ? { value: rule.value } : {}),
  };
}

/** The room's last battle record, only when it holds one. */
export const RECORD_FIELD: FieldSpec = { name: "record", battleRecord: true };

export const slashToAt: FieldValue = { kind: "slashToAt" };
export const flag01: FieldValue = { kind: "flag01" };
export const asText: FieldValue = { kind: "text" };
export const asJson: FieldValue = { kind: "json" };

export function plus(n: number): FieldValue {
  return { kind: "plus", n };
}

export function member(name: string): FieldValue {
  return { kind: "member", member: name };
}
