import type { CompKey } from "./IComp";

export type MatchKind = "all" | "any" | "none";

export interface MatchRule {
  readonly kind: MatchKind;
  readonly types: readonly CompKey[];
}

/** An entity matches when it satisfies every rule. */
export interface IMatcher {
  readonly rules: readonly MatchRule[];
  allOf(...types: CompKey[]): IMatcher;
  anyOf(...types: CompKey[]): IMatcher;
  excludeOf(...types: CompKey[]): IMatcher;
}

/** Immutable: chaining returns a new matcher, so shared matchers stay as declared. */
export class Matcher implements IMatcher {
  constructor(readonly rules: readonly MatchRule[] = []) {}

  allOf(...types: CompKey[]): IMatcher {
    return this.with("all", types);
  }

  anyOf(...types: CompKey[]): IMatcher {
    return this.with("any", types);
  }

  excludeOf(...types: CompKey[]): IMatcher {
    return this.with("none", types);
  }

  private with(kind: MatchKind, types: CompKey[]): IMatcher {
    if (types.length === 0) throw new Error(`ecs: ${kind} rule needs at least one component class`);
    return new Matcher([...this.rules, { kind, types }]);
  }
}
