interface Holder {
  readonly name: string;
  readonly reset: () => void;
}

/**
 * The process-wide state one run of the game builds up: the scene and its clocks, the services,
 * the API client, the account, derived caches. Each holder registers, once when its module loads,
 * how to go back to the state it loaded in; `resetAll` does that for every one (between tests,
 * or a restart without reloading the page). Loaded data (tables, code prefabs, registrations)
 * is not run state and stays.
 */
export class RunState {
  private static readonly holders: Holder[] = [];

  static register(name: string, reset: () => void): void {
    RunState.holders.push({ name, reset });
  }

  /**
   * Resets in load order, so the scene goes down while the services its components reach are
   * still there. Every holder is reset even when one throws; the first failure is rethrown.
   */
  static resetAll(): void {
    let failure: Error | null = null;
    for (const h of RunState.holders) {
      try {
        h.reset();
      } catch (e) {
        failure ??= new Error(`resetting ${h.name} failed: ${e instanceof Error ? e.message : String(e)}`, {
          cause: e,
        });
      }
    }
    if (failure) throw failure;
  }

  /** The registered holders' names, in reset order. */
  static names(): string[] {
    return RunState.holders.map((h) => h.name);
  }
}
