/*
 * Subscribes to touch ends on the GUI's game layer while the component lives. Each tap first
 * broadcasts the close event, then picks left() or right() on the view, which turn only toward an
 * on-screen enemy on that side, and last may advance the guide.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { UIID } from "../../core/gui/GameUIConfig";
import type { EventTouch } from "../../platform/engine/input/EventTouch";
import { Vec3 } from "../../platform/engine/math/Vec3";
import { Component } from "../../platform/engine/node/Component";
import type { Node } from "../../platform/engine/node/Node";
import { NodeEventType } from "../../platform/engine/node/NodeEventType";
import { services } from "../../platform/services/Services";
import { RoomEvent } from "../room/RoomEvent";
import type { Role } from "./Role";
import { RoleViewComp } from "./RoleViewComp";

/** The guide step that waits for a tap on the battle area. */
const TAP_GUIDE_STEP = 6;
/**
 * Scratch vector that every tap overwrites, so it must not be kept between taps.
 */
const local = new Vec3();

/** On the hero's view: every tap on the battle area closes the HUD's pops and turns the hero toward it. */
export class RoleViewController extends Component {
  /** The player's role. */
  role: Role | null = null;
  private layer: Node | null = null;

  override onLoad(): void {
    const view = this.node.getComponent(RoleViewComp);
    if (view) view.controller = this;
    // The node is remembered so that onDestroy unsubscribes from the same one it subscribed to.
    this.layer = services.gui.game;
    this.layer.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    this.layer?.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.layer = null;
    const view = this.node.getComponent(RoleViewComp);
    // Clears the link only while it still points here, so another controller set on the view is
    // kept.
    if (view?.controller === this) view.controller = null;
  }

  private onTouchEnd(event: EventTouch): void {
    services.message.dispatchEvent(RoomEvent.RoomUIClosePop);
    const role = this.role;
    const view = role?.RoleView;
    const parent = view?.node.parent;
    if (!role?.RoleModel.isSelf || !view || !parent) return;
    // The view's position is relative to its parent, so the tap is converted to that space; with
    // the view at x 300, a tap at 299 goes left and one at exactly 300 goes right.
    parent.uiTransform.convertToNodeSpaceAR(event.getUILocation(), local);
    if (local.x < view.node.position.x) view.left();
    else view.right();
    const account = AccountAccess.account;
    // Moves 6 to 7 only while the pop is open, so later taps no longer match.
    if (account.ftue === TAP_GUIDE_STEP && services.gui.has(UIID.Step6Pop)) {
      account.ftue += 1;
      services.gui.remove(UIID.Step6Pop);
    }
  }
}
