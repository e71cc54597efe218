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
}
