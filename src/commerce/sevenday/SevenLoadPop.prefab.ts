/*
 * Lays out the seven-day sign-in pop: a full-screen close button behind a panel, seven day tiles
 * inside it and a hint below. The tiles are built bare, with glow and mask hidden; SevenLoadPop
 * fills them by child name once the screen is added. Names such as "days", "day0" and "lab_state"
 * therefore have to match on both sides. A tap goes back to the component through `on`, with the
 * tile's index as its data.
 */
import { shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { caption, lightText, slot } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { ARTWORK_TILES, SevenLoadPop } from "./SevenLoadPop";
import { SIGN_DAYS } from "./sevenDayTiles";
import "./sevenDayArgs";

const TILE_W = 200;
const TILE_H = 250;
/**
 * GAP and ROW_GAP run from centre to centre: 220 for a tile 200 wide and 270 for one 250 high both
 * leave 20 between neighbours.
 */
const GAP = 220;
const ROW_GAP = 270;
const PANEL_W = 700;
const PANEL_H = 1000;
/** What the artwork of days 2 and 7 shows. */
const ARTWORK: Readonly<Record<number, string>> = { 1: "灵宠", 6: "侠客" };

function block(name: string, w: number, h: number, color: string, opacity = 255): Node {
  return sprite(name, { frame: SpriteFrame.WHITE, color, opacity, size: [w, h] });
}

/** Tile `i` of day i + 1; the last day spans the row. */
function dayTile(i: number, on: On<SevenLoadPop>): Node {
  const last = i === SIGN_DAYS - 1;
  const w = last ? GAP * 2 + TILE_W : TILE_W;
  // Three columns around the middle: tile 4 gets x = (1 - 1) * 220 = 0 and y = 250 - 270 = -20.
  // Tile 6 is alone in the third row, at y = -290, with a width of 440 + 200 = 640.
  const x = last ? 0 : ((i % 3) - 1) * GAP;
  const y = 250 - Math.floor(i / 3) * ROW_GAP;
  const glow = block("glow", w + 16, TILE_H + 16, "#FFD54A");
  glow.active = false;
  const mask = block("mask", w, TILE_H, "#5A5A5A", 170);
  mask.active = false;
  const picture = ARTWORK_TILES.has(i)
    ? node("art", { y: 10 }, [
        block("bg", 130, 130, "#C9A46B"),
        label("name", { text: ARTWORK[i] ?? "", fontSize: 30, color: "#3B2A1A", size: [120, 40] }),
      ])
    : sprite("icon", { y: 20, size: [110, 110] });
  // The mask comes after the picture to dim it, but before lab_state, so the state text stays
  // clear on a claimed tile.
  return buttonPlus(`day${i}`, { x, y, size: [w, TILE_H], click: on("btn_sign"), data: String(i) }, [
    glow,
    block("bg", w, TILE_H, "#E9D3A6"),
    caption("lab_day", `Popup.day${i + 1}`, 0, 100, w - 20, 26),
    picture,
    slot("lab_num", 0, -60, w - 20, 24),
    mask,
    slot("lab_state", 0, -100, w - 20, 24),
  ]);
}

export default defineScreen({
  id: UIID.SevenLoadPop,
  component: SevenLoadPop,
  prefab: (on) =>
    blocker("SevenLoadPop", {}, [
      // The blank area around the tiles closes the pop.
      buttonPlus("btn_close", { size: [DESIGN_WIDTH, DESIGN_HEIGHT], click: on("btn_close") }, [shade()]),
      blocker("panel", { size: [PANEL_W, PANEL_H] }, [
        block("bg", PANEL_W, PANEL_H, "#F4E6C8"),
        caption("lab_title", "Home.menu_sevenLoading", 0, PANEL_H / 2 - 60, 400, 40),
        node(
          "days",
          {},
          Array.from({ length: SIGN_DAYS }, (_, i) => dayTile(i, on)),
        ),
      ]),
      lightText("lab_hint", "Common.close_blank", 0, -PANEL_H / 2 - 50, 500, 26),
    ]),
});
