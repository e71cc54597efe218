import { FunctionId } from "../../core/config/FunctionId";
import { FunctionOpen } from "../../core/config/FunctionOpen";
import { UIID } from "../../core/gui/GameUIConfig";
import type { Node } from "../../platform/engine/node/Node";
import { setGrey } from "./modeLook";

/** One entry of a mode list: the node it greys, its gate and the pop it leads to. */
export interface ModeEntry {
  path: string;
  gate: FunctionId;
  target: UIID;
}

/** Greys each entry whose gate is still closed for the current chapter. */
export function greyClosed(root: Node, entries: readonly ModeEntry[]): void {
  for (const e of entries) setGrey(root.getChildByPath(e.path), !FunctionOpen.isOpen(e.gate));
}

export const PVE_ENTRIES: readonly ModeEntry[] = [
  { path: "pve1", gate: FunctionId.Conquer, target: UIID.ConquerPop },
  { path: "pve2", gate: FunctionId.Compete, target: UIID.CompetePop },
  { path: "pve3", gate: FunctionId.Retower, target: UIID.RetowerPop },
  { path: "pve4", gate: FunctionId.Extreme, target: UIID.ExtremePop },
];

export const PVP_ENTRIES: readonly ModeEntry[] = [
  { path: "pvp1/Sprite", gate: FunctionId.Mineral, target: UIID.MineralPop },
  { path: "pvp2", gate: FunctionId.Ranking, target: UIID.RankingPop },
  { path: "pvp3", gate: FunctionId.Arena, target: UIID.ArenaPop },
  { path: "pvp4", gate: FunctionId.Muren, target: UIID.MurenPop },
];
