/*
 * Builds the node tree of the wooden dummy pop and ties it to its screen id and component. Node
 * names form the paths MurenPop looks up, such as "context/bottom/countNode/Label", so a rename
 * here needs the same change there. The tips panel stands beside "context", which lets MurenPop
 * hide and show it alone.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { blocker, node, sprite } from "../../platform/engine/prefab/dsl";
import { closeCross, popPanel, shade, textLine } from "../pops/popWidgets";
import { entryButton, textSlot } from "../tower/entryWidgets";
import { MurenPop } from "./MurenPop";
import "./murenArgs";

/**
 * Corner buttons are placed from the centre: with 700 by 1200 the cross lands at (310, 555) and
 * the help button at (-300, 555).
 */
const W = 700;
const H = 1200;

export default defineScreen({
  id: UIID.MurenPop,
  component: MurenPop,
  // Handlers are bound by method name on MurenPop; the two nodes named "btn_close" differ in
  // theirs, onClose for the pop and onHelpClose for the tips.
  prefab: (on) =>
    blocker("MurenPop", {}, [
      shade(),
      popPanel("Fuben.Muren.name", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      entryButton("btn_help", "?", -W / 2 + 50, H / 2 - 45, on("onHelp"), {
        plain: true,
        width: 70,
        height: 70,
      }),
      node("context", {}, [
        node("middle", { y: 300 }, [
          node("prop1", { y: 60 }, [
            sprite("fiveElementsSp", { frame: "main/tu_1", x: -220, size: [70, 70] }, [
              sprite("arrow", { frame: "main/arrow", x: 50, size: [30, 30] }),
            ]),
            textSlot("Label", 40, 0, 400, 30),
          ]),
          node("prop2", { y: -40 }, [textSlot("Label", 40, 0, 400, 30)]),
        ]),
        node("bottom", { y: -200 }, [
          node("countNode", { y: 200 }, [textSlot("Label", 0, 0, 500, 28)]),
          textLine("harmTitle", "Fuben.Muren.rank3", 120, false, 26),
          textSlot("text1", 0, 80, 400, 30),
          entryButton("btn_areaRank", "Fuben.Muren.rank", -160, 0, on("onAreaRank"), { width: 240 }),
          entryButton("btn_allRank", "Common.rank", 160, 0, on("onServerRank"), { width: 240 }),
          textSlot("text2", -160, -60, 240, 26),
          textSlot("text3", 160, -60, 240, 26),
          entryButton("btn_challenge", "Fuben.Retower.challange", 0, -200, on("onChallenge"), { width: 260 }),
        ]),
      ]),
      blocker("tips", { size: [620, 500] }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [620, 500] }),
        textLine("text", "Fuben.Muren.tips", 60, false, 28, 3),
        closeCross("btn_close", 270, 210, on("onHelpClose")),
      ]),
    ]),
});
