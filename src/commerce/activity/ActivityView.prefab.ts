/*
 * Builds the node tree of the activity screen: a full-screen root holding the chest, daily and
 * days panels, two rows of tabs and a rules panel. ActivityView looks its nodes up by path, such
 * as "chest/gradePage/gradeList", so renaming or re-nesting a node here breaks a ref there.
 * Clicks, tab changes and list rendering are bound through `on` to methods of ActivityView, while
 * the claim button inside a row goes to TierItem. What starts inactive matches the view's first
 * state, chest tab and draw page, and from then on ActivityView switches the panels.
 */
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { tile } from "../../core/widgets/tile";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, LIGHT, lightText, tick, walletPill } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, handler, label, node, sprite, toggle, toggleGroup } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { labelTime } from "../../platform/services/timer/labelTimeDsl";
import { rewardCells } from "../recharge/rewardCellsPrefab";
import { ActivityView, ChestPage, FuncTab } from "./ActivityView";
import { TierItem } from "./TierItem";
import "./activityArgs";

/**
 * Row children are placed from the row's centre, so with a width of 680 the x positions run from
 * -340 to 340.
 */
const ROW_W = 680;
const ROW_H = 170;
const LIST_H = 900;
const INK = "#3B2A1A";

/**
 * The height is fixed at 70 and the label is 12 narrower than the button: the 110 wide back button
 * leaves 98 for its text.
 */
function plainButton(
  name: string,
  text: string,
  x: number,
  y: number,
  w: number,
  click: ReturnType<On<ActivityView>>,
): Node {
  return buttonPlus(name, { x, y, size: [w, 70], click }, [
    tile("bg", w, 70, "#F2C14E"),
    label("Label", { text, fontSize: 26, color: INK, size: [w - 12, 36] }),
  ]);
}

/** A tier row: title and progress on the left, rewards in the middle, its state on the right. */
function tierRow(): Node {
  // 680 / 2 - 80 = 260, so the 130 wide button covers 195 to 325 and stays 15 inside the row's
  // edge. The claimed caption, the claim button and the unfinished mark all sit at this x, because
  // TierItem shows them by state in the same place.
  const right = ROW_W / 2 - 80;
  return node("TierItem", { size: [ROW_W, ROW_H], components: [TierItem] }, [
    tile("bg", ROW_W, ROW_H, "#F4E6C8"),
    label("lab_title", { text: "", x: -ROW_W / 2 + 90, y: 40, fontSize: 26, color: INK, size: [160, 36] }),
    label("lab_progress", {
      text: "",
      x: -ROW_W / 2 + 90,
      y: -30,
      fontSize: 22,
      color: INK,
      size: [160, 32],
    }),
    rewardCells(-20, 0, 3, 112),
    caption("lab_claimed", "已领取", right, 0, 130, 26, true),
    buttonPlus("btn_get", { x: right, size: [130, 64], click: handler<TierItem>("onGet") }, [
      tile("bg", 130, 64, "#4E9A4A"),
      label("Label", { text: "领取", fontSize: 26, color: "#FFFFFF", size: [120, 34] }),
    ]),
    node("lab_unfinished", { x: right }, [
      tile("bg", 130, 56, "#9A9A9A"),
      label("Label", { text: "未达成", fontSize: 24, color: "#FFFFFF", size: [120, 32] }),
    ]),
  ]);
}

/**
 * Each call builds its own row template. The list gets only a render handler, which receives a row
 * node and an index and fills it from the rows ActivityView holds for that list.
 */
function tierList(name: string, y: number, render: ReturnType<On<ActivityView>>, h = LIST_H): Node {
  return list(name, {
    y,
    size: [ROW_W + 20, h],
    item: tierRow(),
    render,
    layout: { type: "vertical", spacingY: 8, paddingTop: 8 },
  });
}

/**
 * The name serves twice: as the node name and as the data handed to the check handler. It
 * therefore has to be a FuncTab or ChestPage value, since ActivityView matches the data against
 * those enums and falls back to the first tab or page otherwise.
 */
function tab(
  name: string,
  text: string,
  x: number,
  w: number,
  check: ReturnType<On<ActivityView>>,
  checked: boolean,
): Node {
  return toggle(name, { x, size: [w, 70], checked, check, checkData: name, markSize: [w, 8] }, [
    tile("bg", w, 70, "#D9BF8C"),
    label("Label", { text, fontSize: 26, color: INK, size: [w - 10, 34] }),
  ]);
}

/**
 * The two pool pictures share one position, as do the two guarantee lines, and
 * ActivityView.drawChest leaves at most one of each pair active. The rate group allows switching
 * off, so no rate may be selected, which means a single draw. The names "ten" and "hundred" are
 * the keys ActivityView uses to find the batch size, so they must change together.
 */
function drawPage(on: On<ActivityView>): Node {
  return node("drawPage", { y: -40 }, [
    sprite("pool_kungfu", { frame: "activity/img_pool_kungfu", y: 250, size: [420, 320] }, [
      lightText("lab_pool", "随机一本武功", 0, -190, 400, 26, true),
    ]),
    sprite("pool_pet", { frame: "activity/img_pool_pet", y: 250, size: [420, 320] }, [
      lightText("lab_pool", "随机一只灵宠", 0, -190, 400, 26, true),
    ]),
    lightText("lab_ur", "宝箱中获得的UR，必定是你等级最低的同类UR", 0, 10, 680, 22, true),
    tile("rates_bg", 560, 64, "#F4E6C8"),
    toggleGroup("rates", { y: -80, allowSwitchOff: true, check: on("rateToggle_changed") }, [
      tick("ten", { x: -220, y: 0, text: "10倍兑换", plain: true, w: 150 }),
      tick("hundred", { x: 40, y: 0, text: "100倍兑换", plain: true, w: 150 }),
    ]),
    lightText("lab_kungfuGuarantee", "百倍兑换必得至少3本UR武功", 0, -140, 600, 22, true),
    lightText("lab_petGuarantee", "百倍兑换必得至少3只UR灵宠", 0, -140, 600, 22, true),
    buttonPlus("btn_jewlDraw", { y: -240, size: [260, 90], click: on("btn_jewlDrawClick") }, [
      tile("bg", 260, 90, "#F2C14E"),
      sprite("currency", { frame: "main/icon_yuanbao", x: -80, size: [44, 44] }),
      label("lab_price", { text: "", x: 20, fontSize: 32, color: INK, size: [150, 40] }),
    ]),
    walletPill("wallet", "lab_num", "main/icon_yuanbao", "Account.diamonds", 0, -330),
  ]);
}

