import { smc } from "../../core/startup/SingletonModuleComp";
import { VIP } from "../../data/models/shop/VIP";
import type { Node } from "../../platform/engine/node/Node";
import { EquipCreatViewShowItem, ownedPiece } from "./EquipCreatViewShowItem";

/** Cells on one backpack page. */
export const PAGE_CELLS = 18;
/** Cells on one row of a page. */
export const PAGE_COLUMNS = 6;
/** The backpack size before any VIP level. */
export const BASE_CAPACITY = 60;

/** The backpack size the screens show: 60 at VIP level 0, else the VIP row's `equipVolume`. */
export function capacity(vipLevel = smc.account?.AccountModel?.vipLevel ?? 0): number {
  if (!(vipLevel >= 1)) return BASE_CAPACITY;
  const volume = VIP.getVipById(Math.floor(vipLevel))?.equipVolume ?? 0;
  return volume > 0 ? volume : BASE_CAPACITY;
}

/**
 * Pages of 18 for a backpack of `entries` ids (freed places counted). Never fewer than the
 * capacity asks, and enough for every entry, so a backpack over capacity keeps all its pieces
 * in reach.
 */
export function pageCount(entries: number, cap = capacity()): number {
  const n = Math.max(cap, Number.isFinite(entries) ? entries : 0, 0);
  return Math.ceil(n / PAGE_CELLS);
}

/** Centre of cell `a` on a page whose centre is (0, 0), on a grid of `step` pixels. */
export function pageCellPosition(a: number, step: number): { x: number; y: number } {
  const rows = Math.ceil(PAGE_CELLS / PAGE_COLUMNS);
  const col = a % PAGE_COLUMNS;
  const row = Math.floor(a / PAGE_COLUMNS);
  return { x: (col - (PAGE_COLUMNS - 1) / 2) * step, y: ((rows - 1) / 2 - row) * step };
}

/**
 * Fills page `pageIndex` of a paged equipment list. The first render of a page node builds its 18
 * cells with `makeCell(a)` (a 0..17; the factory places them); later renders reuse them. Cell a
 * shows the piece at `ids[pageIndex * 18 + a]` ("" or past the end: empty) and takes that index as
 * its box index. Returns the page's cells in order.
 */
export function renderPage(
  page: Node,
  pageIndex: number,
  ids: readonly string[],
  makeCell: (a: number) => Node,
): EquipCreatViewShowItem[] {
  let cells = page.children
    .map((c) => c.getComponent(EquipCreatViewShowItem))
    .filter((c): c is EquipCreatViewShowItem => c !== null);
  if (cells.length !== PAGE_CELLS) {
    for (const stale of cells) stale.node.destroy();
    cells = [];
    for (let a = 0; a < PAGE_CELLS; a++) {
      const node = makeCell(a);
      page.addChild(node);
      const cell = node.getComponent(EquipCreatViewShowItem);
      if (cell) cells.push(cell);
    }
  }
  const base = Math.max(0, Math.floor(pageIndex)) * PAGE_CELLS;
  cells.forEach((cell, a) => {
    const index = base + a;
    cell.refreshState(index < ids.length ? ownedPiece(ids[index]) : null, index);
  });
  return cells;
}
