import type { EventTouch } from "../input/EventTouch";
import { Component } from "../node/Component";
import { TOUCH_TYPES } from "../node/NodeEventType";

/** Swallows every touch on its node, so nothing behind it or above it in the tree hears them. */
export class BlockInputEvents extends Component {
  private readonly __swallow = (ev: EventTouch) => ev.stopPropagation();

  override onEnable(): void {
    for (const type of TOUCH_TYPES) this.node.on(type, this.__swallow, this);
  }

  override onDisable(): void {
    for (const type of TOUCH_TYPES) this.node.off(type, this.__swallow, this);
  }
}
