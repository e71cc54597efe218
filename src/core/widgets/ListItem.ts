import type { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { EventTouch } from "../../platform/engine/input/EventTouch";
import { Component } from "../../platform/engine/node/Component";
import type { Node } from "../../platform/engine/node/Node";
import { NodeEventType } from "../../platform/engine/node/NodeEventType";
import { Button } from "../../platform/engine/widgets/Button";
import { EventHandler } from "../../platform/engine/widgets/EventHandler";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { ButtonPlus } from "./ButtonPlus";
import type { List } from "./List";
import { ListItemSelectedType, ListSelectedType } from "./ListTypes";

const SELECT_HANDLER = "onItemClicked";

/**
 * One item of a `List`: its index in the list, its selection look, and the long-press drag that
 * stops the list's scrolling while the finger holds and reports the drop point when it lets go.
 */
export class ListItem extends Component {
  icon: Sprite | null = null;
  title: Node | null = null;
  selectedMode: ListItemSelectedType = ListItemSelectedType.NONE;
  /** The selection mark. */
  selectedFlag: Node | null = null;
  /** The mark's picture while selected, in switch mode. */
  selectedSpriteFrame: SpriteFrame | null = null;
  /** The list lays out again around this item when its size changes. */
  adaptiveSize = false;
  list: List | null = null;
  listId = 0;

  private __selected = false;
  private __registered = false;
  private __normalFrame: SpriteFrame | null = null;
  private __normalKnown = false;
  /** This item's long press turned the list's scrolling off. */
  private __stoppedScroll = false;

  /** The item's button: its `ButtonPlus` when it has one, else its plain button. */
  get button(): Button | null {
    return this.node.getComponent(ButtonPlus) ?? this.node.getComponent(Button);
  }

  get selected(): boolean {
    return this.__selected;
  }
  set selected(v: boolean) {
    this.__selected = v;
    const flag = this.selectedFlag;
    if (!flag?.isValid) return;
    if (this.selectedMode === ListItemSelectedType.TOGGLE) {
      flag.active = v;
    } else if (this.selectedMode === ListItemSelectedType.SWITCH) {
      const s = flag.getComponent(Sprite);
      if (!s) return;
      this.rememberNormalFrame();
      s.spriteFrame = v ? this.selectedSpriteFrame : this.__normalFrame;
    }
  }

  override onLoad(): void {
    this.rememberNormalFrame();
  }

  /** A recycled or hidden item hears no release, so its long press must give the scrolling back here. */
  override onDisable(): void {
    this.releaseScroll();
  }

  /** Hooks the item to its list once; later calls do nothing. Set `list` first. */
  _registerEvent(): void {
    if (this.__registered) return;
    this.__registered = true;
    const btn = this.button;
    const list = this.list;
    if (btn && list && list.selectedMode !== ListSelectedType.NONE && !this.hasSelectHandler(btn)) {
      // In front, so the selection is made before the item's own handlers run.
      btn.clickEvents.unshift(
        new EventHandler({ target: this.node, component: "ListItem", handler: SELECT_HANDLER }),
      );
    }
    if (btn instanceof ButtonPlus) btn.addLongClick(this.onLongPressStart, this.onLongPressEnd, this);
    if (this.adaptiveSize) this.node.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
  }

  /** Click handler put in front of the button's own: selects this item. */
  onItemClicked(): void {
    if (this.list) this.list.selectedId = this.listId;
  }

  private onLongPressStart(): void {
    const list = this.list;
    if (!list) return;
    list.disableScroll(true);
    this.__stoppedScroll = true;
  }

  private onLongPressEnd(ev: EventTouch): void {
    const list = this.list;
    if (!list) return;
    this.__stoppedScroll = false;
    list.disableScroll(false);
    list.dragItem(this.listId, ev.getUILocation());
  }

  private releaseScroll(): void {
    if (!this.__stoppedScroll) return;
    this.__stoppedScroll = false;
    this.list?.disableScroll(false);
  }

  private onSizeChanged(): void {
    this.list?._onItemSizeChanged(this);
  }

  private hasSelectHandler(btn: Button): boolean {
    return btn.clickEvents.some((h) => h.target === this.node && h.handler === SELECT_HANDLER);
  }

  private rememberNormalFrame(): void {
    if (this.__normalKnown) return;
    const s = this.selectedFlag?.getComponent(Sprite);
    if (!s) return;
    this.__normalFrame = s.spriteFrame;
    this.__normalKnown = true;
  }
}
