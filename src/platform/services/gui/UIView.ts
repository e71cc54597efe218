import { Component } from "../../engine/node/Component";
import type { UIConfig } from "./LayerType";

/**
 * Marker the UI manager puts on every screen root: which id opened it, with which argument. Screens
 * that serve several ids (shared prefabs, shared components) read it to close the right one.
 */
export class UIView extends Component {
  uiid = 0;
  config: UIConfig | null = null;
  arg: unknown = undefined;
  /** @internal the manager's hook: the screen's node went away without the manager removing it */
  __onDestroyed: (() => void) | null = null;

  override onDestroy(): void {
    const fn = this.__onDestroyed;
    this.__onDestroyed = null;
    fn?.();
  }
}
