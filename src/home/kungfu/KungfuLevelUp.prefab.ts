/*
 * Lays out the level-up panel and registers it with its component under the screen id. A
 * full-screen shade lies behind a panel that holds a header, two tab buttons and two bodies, one
 * for the level-up and one for the details. The component finds its nodes by the names given here,
 * so a renamed node stops being filled. The row counts come from the component's own constants,
 * which keeps the built rows and the drawing loops equal.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import {
  blocker,
  button,
  type HandlerRef,
  node,
  progressBar,
  sprite,
} from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { caption, slot, textButton } from "../homeWidgets";
import { KungfuLevelUp, STARS, TIE_LINES } from "./KungfuLevelUp";
import "./kungfuArgs";

const PANEL_W = 700;
/**
 * The panel is centred, so y runs from -620 to 620; the close button at y 580 reaches up to 615.
 */
const PANEL_H = 1240;

function tile(w: number, h: number, color: string): Node {
  return sprite("bg", { frame: SpriteFrame.WHITE, color, size: [w, h] });
}

function header(): Node {
  // The three sprites have no frame here, because the kungfu's grade picks their pictures when the
  // header is drawn.
  return node("header", { y: 470, size: [PANEL_W, 240] }, [
    sprite("gradeBg", { size: [PANEL_W - 20, 230] }),
    sprite("icon", { x: -240, size: [150, 150] }),
    sprite("gradeSp", { x: -300, y: 80, size: [70, 40] }),
    slot("nameLabel", 40, 80, 360, 34),
    slot("bookNameLabel", -240, -95, 200, 22),
    slot("moldLabel", 40, 10, 360, 26),
    slot("sectLabel", 40, -50, 360, 26),
  ]);
}

/**
 * Both tabs share one handler, and `data` tells it which was pressed: "0" or "1", the numbers of
 * `KungfuTab`.
 */
function tabButton(name: string, key: string, x: number, data: string, click: HandlerRef): Node {
  return buttonPlus(name, { x, y: 300, size: [220, 70], click, data }, [
    tile(220, 70, "#C99A5B"),
    caption("Label", key, 0, 0, 200, 26),
  ]);
}

function levelUpNode(click: HandlerRef): Node {
  const stars: Node[] = [];
  for (let star = 1; star <= STARS; star++) {
    // Rows step down by 80: stars 1, 2 and 3 sit at y -20, -100 and -180. A fourth would sit at
    // -260 and run into the `up` block, so a larger `STARS` needs new spacing.
    stars.push(
      node(`star${star}`, { y: 60 - 80 * star, size: [640, 70] }, [
        caption("title", `★${star}`, -270, 0, 80, 26, true),
        slot("cur", -90, 0, 260, 24),
        slot("next", 180, 0, 260, 24),
      ]),
    );
  }
  // The bar is anchored at its left edge, so x -200 with width 400 spans -200 to 200 and the
  // copies label at x 0 lies over its middle. Price and button share the `up` node so that they
  // can be hidden together.
  return node("levelUpNode", { y: -60, size: [PANEL_W, 700] }, [
    slot("curLevelLabel", -160, 260, 200, 30),
    caption("arrow", "→", 0, 260, 60, 30, true),
    slot("nextLevelLabel", 160, 260, 200, 30),
    progressBar("copiesBar", {
      x: -200,
      y: 170,
      size: [400, 28],
      anchor: [0, 0.5],
      barSize: [400, 28],
      frame: "kungfu/pro_bg",
    }),
    slot("copiesLabel", 0, 170, 300, 24),
    ...stars,
    node("up", { y: -300, size: [PANEL_W, 120] }, [
      sprite("coin", { frame: "common/icon_coin", x: -200, size: [44, 44] }),
      slot("priceLabel", -100, 0, 160, 28),
      textButton("btn_upgrade", "common_prompt_upgrade", 150, 0, click, 220),
    ]),
  ]);
}

function tiePart(name: string, y: number): Node {
  const lines: Node[] = [];
  for (let k = 1; k <= TIE_LINES; k++) {
    // Each text sits in its own line node, which lets an unused threshold line be switched off as
    // a whole.
    lines.push(node(`line${k}`, { y: 10 - 50 * k, size: [640, 46] }, [slot("text", 0, 0, 640, 22)]));
  }
  return node(name, { y, size: [PANEL_W, 240] }, [
    slot("title", -200, 90, 240, 28),
    slot("desc", 120, 90, 380, 22),
    ...lines,
  ]);
}

function detailNode(): Node {
  const stars: Node[] = [];
  for (let star = 1; star <= STARS; star++) {
    // Title and text are direct children of the detail node with the star number inside their
    // names, unlike the nested `star1/cur` paths of the other tab.
    stars.push(caption(`star${star}Title`, `★${star}`, -290, 330 - 90 * star, 60, 26, true));
    stars.push(slot(`star${star}Label`, 20, 330 - 90 * star, 540, 24));
  }
  // Starts hidden, as the screen opens on the level-up tab.
  return node("detailNode", { y: -60, size: [PANEL_W, 800], active: false }, [
    ...stars,
    tiePart("moldNode", -130),
    tiePart("sectNode", -390),
  ]);
}

export default defineScreen({
  id: UIID.KungfuLevelUp,
  component: KungfuLevelUp,
  // `on` refers to the component's methods by name. The shade comes before the panel, so the panel
  // is drawn over it.
  prefab: (on) =>
    blocker("KungfuLevelUp", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      // A tap outside the panel.
      button("bgClick", { size: [DESIGN_WIDTH, DESIGN_HEIGHT], click: on("onBgClick") }, [
        sprite("shade", {
          frame: SpriteFrame.WHITE,
          color: "#000000",
          opacity: 160,
          size: [DESIGN_WIDTH, DESIGN_HEIGHT],
        }),
      ]),
      blocker("panel", { size: [PANEL_W, PANEL_H] }, [
        tile(PANEL_W, PANEL_H, "#F3E2C0"),
        header(),
        tabButton("btn_table0", "Popup.kungfu_juwai", -120, "0", on("btn_table")),
        tabButton("btn_table1", "Popup.kungfu_junei", 120, "1", on("btn_table")),
        levelUpNode(on("btn_upgrade")),
        detailNode(),
        buttonPlus("btn_close", { x: 310, y: 580, size: [70, 70], click: on("close") }, [
          tile(60, 60, "#6E4420"),
          caption("Label", "X", 0, 0, 50, 28, true),
        ]),
      ]),
    ]),
});
