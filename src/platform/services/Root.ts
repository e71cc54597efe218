import { Game, game } from "../engine/game/Game";
import { director } from "../engine/time/Director";
import { view } from "../engine/view/View";
import { type ServicesOptions, services } from "./Services";

/** The message dispatched after the window's size changed and the layers were laid out again. */
export const GAME_RESIZE = "GAME_RESIZE";

/**
 * The framework's root: creates the services on the scene, lets the game register its screens
 * and systems, and ties show and hide to the sound, the director and the loop. The game's own
 * root derives from it and takes over once `boot` has done.
 */
export abstract class Root {
  private unhookResize: (() => void) | null = null;

  /** Registers the screen table with the UI manager. */
  protected abstract initGui(): void;

  /** Adds the game's system groups to `services.ecs`, in the order they run. */
  protected abstract initEcsSystem(): void;

  /** Services, screens, systems, show and hide, resize. */
  boot(options: Omit<ServicesOptions, "root">): void {
    services.init({ ...options, root: director.scene });
    this.initGui();
    this.initEcsSystem();
    services.ecs.init();
    game.on(Game.EVENT_SHOW, this.onShow);
    game.on(Game.EVENT_HIDE, this.onHide);
    this.unhookResize?.();
    this.unhookResize = view.onResize(this.onResize);
  }

  /** Detaches from the application's events (a restart, tests). */
  shutdown(): void {
    game.off(Game.EVENT_SHOW, this.onShow);
    game.off(Game.EVENT_HIDE, this.onHide);
    this.unhookResize?.();
    this.unhookResize = null;
  }

  private readonly onShow = () => {
    services.audio.resumeAll();
    director.resume();
  };

  private readonly onHide = () => {
    services.audio.pauseAll();
    director.pause();
  };

  private readonly onResize = () => {
    // The layers are the design size and the runtime letterboxes it, so only listeners need telling.
    services.message.dispatchEvent(GAME_RESIZE);
  };
}
