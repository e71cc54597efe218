/*
 * Lays out the age notice: a dialog frame, a scroll view with one rich text for each entry of
 * POINTS, a confirm button and a close cross. The layout only describes nodes; taps reach the
 * AgeTips component through on(), which ties a button to a method by its name, so renaming
 * btn_close there means changing both buttons here.
 */
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { blocker, label, richText, scrollView, sprite } from "../../platform/engine/prefab/dsl";
import { HorizontalTextAlignment } from "../../platform/engine/widgets/Label";
import { LayoutType } from "../../platform/engine/widgets/LayoutTypes";
import { defineScreen } from "../gui/defineScreen";
import { UIID } from "../gui/GameUIConfig";
import { dialogFrame } from "../prompt/dialogFrame";
import { buttonPlus } from "../widgets/widgetDsl";
import { AgeTips } from "./AgeTips";

declare module "../gui/ScreenArgs" {
  // The screen takes no argument, because its whole text is fixed in this layout.
  interface ScreenArgs {
    [UIID.AgeTips]: undefined;
  }
}

const PANEL_W = 640;
const PANEL_H = 780;
/**
 * The wrapping width of the notice. The scroll view is 40 wider, 580 in all, which still fits
 * inside the panel width of 640.
 */
const TEXT_W = 540;
const TEXT_COLOUR = "#50331C";

const POINTS = [
  "1. 本游戏是一款武侠题材的放置策略类游戏，适用于年满16周岁及以上的用户，未成年人应在监护人的指导下使用。",
  "2. 本游戏的剧情随玩家的游玩进程逐步展开；游戏中没有与陌生人进行文字交流的社交系统。",
  "3. 本游戏已接入实名认证系统，并依法对未成年人实施限制：限制未成年人的充值消费，对其单次充值金额和每月充值总额设有上限；未成年人仅可在法定节假日及周五、周六、周日的晚间规定时段内登录游戏。",
  "4. 本游戏以策略玩法为核心，玩家需要思考阵容搭配与成长路线，有助于锻炼玩家的思维能力。",
];

/** Rich text sizes itself to its wrapped lines, so the scroll content grows with the notice. */
function point(i: number, text: string) {
  // Node names count from 1 although the index starts at 0, so the first entry becomes lab_point1
  // and the fourth lab_point4.
  return richText(`lab_point${i + 1}`, {
    text,
    fontSize: 28,
    color: TEXT_COLOUR,
    maxWidth: TEXT_W,
    horizontalAlign: HorizontalTextAlignment.LEFT,
  });
}

/** The age notice: a shade over the loading screen and a window with the scrollable text. */
export default defineScreen({
  id: UIID.AgeTips,
  component: AgeTips,
  prefab: (on) =>
    blocker("AgeTips", {}, [
      ...dialogFrame({ title: "适龄提示", width: PANEL_W, height: PANEL_H, titleY: 345 }),
      scrollView(
        "scroll",
        {
          y: 20,
          size: [TEXT_W + 40, 480],
          layout: { type: LayoutType.VERTICAL, paddingTop: 10, paddingBottom: 10, spacingY: 20 },
        },
        POINTS.map((text, i) => point(i, text)),
      ),
      buttonPlus("btn_ok", { y: -310, size: [240, 84], click: on("btn_close") }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [240, 84] }),
        label("lab_ok", { text: "确认", fontSize: 34, color: "#3B2A1A", size: [220, 70] }),
      ]),
      buttonPlus("btn_close", { x: 282, y: 352, size: [70, 70], click: on("btn_close") }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#6E4420", size: [56, 56] }),
        label("x", { text: "×", fontSize: 44, color: "#FFF3D6" }),
      ]),
    ]),
});
