/*
 * Lays out the prestige screen and registers it under its id together with its component. The
 * current and the next title are built by the same helper and so hold children of equal names,
 * which the component tells apart by path, such as "curNode/icon" and "nextNode/icon". Texts
 * created empty here are filled when the component draws. The two buttons are wired by handler
 * name, so those names must match methods of the component.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, node, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { tile } from "../hero/heroGrowthWidgets";
import { lightText, textButton } from "../homeWidgets";
import { PrestigeView } from "./PrestigeView";
import { TASKS } from "./prestigeProgress";
import "./prestigeArgs";

const TITLE: [number, number] = [240, 90];
/**
 * The step between task rows; each row is 10 shorter, which leaves the gap.
 */
const ROW = 90;

/** A title picture with its two bonus lines; the next level also shows the increases. */
function levelPart(name: string, y: number, increases: boolean, extra: Node[] = []): Node {
  return node(name, { y }, [
    ...extra,
    sprite("icon", { x: -220, size: TITLE }),
    lightText("name1", "Popup.prestige_desc1", 20, 25, 260, 24),
    lightText("name2", "Popup.prestige_desc2", 20, -25, 260, 24),
    lightText("add1", "", 200, 25, 100, 26, true),
    lightText("add2", "", 200, -25, 100, 26, true),
    ...(increases
      ? [lightText("up1", "", 310, 25, 100, 24, true), lightText("up2", "", 310, -25, 100, 24, true)]
      : []),
  ]);
}

/** Task k: its text, done/needed and the tick shown once done. */
function taskRow(k: number): Node {
  // Centred on the second task: rows 1, 2 and 3 stand at 90, 0 and -90 within "taskNode". The
  // component looks rows up by this name, counting from 1.
  return node(`task${k}`, { y: -(k - 2) * ROW, size: [680, ROW - 10] }, [
    tile("bg", 680, ROW - 10, "#3A2716"),
    lightText("desc", "", -110, 0, 420, 24, true),
    lightText("progress", "", 200, 0, 160, 26, true),
    sprite("tick", { frame: SpriteFrame.WHITE, color: "#5BD15B", x: 305, size: [40, 40] }),
  ]);
}

export default defineScreen({
  id: UIID.PrestigeView,
  component: PrestigeView,
  prefab: (on) =>
    blocker("PrestigeView", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      tile("bg", DESIGN_WIDTH, DESIGN_HEIGHT, "#1A120B"),
      lightText("title", "Popup.prestige", 0, 720, 300, 36),
      textButton("btn_close", "Common.back", -300, 720, on("btn_close"), 120),
      tile("heroBg", 300, 300, "#2A1C10", 0, 380),
      node("hero", { y: 380, size: [220, 280] }),
      levelPart("curNode", 170, false),
      lightText("arrow", "↓", 0, 80, 60, 40, true),
      levelPart("nextNode", -30, true, [lightText("title", "Popup.next", -220, 70, 240, 26)]),
      node(
        "taskNode",
        { y: -320 },
        Array.from({ length: TASKS }, (_, i) => taskRow(i + 1)),
      ),
      textButton("btn_upLevel", "common_prompt_upgrade", 0, -600, on("btn_upLevel"), 260),
    ]),
});
