/*
 * Lays out the defeat notice: a heading, six rows of advice, the mission reached and one OK
 * button. A row's number picks both its picture and its text, so each row needs an image and a
 * language key ending in that number. The component fills only the progress line and the title.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { label, node, richText, sprite } from "../../platform/engine/prefab/dsl";
import { DEFEAT_TITLE, MissionFailed2 } from "./MissionFailed2";
import { claimButton, PANEL_H, resultPanel, titleNode } from "./resultPrefab";
import "./resultArgs";

/**
 * Keys 1 to 6 are advice and the heading takes key 7, so a seventh row would repeat the heading.
 */
const ADVICE_ROWS = 6;
const ROW_H = 96;

/** One advice row: a picture and its text, without actions. */
function adviceRow(i: number) {
  // Rows count from 1: row 1 sits at y 200 and row 6 at 200 - 5 * 96 = -280, with 8 units left
  // free between backgrounds.
  return node(`tips_${i}`, { y: 200 - (i - 1) * ROW_H, size: [560, ROW_H - 8] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#5B3F26", opacity: 200, size: [560, ROW_H - 8] }),
    sprite("icon", { frame: `room/mission_failed_${i}`, x: -230, size: [72, 72] }),
    richText("lab", {
      text: `Room.mission_failed_${i}`,
      i18n: true,
      x: 40,
      fontSize: 26,
      maxWidth: 440,
      color: "#FFF3D6",
    }),
  ]);
}

export default defineScreen({
  id: UIID.MissionFailed2,
  component: MissionFailed2,
  prefab: (on) =>
    resultPanel("MissionFailed2", "挑战失败", [
      titleNode("tiaozhanshibai", DEFEAT_TITLE),
      label("lab_heading", {
        text: "Room.mission_failed_7",
        i18n: true,
        y: 300,
        fontSize: 32,
        color: "#50331C",
        size: [400, 44],
      }),
      ...Array.from({ length: ADVICE_ROWS }, (_, i) => adviceRow(i + 1)),
      label("lab_progress", {
        text: "",
        y: -PANEL_H / 2 + 180,
        fontSize: 30,
        color: "#50331C",
        size: [500, 44],
      }),
      claimButton("btn_close", "common_prompt_ok", 0, -PANEL_H / 2 + 90, on("btn_close")),
    ]),
});
