/*
 * Lays out the tower pop as a node tree and binds its buttons to the handlers of RetowerPop. The
 * node names are a contract: the class reaches labels, icons and buttons through paths such as
 * middle/rank/rankNum, so renaming or moving a node means changing those refs too. From top to
 * bottom it holds the guard, the floor with its actions, and the player's loadout.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, node, sprite } from "../../platform/engine/prefab/dsl";
import { kungfuCell } from "../../social/loadout/kungfuCell";
import { LOADOUT_SIZE } from "../../social/loadout/loadout";
import { closeCross, popPanel, shade, textLine } from "../pops/popWidgets";
import { entryButton, textSlot } from "./entryWidgets";
import { RetowerPop } from "./RetowerPop";
import "./towerArgs";

const W = 700;
const H = 1400;
const CELL = 150;

const text = textSlot;

/**
 * Places cell i in a grid of four columns centred on x 0, with rows going down. The column step is
 * 160 and the row step 210, so cell 5 lands in column 1 of row 1 at x -80, y -210. The name made
 * from i is the one showLoadout looks up.
 */
function kungfuSlot(i: number): Node {
  const x = ((i % 4) - 1.5) * (CELL + 10);
  const y = -Math.floor(i / 4) * (CELL + 60);
  return kungfuCell(`k${i}`, x, y, CELL);
}

export default defineScreen({
  id: UIID.RetowerPop,
  component: RetowerPop,
  // challenge and quickReward share one position, which works because refresh activates at most
  // one of them. The loadout cells are built up front for every slot, so that showLoadout only has
  // to switch them on or off.
  prefab: (on) =>
    blocker("RetowerPop", {}, [
      shade(),
      popPanel("Fuben.Retower.name", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      node("top", { y: 480 }, [
        node("oppo", {}, [
          sprite("element", { frame: "main/tu_1", x: -250, size: [80, 80] }),
          text("name", -40, 40, 300, 32),
          text("atk", 120, 0, 200),
          text("hp", 120, -40, 200),
        ]),
        entryButton("btn_oppoKungfu", "Fuben.Retower.kungfu", 250, 40, on("onOppoKungfu")),
        entryButton("btn_oppoEquip", "Fuben.Retower.equip", 250, -60, on("onOppoEquip")),
      ]),
      node("middle", { y: 150 }, [
        node("rank", { y: 150 }, [text("rankNum", 0, 0, 400, 34)]),
        node("tips", { y: 90 }, [text("rankLabel1", -150, 0, 300, 24), text("rankLabel2", 150, 0, 300, 24)]),
        node("rewardNode", { y: 20 }, [
          textLine("title", "Fuben.Retower.challange_reward", 0, false, 24),
          sprite("icon", { frame: SpriteFrame.WHITE, x: 150, size: [70, 70] }),
          text("count", 230, 0, 100),
        ]),
        text("leftCount", 0, -50, 400, 24),
        entryButton("challenge", "Fuben.Retower.challange", 0, -130, on("onChallenge")),
        entryButton("quickReward", "Fuben.Conquer.quick_battle", 0, -130, on("onQuickReward")),
        entryButton("btn_reset", "Fuben.Retower.reset", -250, -130, on("onReset")),
        entryButton("btn_rank", "Fuben.Retower.rank_2", 250, -130, on("onRank")),
      ]),
      node("bottom", { y: -280 }, [
        node("point", { y: 150 }, [
          textLine("title", "Fuben.Retower.my_kungfus_points", 0, false, 24),
          text("number", 200, 0, 120),
        ]),
        entryButton("btn_set", "Fuben.Retower.my_kungfus_set", -200, 150, on("onLoadoutSet")),
        node(
          "kungfus",
          { y: 30 },
          Array.from({ length: LOADOUT_SIZE }, (_, i) => kungfuSlot(i)),
        ),
      ]),
    ]),
});
