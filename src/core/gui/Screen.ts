import { Component } from "../../platform/engine/node/Component";
import { type NodeRefSpecs, nodeRefs, type Refs } from "../../platform/engine/prefab/NodeRefs";
import { UIView } from "../../platform/services/gui/UIView";
import { services } from "../../platform/services/Services";

/**
 * The component at the root of a screen declared with `defineScreen`. `A` is what the screen is
 * opened with; the UI manager hands it to `onAdded`.
 */
export abstract class Screen<A = undefined> extends Component {
  /** The id the screen was opened under (a component may serve several); 0 before it is shown. */
  get uiid(): number {
    return this.node?.getComponent(UIView)?.uiid ?? 0;
  }

  onAdded(_arg: A): void {}

  /** Removes this screen, and only this one, from the UI manager. */
  close(destroy = true): void {
    services.gui.removeByNode(this.node, destroy);
  }

  /** Declares the nodes the screen reads: `private readonly ui = this.nodes({ ok: ref("btn_ok") })`. */
  protected nodes<S extends NodeRefSpecs>(specs: S): Refs<S> {
    return nodeRefs(this, specs);
  }
}
