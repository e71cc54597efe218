/*
 * Builds the node tree of the reward popup and registers it as one screen under two ids. The tree
 * starts with the shade, panel and title bar from dialogFrame, then adds the animated title, the
 * row list and the exit button. Names passed to on(...) tie row drawing and the exit tap to
 * methods of ComRewardView, which also finds nodes by path, so node names here and there must
 * change together.
 */
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { blocker, label, node, sprite, withComponent } from "../../platform/engine/prefab/dsl";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { SkeletonData } from "../../platform/engine/skeleton/SkeletonData";
import { defineScreen } from "../gui/defineScreen";
import { UIID } from "../gui/GameUIConfig";
import { dialogFrame } from "../prompt/dialogFrame";
import { buttonPlus, list } from "../widgets/widgetDsl";
import { ComRewardView, type RewardList, TITLE_INTRO, TITLE_LOOP } from "./ComRewardView";
import { rewardRowPrefab } from "./rewardRowPrefab";

declare module "../gui/ScreenArgs" {
  // Merged into the shared interface for type checking only; at run time the component still tests
  // its argument.
  interface ScreenArgs {
    [UIID.ComRewardView]: RewardList;
    [UIID.ComRewardUI]: RewardList;
  }
}

const PANEL_W = 620;
const PANEL_H = 900;
const ROW_W = 540;

/** The title's timing: a one-second entrance, then a loop. */
function titleData(): SkeletonData | null {
  // The component starts the loop from its own one-second timer, not from the end of this
  // animation, so the intro's duration and that timer must change together.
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
        item: rewardRowPrefab(ROW_W),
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
