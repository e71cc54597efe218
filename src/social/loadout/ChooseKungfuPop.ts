import type { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import { addPreview, removePreview } from "../../battle_ui/preset/presetBuild";
import { AccountAccess } from "../../core/account/AccountAccess";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { ButtonPlus } from "../../core/widgets/ButtonPlus";
import { List } from "../../core/widgets/List";
import { KungFu } from "../../data/models/kungfu/KungFu";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import type { Vec2 } from "../../platform/engine/math/Vec2";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { drawKungfuCell } from "./kungfuCell";
import { LOADOUT_POINTS, LOADOUT_SIZE, loadoutIds, loadoutPoints } from "./loadout";

const TAG = "ChooseKungfu";
/** The game's kungfu table holds this many; the count heading shows it whatever the table says. */
const ALL_KUNGFUS = 64;

function lang(key: string, ...args: unknown[]): string {
  return services.language.getLangByID(key, ...args);
}

/** Strictly inside the node's box on the design screen. */
function strictlyInside(area: Node, p: Vec2): boolean {
  const box = area.uiTransform.getBoundingBoxToWorld();
  return p.x > box.x && p.x < box.x + box.width && p.y > box.y && p.y < box.y + box.height;
}

/**
 * The loadout editor: the slots, their points, and the owned kungfus, one of which a long press
 * drags onto a slot to replace it. The two editors differ in where the loadout lives and how it is
 * saved and told.
 */
export abstract class ChooseKungfuPop<A> extends Screen<A> {
  /** The loadout, one kungfu per slot. */
  slots: KungFuExt[] = [];
  /** The hero's build for the tie preview while the editor is open. */
  private build: PlayerBattleComp | null = null;

  private readonly ui = this.nodes({
    kungfus: ref("kungfus"),
    points: ref("point/number", Label),
    total: ref("totalLabel", Label),
    list: ref("kungfuList", List),
    dragFather: ref("dragFather"),
  });

  /** The loadout the editor edits, taken from its open argument. */
  protected abstract takeLoadout(arg: A): KungFuExt[];

  /** Keeps the edited loadout (ids in slot order) and tells the screens that show it. */
  protected abstract saveLoadout(ids: number[]): void;

  override onLoad(): void {
    this.build = addPreview();
    // A level bought from the level-up screen above shows at once.
    services.message.on(GameEvent.KungfuUpgrade, () => this.redraw(), this);
  }

  override onAdded(arg: A): void {
    this.slots = this.takeLoadout(arg);
    this.redraw();
  }

  override onDestroy(): void {
    services.message.offTarget(this);
    removePreview(this.build);
    this.build = null;
  }

  private owned(): readonly KungFuExt[] {
    return AccountAccess.account.allKungFus.array;
  }

  redraw(): void {
    if (!this.node?.isValid) return;
    this.showSlots();
    const count = this.owned().length;
    this.ui.total.string = lang("Popup.kungfu_total_num", count, ALL_KUNGFUS);
    this.ui.list.numItems = count;
  }

  private showSlots(): void {
    for (let i = 0; i < LOADOUT_SIZE; i++) {
      const cell = this.slotCell(i);
      if (!cell) continue;
      const k = this.slots[i];
      cell.active = k !== undefined;
      if (k) drawKungfuCell(cell, k);
    }
    this.ui.points.string = `${loadoutPoints(this.slots)}/${LOADOUT_POINTS}`;
  }

  private slotCell(i: number): Node | null {
    return this.ui.kungfus.getChildByName(`k${i}`);
  }

  /** The first shown slot whose box holds the point; -1 for none. */
  private slotAt(p: Vec2): number {
    const shown = Math.min(this.slots.length, LOADOUT_SIZE);
    for (let i = 0; i < shown; i++) {
      const cell = this.slotCell(i);
      if (cell?.activeInHierarchy && strictlyInside(cell, p)) return i;
    }
    return -1;
  }

  onKungfuListRender(item: Node, index: number): void {
    const k = this.owned()[index];
    const cell = item.getChildByName("cell");
    if (k && cell) drawKungfuCell(cell, k);
    item.getComponent(ButtonPlus)?.setMoveParent(this.ui.dragFather);
  }

  onKungfuListSelected(_item: Node | null, index: number): void {
    const k = this.owned()[index];
    Logger.logView(`kungfuList selected ${index}: ${k?.id ?? "none"}`, TAG);
    if (k) openScreen(UIID.KungfuLevelUp, k.id);
  }

  /** A long-pressed owned kungfu let go at `pos`: it replaces the slot under the finger. */
  onKungfuDrag(_item: Node, index: number, pos: Vec2): void {
    const dragged = this.owned()[index];
    if (!dragged) return;
    if (this.slots.some((k) => k.id === dragged.id)) {
      services.gui.toast(lang("Fuben.kungfu_selected"));
      return;
    }
    const at = this.slotAt(pos);
    const target = this.slots[at];
    if (!target) return;
    if (loadoutPoints(this.slots) - target.gradeValue + dragged.gradeValue > LOADOUT_POINTS) {
      services.gui.toast(lang("Fuben.kungfu_limit_25"));
      return;
    }
    this.slots[at] = dragged;
    this.showSlots();
    Logger.logView(`replace kungfu ${index} ${at}: ${target.name} -> ${dragged.name}`, TAG);
    this.saveLoadout(loadoutIds(this.slots));
  }

  /** Shows the ties, moves and kungfus the loadout forms. */
  btn_tie(): void {
    const build = this.build;
    if (!build) return;
    build.reset();
    const taken = new Set<number>();
    for (const k of this.slots) {
      if (taken.has(k.id)) continue;
      taken.add(k.id);
      build.addKungfu(new KungFu(k.id));
    }
    openScreen(UIID.RoomUIDetail2, build);
  }

  onClose(): void {
    services.audio.playEffect("audio/btn_back");
    services.gui.remove(this.uiid);
  }
}
