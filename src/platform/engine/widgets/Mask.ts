import { Component } from "../node/Component";

export const MaskType = { RECT: "rect", ELLIPSE: "ellipse" } as const;
export type MaskType = (typeof MaskType)[keyof typeof MaskType];

/** Clips the node's children to its rectangle (or ellipse) while enabled; touches outside never reach them. */
export class Mask extends Component {
  private _type: MaskType = MaskType.RECT;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (v === this._type) return;
    this._type = v;
    this.node?._markRenderDirty();
  }

  override onEnable(): void {
    this.node.clipsChildren = true;
    this.node._markRenderDirty();
  }

  override onDisable(): void {
    this.node.clipsChildren = false;
    this.node._markRenderDirty();
  }
}
