// The forge on the whole game, logged in against the local game server over loopback.
import { afterEach } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import type { AccountData } from "../../../core/account/AccountData";
import { UIID } from "../../../core/gui/GameUIConfig";
import { bootLocalPlayer, type LocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import { RandomManager } from "../../../core/utils/RandomManager";
import { Equip } from "../../../data/models/equip/Equip";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { EquipUIEvent } from "../../../data/models/equip/EquipUIEvent";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { touchDispatcher } from "../../../platform/engine/input/TouchDispatcher";
import type { Node } from "../../../platform/engine/node/Node";
import { services } from "../../../platform/services/Services";
import { centreOf } from "../../../platform/testing/engine";
import { takeErrors } from "../../../platform/testing/logCapture";
import { EquipCreatView } from "../EquipCreatView";

export type Rec = Record<string, unknown>;

export type ForgeRig = LocalPlayer;

/** Shipped tables; screens of later steps log their missing layouts, anything else fails the test. */
export function forgeSuite(): void {
  // Both calls register hooks with the test runner, so a test file calls this once at its top
  // level and not inside a test.
  useShippedData();
  afterEach(() => {
    RandomManager.setSource(null);
    const unexpected = takeErrors().filter((line) => !/资源不存在|界面资源加载失败/.test(line));
    if (unexpected.length > 0) throw new Error(`unexpected errors: ${unexpected.join("\n")}`);
  });
}

export function bootForge(chapterId = 1): Promise<ForgeRig> {
  return bootLocalPlayer({ chapterId, announcement: false });
}

/**
 * Looked up on each call, so a test never works on the account of an earlier boot.
 */
export function account(): AccountData {
  return AccountAccess.account;
}

export { editKept, keptRecord as kept } from "../../../core/testing/__tests__/localPlayer";

/**
 * Opens the forge directly, without the hub button, and waits for its requests before handing out
 * the component.
 */
export async function openForge(rig: ForgeRig): Promise<EquipCreatView> {
  await rig.kit.open(UIID.EquipCreatView);
  await rig.kit.settle();
  return forge();
}

export function forge(): EquipCreatView {
  const view = services.gui.get(UIID.EquipCreatView)?.getComponent(EquipCreatView);
  if (!view) throw new Error("the forge is not shown");
  return view;
}

/** A row id of that level (weapon first). */
export function rowOf(level: number, slot = 1): number {
  // The table lookup gives ids of all parts, so a throwaway piece is built from each id to read
  // its part. The first match wins, and a level without one throws.
  const id = Equip.getEquipsByLevel(level).find((i) => new Equip(i, "probe").equipType === slot);
  if (id === undefined) throw new Error(`no row of level ${level}`);
  return id;
}

/** A piece as the server would send it; quality 1..6 as the client counts. */
export function piece(uid: string, level: number, quality: number, entries = 0): Equip {
  // Entries are keyed from "1" and their ids run from 1 to 8 and start over: a ninth would have id
  // 1 again.
  const entry: Rec = {};
  for (let i = 0; i < entries; i++) entry[String(i + 1)] = { entry_id: 1 + (i % 8), value: 10, level: 0 };
  // The server counts quality from 0, so quality 1 here is sent as 0. The import yields nothing
  // for a record it rejects, which is turned into an error.
  const item = Equip.importFromServerData({
    unique_id: uid,
    equip_id: rowOf(level),
    quality: quality - 1,
    value: 100,
    entry,
  });
  if (!item) throw new Error("bad piece");
  return item;
}

/** Puts pieces at the front of the backpack and redraws the forge. */
export function stock(...items: Equip[]): void {
  // Adding a piece gives it some place, so its id is then taken out and put in front: with a and b
  // in the backpack, stock(c) leaves c, a, b. The array is emptied and refilled, not replaced, so
  // that other holders of it see the new order.
  const mgr = EquipMgr.instance;
  for (const item of items) mgr.GetEquip(item);
  const ids = items.map((i) => i.useId);
  const rest = mgr.boxDataArray.filter((id) => !ids.includes(id));
  mgr.boxDataArray.length = 0;
  mgr.boxDataArray.push(...ids, ...rest);
  services.message.dispatchEvent(EquipUIEvent.EquipCreatUIRefresh);
}

export function cellNode(index: number): Node {
  const view = forge();
  const list = view.node.getChildByPath("bag/backpackList");
  // Pages hold 18 cells: index 20 is item2 on the second page.
  const page = list?.getChildByPath("view/content")?.children[Math.floor(index / 18)];
  const cell = page?.getChildByName(`item${index % 18}`);
  if (!cell) throw new Error(`no backpack cell ${index}`);
  return cell;
}

export type DropAt = "main" | "second" | "outside";

/** Presses a backpack cell, holds past the long press, moves and lets go over a slot or elsewhere. */
export async function dragCell(rig: ForgeRig, index: number, at: DropAt): Promise<void> {
  // The centres are taken before the press, while cell and slots are at rest. One touch id runs
  // through the whole gesture, and the 0.7 s must pass before the first move, or the press would
  // not have become a drag. The stop halfway gives the drag a step between start and target.
  const from = centreOf(cellNode(index));
  const target =
    at === "outside"
      ? { x: from.x, y: from.y + 900 }
      : centreOf(forge().node.getChildByPath(at === "main" ? "mergeNode/leftE" : "mergeNode/rightE")!);
  touchDispatcher.touchStart(7, from.x, from.y);
  rig.kit.advance(0.7);
  touchDispatcher.touchMove(7, (from.x + target.x) / 2, (from.y + target.y) / 2);
  touchDispatcher.touchMove(7, target.x, target.y);
  touchDispatcher.touchEnd(7, target.x, target.y);
  await rig.kit.settle();
}
