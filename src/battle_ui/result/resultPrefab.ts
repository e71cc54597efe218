import { dialogFrame } from "../../core/prompt/dialogFrame";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import {
  blocker,
  type HandlerRef,
  label,
  node,
  progressBar,
  sprite,
  withComponent,
} from "../../platform/engine/prefab/dsl";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { SkeletonData } from "../../platform/engine/skeleton/SkeletonData";
import { ROW_W, resultRow } from "./resultRewardRow";

export const PANEL_W = 640;
export const PANEL_H = 1000;
const BUTTON_W = 240;
const BUTTON_H = 88;

/** A result window on a shade that blocks the battle below. */
export function resultPanel(name: string, title: string, children: readonly Node[], height = PANEL_H): Node {
  return blocker(name, {}, [...dialogFrame({ title, width: PANEL_W, height }), ...children]);
}

/** The title animation over the panel: an entrance, and for the won screens a loop after it. */
export function titleNode(skeleton: string, animations: readonly string[], y = PANEL_H / 2 + 70): Node {
  const data = (): SkeletonData | null =>
    SkeletonData.fromJson(
      {
        name: skeleton,
        width: 420,
        height: 120,
        animations: Object.fromEntries(
          animations.map((a, i) => [a, { duration: i === 0 ? 1 : 2, loop: i > 0 }]),
        ),
      },
      skeleton,
    );
  return node("titleNode", { y }, [
    node("title", {
      size: [420, 120],
      components: [
        withComponent(Skeleton, (s) => {
          s.skeletonData = data();
        }),
      ],
    }),
  ]);
}

/** A captioned button; the caption is a language key. */
export function claimButton(
  name: string,
  caption: string,
  x: number,
  y: number,
  click: HandlerRef,
  data?: string,
): Node {
  return buttonPlus(name, { x, y, size: [BUTTON_W, BUTTON_H], click, ...(data ? { data } : {}) }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [BUTTON_W, BUTTON_H] }),
    label("Label", {
      text: caption,
      i18n: true,
      fontSize: 34,
      color: "#3B2A1A",
      size: [BUTTON_W - 20, BUTTON_H - 10],
    }),
  ]);
}

/** The plain and the doubled claim under `btn`, both calling `click` with "1" or "2". */
export function claimPair(click: HandlerRef, y = -PANEL_H / 2 + 90): Node {
  return node("btn", { y }, [
    claimButton("btn_get", "Room.reward_get", -150, 0, click, "1"),
    claimButton("btn_double", "Room.reward_double", 150, 0, click, "2"),
    label("lab_double_tips", {
      text: "Room.reward_double_tips",
      i18n: true,
      x: 150,
      y: 70,
      fontSize: 24,
      color: "#A0522D",
      size: [300, 36],
    }),
  ]);
}

/** The run's progress: "mission/count" over a bar. */
export function missionProgress(y: number): Node {
  return progressBar(
    "ProgressBar",
    { y, size: [500, 36], barSize: [500, 36], frame: "room/progress_bg", barFrame: "room/progress_bar" },
    [label("Label", { text: "", fontSize: 26, color: "#FFFFFF", size: [300, 36] })],
  );
}

/** The reward list; each row is drawn by the screen's `render`. */
export function rewardList(name: string, render: HandlerRef, y: number, height: number): Node {
  return list(name, {
    y,
    size: [ROW_W + 20, height],
    item: resultRow(),
    render,
    layout: { type: "vertical", spacingY: 8, paddingTop: 8, paddingBottom: 8 },
  });
}