/**
 * The draw page is the one page active at the start, in step with the checked first tab and the
 * view's initial page. The two list pages have empty labels for round, score and money, which
 * ActivityView.redraw fills.
 */
function chestPanel(on: On<ActivityView>): Node {
  // One handler serves all three page tabs; it tells them apart by the check data, which is the
  // tab's name.
  const check = on("toggle_changed");
  return node("chest", {}, [
    toggleGroup("pages", { y: 560, size: [660, 80] }, [
      tab(ChestPage.Draw, "限时宝箱", -220, 200, check, true),
      tab(ChestPage.Points, "累消积分", 0, 200, check, false),
      tab(ChestPage.Recharge, "累充奖励", 220, 200, check, false),
    ]),
    lightText("lab_timeTitle", "活动剩余：", -110, 490, 200, 24, true),
    labelTime("time", { x: 90, y: 490, fontSize: 24, color: "#FFD54A", size: [220, 34] }),
    drawPage(on),
    node("gradePage", { active: false }, [
      lightText("lab_round", "", -200, 430, 240, 26, true),
      lightText("lab_scoreTitle", "活动积分：", 80, 430, 160, 26, true),
      lightText("lab_score", "", 220, 430, 140, 26, true),
      lightText("lab_note", "领完本轮全部奖励后开启新一轮，最多五轮", 0, 385, 680, 22, true),
      buttonPlus("btn_helpTips", { x: 320, y: 430, size: [60, 60], click: on("btn_helpTips") }, [
        tile("bg", 60, 60, "#8C5A2B"),
        label("Label", { text: "?", fontSize: 32, color: "#FFFFFF", size: [50, 50] }),
      ]),
      tierList("gradeList", -120, on("onPointsRender"), 960),
    ]),
    node("payPage", { active: false }, [
      lightText("lab_moneyTitle", "活动期间累计充值：", -80, 430, 300, 26, true),
      lightText("lab_money", "", 150, 430, 160, 26, true),
      tierList("payList", -100, on("onRechargeRender"), 1000),
    ]),
  ]);
}

/**
 * Starts hidden and is opened and closed by the view's btn_helpTips and btn_closeTips. It hangs
 * from the root, not from the chest panel, so its path is plain "tipsPanel".
 */
function tipsPanel(on: On<ActivityView>): Node {
  // One caption is made per line, 60 apart: the three land at y 90, 30 and -30. A fourth would
  // land at -90, just above the button at -170.
  const lines = ["每消耗1元宝获得1活动积分", "每消耗1英雄帖获得10活动积分", "每消耗1五行精华获得100活动积分"];
  return blocker("tipsPanel", { active: false, size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
    sprite("shade", {
      frame: SpriteFrame.WHITE,
      color: "#000000",
      opacity: 150,
      size: [DESIGN_WIDTH, DESIGN_HEIGHT],
    }),
    tile("bg", 600, 460, "#F4E6C8"),
    caption("lab_title", "积分规则", 0, 180, 400, 32, true),
    ...lines.map((text, i) => caption(`lab_tips${i + 1}`, text, 0, 90 - i * 60, 560, 24, true)),
    plainButton("btn_closeTips", "确定", 0, -170, 200, on("btn_closeTips")),
  ]);
}

export default defineScreen({
  id: UIID.ActivityView,
  component: ActivityView,
  prefab: (on) => {
    // Shared by the three bottom tabs, which pass their FuncTab value as data.
    const funcCheck = on("funcToggle_changed");
    return blocker("ActivityView", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      tile("bg", DESIGN_WIDTH, DESIGN_HEIGHT, "#2B1E14"),
      node("top", { y: 680 }, [
        label("lab_title", { text: "精彩活动", fontSize: 40, color: LIGHT, size: [400, 56] }),
        plainButton("btn_close", "返回", -300, 0, 110, on("btn_close")),
      ]),
      chestPanel(on),
      node("daily", { active: false }, [
        lightText("lab_title", "每日累充", 0, 560, 300, 30, true),
        tierList("dailyList", -60, on("onDailyRender"), 1120),
      ]),
      node("days", { active: false }, [
        lightText("lab_timeTitle", "活动剩余：", -110, 560, 200, 24, true),
        labelTime("time", { x: 90, y: 560, fontSize: 24, color: "#FFD54A", size: [220, 34] }),
        tierList("dayList", -60, on("onDaysRender"), 1120),
      ]),
      toggleGroup("funcTabs", { y: -700, size: [700, 90] }, [
        tab(FuncTab.Chest, "限时宝箱", -230, 220, funcCheck, true),
        tab(FuncTab.Daily, "每日累充", 0, 220, funcCheck, false),
        tab(FuncTab.Days, "积天充值", 230, 220, funcCheck, false),
      ]),
      tipsPanel(on),
    ]);
  },
});
