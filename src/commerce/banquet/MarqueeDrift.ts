import { Component } from "../../platform/engine/node/Component";

/** Moves a marquee line leftwards from where it was placed, at `speed` points a second. */
export class MarqueeDrift extends Component {
  speed = 170;

  override update(dt: number): void {
    const p = this.node.position;
    this.node.setPosition(p.x - this.speed * dt, p.y, p.z);
  }
}
