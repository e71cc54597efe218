/*
 * Lays out the ladder's main pop: season and countdown, the player's grade, links to the board,
 * rewards and honour list, the kungfu loadout, the start button and a hidden tips panel. The tree
 * is static; texts, grade and cells are filled by name afterwards, and each button is linked to a
 * handler of `RankingPop`.
 */
import { closeCross, popPanel, shade, TEXT } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { caption, slot, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { Overflow } from "../../platform/engine/widgets/Label";
import { kungfuCell } from "../loadout/kungfuCell";
import { LOADOUT_SIZE } from "../loadout/loadout";
import { gradePanel } from "./ladderStars";
import { RankingPop } from "./RankingPop";
import { seasonClock } from "./seasonClock";
import "./rankingArgs";

const W = 700;
const H = 1400;
/**
 * Side of a kungfu cell. The grid step is derived from it: 140 + 16 = 156 across and 140 + 60 =
 * 200 down.
 */
const CELL = 140;

/**
 * Places cell `i` in rows of four, centred on x 0. For example, `i` = 0 gives x -234 and y 0, and
 * `i` = 5 is the second column of the second row, at x -78 and y -200. Names count from 0, so the
 * first cell is k0.
 */
function kungfuSlot(i: number): Node {
  const x = ((i % 4) - 1.5) * (CELL + 16);
  // The grid starts at y -260 in the pop (-60 - 200), so the second row is at -460. A third row,
  // needed once `LOADOUT_SIZE` exceeds 8, would come at -660, level with the start button at -620.
  const y = -Math.floor(i / 4) * (CELL + 60);
  return kungfuCell(`k${i}`, x, y, CELL);
}

export default defineScreen({
  id: UIID.RankingPop,
  component: RankingPop,
  // The tips block is the last child and carries its own shade, so it lies over the rest of the
  // pop once active. It starts inactive; "btn_tips" is linked to `showTips` and the cross inside
  // the block to `hideTips`, separate from the `onClose` of the outer cross. Its text shrinks to
  // fit the 560 by 620 box, so a longer translation gets smaller rather than running out of the
  // panel.
  prefab: (on) =>
    blocker("RankingPop", {}, [
      shade(),
      popPanel("Fuben.Ranking.name", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      textButton("btn_tips", "?", -W / 2 + 60, 560, on("showTips"), 70, true),
      node("season", { y: 560 }, [slot("name", 0, 0, 360, 28), seasonClock("time", 0, -40, TEXT)]),
      gradePanel("grade", 330, TEXT),
      slot("times", 0, 170, 420, 26),
      textButton("btn_rank", "Common.rank", -220, 80, on("btn_rank")),
      textButton("btn_duan_reward", "Fuben.Ranking.title4", 0, 80, on("btn_duan_reward")),
      textButton("btn_rank_honor", "Fuben.Ranking.title1", 220, 80, on("btn_rank_honor")),
      node("loadout", { y: -60 }, [
        caption("title", "Fuben.Retower.my_kungfus", -160, 0, 280, 28),
        textButton("btn_setting", "Fuben.Retower.my_kungfus_set", 200, 0, on("btn_setting")),
        node("point", { y: -60 }, [
          caption("title", "Fuben.Retower.my_kungfus_points", -60, 0, 220, 24),
          slot("number", 100, 0, 120, 26),
        ]),
        node(
          "kungfus",
          { y: -200 },
          Array.from({ length: LOADOUT_SIZE }, (_, i) => kungfuSlot(i)),
        ),
      ]),
      textButton("btn_start_game", "Fuben.Ranking.start_rank", 0, -620, on("btn_start_game"), 260),
      blocker("tips", { active: false }, [
        shade(),
        blocker("panel", { size: [620, 760] }, [
          sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [620, 760] }),
          closeCross("btn_hide", 270, 340, on("hideTips")),
          caption("title", "Fuben.shuoming", 0, 330, 400, 32),
          label("content", {
            text: "Fuben.Ranking.tips",
            i18n: true,
            y: -20,
            fontSize: 24,
            color: TEXT,
            size: [560, 620],
            wrap: true,
            overflow: Overflow.SHRINK,
          }),
        ]),
      ]),
    ]),
});
