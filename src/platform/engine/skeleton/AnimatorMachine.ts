import { registerAssetLoader } from "../assets/assetLoaders";
export interface AnimatorState {
  readonly name: string;
  /** Skeleton animation the state plays on track 0. */
  readonly animation: string;
  readonly loop: boolean;
  /** State a one-shot goes to when its animation completes; null stays. Unused by looping states. */
  readonly returnTo: string | null;
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * A role's state machine as authored in JSON:
 * `{ defaultState, states: { [name]: { animation?, loop, returnTo? } } }`.
 * Immutable once parsed, so every animator of a prefab shares one.
 */
export class AnimatorMachine {
  private constructor(
    readonly defaultState: string,
    private readonly states: ReadonlyMap<string, AnimatorState>,
  ) {}

  /** Null (with a console error) when the input is not an object; bad fields get defaults. */
  static fromJson(input: unknown, name = ""): AnimatorMachine | null {
    let json = input;
    if (typeof json === "string") {
      try {
        json = JSON.parse(json);
      } catch {
        json = null;
      }
    }
    if (!isObject(json)) {
      console.error(`state machine "${name}" is not a JSON object`);
      return null;
    }
    const rawStates = isObject(json.states) ? json.states : {};
    const names = Object.keys(rawStates).filter((n) => n !== "");
    const wanted = typeof json.defaultState === "string" ? json.defaultState : "";
    const defaultState = names.includes(wanted) ? wanted : (names[0] ?? "");
    if (wanted !== defaultState) console.warn(`state machine "${name}": default state "${wanted}" not found`);
    const states = new Map<string, AnimatorState>();
    for (const n of names) {
      const raw = rawStates[n];
      const o = isObject(raw) ? raw : {};
      const animation = typeof o.animation === "string" && o.animation !== "" ? o.animation : n;
      const returnTo =
        o.returnTo === null ? null : typeof o.returnTo === "string" ? o.returnTo : defaultState;
      states.set(n, { name: n, animation, loop: o.loop === true, returnTo });
    }
    return new AnimatorMachine(defaultState, states);
  }

  getState(name: string): AnimatorState | null {
    return this.states.get(name) ?? null;
  }

  get stateNames(): string[] {
    return [...this.states.keys()];
  }

  clone(): AnimatorMachine {
    // Shared asset: a copied node uses the same machine.
    return this;
  }
}

// Loadable from bundles as JSON files ("spine" role data, role state machines).
registerAssetLoader(AnimatorMachine, {
  extensions: [".json"],
  parse(text, info) {
    const m = AnimatorMachine.fromJson(text, info.name);
    if (!m) throw new Error(`state machine is not a JSON object: ${info.bundle}/${info.path}`);
    return m;
  },
});
