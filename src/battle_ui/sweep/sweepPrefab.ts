import type { Node } from "../../platform/engine/node/Node";
import type { HandlerRef } from "../../platform/engine/prefab/dsl";
import { label } from "../../platform/engine/prefab/dsl";
import { resultPanel, rewardList, titleNode } from "../result/resultPrefab";
import { SWEEP_TITLES } from "./SweepResult";

const PANEL_H = 900;

/** The sweep result's window: title, heading, reward list, then the screen's claim controls. */
export function sweepPanel(name: string, render: HandlerRef, claims: Node): Node {
  return resultPanel(
    name,
    "扫荡成功",
    [
      titleNode("gongxihuode", SWEEP_TITLES, PANEL_H / 2 + 70),
      label("lab_content", {
        text: "Room.reward_content",
        i18n: true,
        y: 330,
        fontSize: 30,
        color: "#50331C",
        size: [400, 44],
      }),
      rewardList("rewardList", render, -10, 560),
      claims,
    ],
    PANEL_H,
  );
}

/** Where the claim controls sit in the window. */
export const CLAIM_Y = -PANEL_H / 2 + 90;
