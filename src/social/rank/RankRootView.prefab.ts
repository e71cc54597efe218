/*
 * Lays out the leaderboards' hub as a full-screen page with a title bar, a back button, one button
 * for each board in the table and a tip below them.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { caption, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { blocker, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { RankRootView } from "./RankRootView";
import "./rankArgs";

/**
 * Each name serves as node name and as the handler name given to on, so it must match a method of
 * RankRootView. The order runs downwards: index 0 sits at y 300, index 3 at 300 - 3 * 160 = -180.
 */
const BOARDS = [
  ["btn_Chapter", "Rank.rank1"],
  ["btn_Power", "Rank.rank2"],
  ["btn_equip", "Rank.rank3"],
  ["btn_duan", "Rank.rank4"],
] as const;

export default defineScreen({
  id: UIID.RankRootView,
  component: RankRootView,
  prefab: (on) =>
    blocker("RankRootView", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [DESIGN_WIDTH, DESIGN_HEIGHT] }),
      sprite("title_bg", { frame: SpriteFrame.WHITE, color: "#8C5A2B", y: 700, size: [DESIGN_WIDTH, 100] }),
      caption("title", "Common.rank", 0, 700, 400, 38, false, "#FFF3D6"),
      textButton("btn_close", "Common.back", -300, 700, on("btn_close"), 120),
      ...BOARDS.map(([name, key], i) => textButton(name, key, 0, 300 - i * 160, on(name), 420)),
      caption("tips", "Rank.rank_root_tips", 0, -450, 680, 24),
    ]),
});
