/*
 * Builds the node tree for one row of the mine list. Every possible status text and button is
 * created up front, and nothing here chooses between them, so the screen has to show the ones that
 * fit the mine's status.
 */
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { handler, node, sprite } from "../../platform/engine/prefab/dsl";
import { entryButton, textSlot } from "../tower/entryWidgets";
import type { MineralPop } from "./MineralPop";

/**
 * Shared by the cell node and its background, so both keep the same size.
 */
export const CELL_W = 640;
export const CELL_H = 150;

/** One mine of the list; its buttons carry the mine's place in the list. */
export function mineCell(index: number): Node {
  // Limits the handlers to three method names; occupying and seizing share onOccupy.
  const on = (m: "onOccupy" | "onClaim" | "onSweep") => handler<MineralPop>(m);
  // The index travels as text and has to be turned back into a number by the handler.
  const data = String(index);
  return node(`mine${index}`, { size: [CELL_W, CELL_H] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#E8D3A8", size: [CELL_W, CELL_H] }),
    sprite("titleSp", { frame: "main/tu_zhanling_1", x: -250, size: [110, 110] }),
    sprite("grade", { frame: "main/biao_zhanling_1", x: -290, y: 50, size: [50, 50] }),
    textSlot("name", -60, 40, 260, 30),
    node("statusNode", { x: -60, y: -10 }, [
      node("s1", {}, [textSlot("owner", 0, 0, 260, 24)]),
      node("s2", {}, [textSlot("label3", 0, 0, 260, 24)]),
    ]),
    textSlot("reward", -60, -50, 260, 24),
    node("btns", { x: 220 }, [
      entryButton("zhanling", "Fuben.Mineral.occupy", 0, 0, on("onOccupy"), { width: 160, data }),
      entryButton("lingqu", "Common.getReward", 0, 0, on("onClaim"), { width: 160, data }),
      entryButton("saodang", "Fuben.Mineral.sweep", 0, 0, on("onSweep"), { width: 160, data }),
      entryButton("qiangzhan", "Fuben.Mineral.seize", 0, 0, on("onOccupy"), { width: 160, data }),
    ]),
  ]);
}
