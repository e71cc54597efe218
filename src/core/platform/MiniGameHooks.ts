import { services } from "../../platform/services/Services";

/** What the mini-game adapters ask of the rest of the game. */
export interface MiniGameHooks {
  /** Shows the text of a language key as a toast. */
  toast(key: string): void;
  /** The platform's video paused the game's sound. */
  resumeAudio(): void;
}

export const SERVICE_HOOKS: MiniGameHooks = {
  toast: (key) => services.gui.toast(services.language.getLangByID(key)),
  resumeAudio: () => services.audio.resumeAll(),
};
