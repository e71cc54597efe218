/*
 * Lays out the compete pop as a node tree and pairs it with the CompetePop class. Node names bind
 * the two: the class finds its labels and groups by paths such as `rival/rank`, so a rename here
 * needs the same rename there. Taps travel through `on(...)`, which takes the name of a CompetePop
 * method. The `textSlot` nodes get their values from that class at run time.
 */
import { closeCross, popPanel, shade, textLine } from "../../battle_ui/pops/popWidgets";
import { entryButton, textSlot } from "../../battle_ui/tower/entryWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, node, sprite } from "../../platform/engine/prefab/dsl";
import { kungfuCell } from "../loadout/kungfuCell";
import { LOADOUT_SIZE } from "../loadout/loadout";
import { CompetePop } from "./CompetePop";
import "./competeArgs";

const W = 700;
const H = 1400;
const CELL = 150;

/**
 * Places slot `i` in a grid of four columns, centred on the parent and growing downwards. Columns
 * are 160 apart and rows 210, so slot 0 sits at (-240, 0) and slot 5 at (-80, -210). CompetePop
 * looks a cell up as `k` plus the index of the loadout entry it shows.
 */
function kungfuSlot(i: number): Node {
  const x = ((i % 4) - 1.5) * (CELL + 10);
  const y = -Math.floor(i / 4) * (CELL + 60);
  return kungfuCell(`k${i}`, x, y, CELL);
}

export default defineScreen({
  id: UIID.CompetePop,
  component: CompetePop,
  prefab: (on) =>
    blocker("CompetePop", {}, [
      shade(),
      popPanel("Fuben.Compete.name", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      node("myPlace", { y: 570 }, [
        textSlot("rank", -60, 0, 460, 30),
        textLine("notRanked", "Rank.my_rank_none", 0, false, 30),
      ]),
      entryButton("btn_rank_info", "Fuben.Compete.rank_4", 250, 570, on("btn_rank_info"), { width: 160 }),
      node("rival", { y: 330 }, [
        sprite("banner", { frame: "main/bg_yingxiong1", y: 130, size: [600, 90] }),
        textSlot("rank", -240, 130, 100, 40),
        textSlot("name", 0, 130, 300, 32),
        sprite("element", { frame: "main/tu_1", x: -250, y: 10, size: [80, 80] }),
        textSlot("atk", -20, 40, 300),
        textSlot("hp", -20, 0, 300),
        textSlot("reward", -20, -40, 300),
        entryButton("btn_kungfu_info", "Fuben.Retower.kungfu", 250, 40, on("btn_kungfu_info")),
        entryButton("btn_equip_info", "Fuben.Retower.equip", 250, -60, on("btn_equip_info")),
      ]),
      textSlot("leftCount", 0, 160, 400, 26),
      entryButton("btn_start_game", "Fuben.Retower.challange", 0, 70, on("btn_start_game"), { width: 260 }),
      node("bottom", { y: -280 }, [
        textLine("title", "Fuben.Retower.my_kungfus", 230, false, 28),
        node("point", { y: 150 }, [
          textLine("title", "Fuben.Retower.my_kungfus_points", 0, false, 24),
          textSlot("number", 200, 0, 120),
        ]),
        entryButton("btn_setting", "Fuben.Retower.my_kungfus_set", -200, 150, on("btn_setting")),
        node(
          "kungfus",
          { y: 30 },
          Array.from({ length: LOADOUT_SIZE }, (_, i) => kungfuSlot(i)),
        ),
      ]),
    ]),
});
