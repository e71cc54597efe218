import type { ComponentClass } from "../../platform/engine/node/Component";
import type { Node } from "../../platform/engine/node/Node";
import { bundleOf, type UIConfig } from "../../platform/services/gui/LayerType";
import { UIID } from "./GameUIConfig";

/** A screen as the kit knows it: its ids, their one row of the screen table, its component and its builder. */
export class ScreenDecl {
  readonly bundle: string;
  readonly path: string;

  constructor(
    readonly ids: readonly number[],
    readonly config: Readonly<UIConfig>,
    readonly component: ComponentClass | null,
    private readonly builder: () => Node,
  ) {
    this.bundle = bundleOf(config);
    this.path = config.prefab;
  }

  /** The ids' member names, for messages ("RoomUIDetail/RoomUIDetail2"); the prefab path off the table. */
  get name(): string {
    return this.ids.map((id) => UIID[id] ?? this.path).join("/");
  }

  /** A fresh tree of the screen, its component on the root. */
  build(): Node {
    const root = this.builder();
    if (this.component && !root.getComponent(this.component)) root.addComponent(this.component);
    return root;
  }
}
