// The loadout editors on the whole game, logged in against the local game server over loopback.
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { bootLocalPlayer, type LocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import { ListItem } from "../../../core/widgets/ListItem";
import type { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { touchDispatcher } from "../../../platform/engine/input/TouchDispatcher";
import type { Node } from "../../../platform/engine/node/Node";
import { services } from "../../../platform/services/Services";
import { centreOf } from "../../../platform/testing/engine";
import type { ChooseKungfuPop } from "../ChooseKungfuPop";
import { CompeteChooseKungfuPop } from "../CompeteChooseKungfuPop";
import { RankingChooseKungfuPop } from "../RankingChooseKungfuPop";
import { type Book, own } from "./books";

export type EditorId = UIID.RankingChooseKungfuPop | UIID.CompeteChooseKungfuPop;

export const SAVE_ROUTE: Record<EditorId, string> = {
  [UIID.RankingChooseKungfuPop]: "qualifyingKungFu",
  [UIID.CompeteChooseKungfuPop]: "copyChoiceEquip",
};

export function bootEditor(): Promise<LocalPlayer> {
  return bootLocalPlayer({ announcement: false });
}

/** The account's books of these ids, as a loadout list. */
export function books(ids: readonly number[]): KungFuExt[] {
  return ids.map((id) => {
    const k = AccountAccess.account.allKungFus.get(id);
    if (!k) throw new Error(`book ${id} is not owned`);
    return k;
  });
}

/**
 * Owns the books and opens the editor on that loadout: the ladder's with the list (returned, as
 * the ladder screen holds it), compete's through `kungFus8`.
 */
export async function openEditor(
  p: LocalPlayer,
  id: EditorId,
  owned: readonly Book[],
  loadout: readonly number[],
): Promise<KungFuExt[]> {
  own(owned);
  const list = books(loadout);
  if (id === UIID.RankingChooseKungfuPop) await p.kit.open(id, list);
  else {
    for (const k of list) AccountAccess.account.kungFus8.set(k.id, k);
    await p.kit.open(id);
  }
  await p.kit.settle();
  return list;
}

export function editorNode(id: EditorId): Node {
  const n = services.gui.get(id);
  if (!n) throw new Error(`${UIID[id]} is not shown`);
  return n;
}

export function editorOf(id: EditorId): ChooseKungfuPop<unknown> {
  const n = editorNode(id);
  const c =
    id === UIID.RankingChooseKungfuPop
      ? n.getComponent(RankingChooseKungfuPop)
      : n.getComponent(CompeteChooseKungfuPop);
  if (!c) throw new Error("no editor component");
  return c;
}

/** The shown owned cell of that index. */
export function ownedCell(id: EditorId, index: number): Node {
  const content = editorNode(id).getChildByPath("kungfuList/view/content");
  const cell = content?.children.find((c) => c.active && c.getComponent(ListItem)?.listId === index);
  if (!cell) throw new Error(`no owned cell ${index}`);
  return cell;
}

export function slotNode(id: EditorId, slot: number): Node {
  const n = editorNode(id).getChildByPath(`kungfus/k${slot}`);
  if (!n) throw new Error(`no slot ${slot}`);
  return n;
}

export type DropAt = number | "outside" | "edge";

/** Presses an owned cell, holds past the long press, moves and lets go over a slot, its edge or the list. */
export async function drag(p: LocalPlayer, id: EditorId, index: number, at: DropAt): Promise<void> {
  const from = centreOf(ownedCell(id, index));
  let to: { x: number; y: number };
  if (at === "outside") to = { x: from.x, y: from.y + 30 };
  else if (at === "edge") {
    // the left edge of slot 0: on its box, not inside it
    const box = slotNode(id, 0).uiTransform.getBoundingBoxToWorld();
    to = { x: box.x, y: box.y + box.height / 2 };
  } else to = centreOf(slotNode(id, at));
  touchDispatcher.touchStart(7, from.x, from.y);
  p.kit.advance(0.6);
  touchDispatcher.touchMove(7, (from.x + to.x) / 2, (from.y + to.y) / 2);
  touchDispatcher.touchMove(7, to.x, to.y);
  touchDispatcher.touchEnd(7, to.x, to.y);
  await p.kit.settle();
}

/** The shown slots' kungfu ids, read off the editor. */
export function slotIds(id: EditorId): number[] {
  return editorOf(id).slots.map((k) => k.id);
}

export function lang(key: string, ...args: unknown[]): string {
  return services.language.getLangByID(key, ...args);
}
