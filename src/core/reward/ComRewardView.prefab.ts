import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite, withComponent } from "../../platform/engine/prefab/dsl";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { SkeletonData } from "../../platform/engine/skeleton/SkeletonData";
import { defineScreen } from "../gui/defineScreen";
import { UIID } from "../gui/GameUIConfig";
import { dialogFrame } from "../prompt/dialogFrame";
import { ListItem } from "../widgets/ListItem";
import { buttonPlus, list } from "../widgets/widgetDsl";
import { ComRewardView, type RewardList, TITLE_INTRO, TITLE_LOOP } from "./ComRewardView";
import { ROW_NAME_COLOR } from "./rewardRowLook";

declare module "../gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.ComRewardView]: RewardList;
    [UIID.ComRewardUI]: RewardList;
  }
}

const PANEL_W = 620;
const PANEL_H = 900;
const ROW_W = 540;
const ROW_H = 120;

/** The title's timing: a one-second entrance, then a loop. */
function titleData(): SkeletonData | null {
  return SkeletonData.fromJson(
    {
      name: "gongxihuode",
      width: 420,
      height: 120,
      animations: {
        [TITLE_INTRO]: { duration: 1, loop: false },
        [TITLE_LOOP]: { duration: 2, loop: true },
      },
    },
    "gongxihuode",
  );
}

/** One reward: frame and icon at the left, name and amount beside them, the two badges on the icon. */
function rewardRow(): Node {
  return node("item", { size: [ROW_W, ROW_H], components: [ListItem] }, [
    sprite("row_bg", { frame: SpriteFrame.WHITE, color: "#5B3F26", opacity: 200, size: [ROW_W, ROW_H - 10] }),
    sprite("bg", { x: -200, size: [100, 100] }),
    sprite("icon", { x: -200, size: [84, 84] }),
    sprite(
      "double",
      { frame: SpriteFrame.WHITE, color: "#D9342B", x: -165, y: 35, size: [44, 28], active: false },
      [label("lab_double", { text: "x2", fontSize: 22, color: "#FFFFFF" })],
    ),
    sprite("godSp", { x: -235, y: 35, size: [36, 36], active: false }),
    label("name", { text: "", x: -130, y: 20, anchor: [0, 0.5], fontSize: 30, color: ROW_NAME_COLOR }),
    label("num", { text: "", x: -130, y: -22, anchor: [0, 0.5], fontSize: 28, color: "#F3D9A4" }),
    label("count", {
      text: "",
      x: -130,
      y: -22,
      anchor: [0, 0.5],
      fontSize: 28,
      color: "#F3D9A4",
      active: false,
    }),
  ]);
}

/** One popup for both ids: the pop-up layer's and, for the first guide, the UI layer's. */
export default defineScreen({
  id: [UIID.ComRewardView, UIID.ComRewardUI],
  component: ComRewardView,
  prefab: (on) =>
    blocker("ComRewardView", {}, [
      ...dialogFrame({ title: "恭喜获得", width: PANEL_W, height: PANEL_H }),
      node("titleNode", { y: PANEL_H / 2 + 60 }, [
        node("title", {
          size: [420, 120],
          components: [
            withComponent(Skeleton, (s) => {
              s.skeletonData = titleData();
            }),
          ],
        }),
      ]),
      list("rewardList", {
        y: 20,
        size: [ROW_W + 20, 660],
        item: rewardRow(),
        render: on("onRewardListRender"),
        layout: { type: "vertical", spacingY: 8, paddingTop: 8, paddingBottom: 8 },
      }),
      buttonPlus("btn_Exit", { y: -PANEL_H / 2 + 70, size: [240, 84], click: on("btn_Exit") }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [240, 84] }),
        label("lab_exit", {
          text: "common_prompt_ok",
          i18n: true,
          fontSize: 34,
          color: "#3B2A1A",
          size: [220, 70],
        }),
      ]),
    ]),
});
