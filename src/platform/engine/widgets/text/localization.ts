import { RunState } from "../../../lifecycle/RunState";

/** Turns a language key (and its {0}-style arguments) into the text of the current language. */
export interface Localizer {
  translate(key: string, params: readonly unknown[]): string;
}

/** A text widget that shows a language key. */
export interface Localizable {
  relocalize(): void;
}

const live = new Set<Localizable>();
let localizer: Localizer | null = null;

/**
 * The link between text widgets bound to language keys and the language manager: enabled bound
 * widgets are tracked, so a language switch rewrites just those.
 */
export const localization = {
  get localizer(): Localizer | null {
    return localizer;
  },

  setLocalizer(l: Localizer | null): void {
    localizer = l;
    this.refresh();
  },

  translate(key: string, params: readonly unknown[]): string {
    return localizer ? localizer.translate(key, params) : key;
  },

  refresh(): void {
    for (const w of [...live]) w.relocalize();
  },

  track(w: Localizable): void {
    live.add(w);
  },

  untrack(w: Localizable): void {
    live.delete(w);
  },

  get trackedCount(): number {
    return live.size;
  },
};

// The widgets went down with the scene; a fresh run has no language yet.
RunState.register("localization", () => {
  live.clear();
  localizer = null;
});
