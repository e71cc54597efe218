/*
 * Lays out the recharge screen: a title, four content pages stacked in one place, and the main tab
 * bar at the bottom. The row builders make the item templates given to the lists. A row's buttons
 * report to the row's own component through `handler`, whereas list rendering, tab bars and the
 * screen's own buttons report to RechargeView through `on`. Node names form the paths in the refs,
 * and toggle names also serve as enum values or table keys, so either side must change with the
 * other.
 */
import { closeCross } from "../../battle_ui/pops/popWidgets";
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { redDot, tile } from "../../core/widgets/tile";
import { list } from "../../core/widgets/widgetDsl";
import { caption, LIGHT, textButton } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import {
  blocker,
  type HandlerRef,
  handler,
  label,
  node,
  sprite,
  toggle,
  toggleGroup,
} from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { HorizontalTextAlignment } from "../../platform/engine/widgets/Label";
import { CardRowItem } from "./CardRowItem";
import { FundRowItem } from "./FundRowItem";
import { MallRowItem } from "./MallRowItem";
import { FundTab, RechargeTab, RechargeView } from "./RechargeView";
import { rewardCells } from "./rewardCellsPrefab";
import "./rechargeArgs";

const ROW_W = 700;
const LIST_W = 720;
const TAB_W = 170;

/**
 * Anchored at its left middle, so `x` is where the text begins, not its centre. The box height
 * follows the font: size 26 gives a height of 40.
 */
function leftText(name: string, x: number, y: number, w: number, fontSize = 26, color = "#50331C"): Node {
  return label(name, {
    text: "",
    x,
    y,
    anchor: [0, 0.5],
    fontSize,
    color,
    size: [w, fontSize + 14],
    horizontalAlign: HorizontalTextAlignment.LEFT,
  });
}

/** One toggle of a tab bar; `key` is a language key unless `plain`. */
function tab(
  name: string,
  key: string,
  x: number,
  w: number,
  checked: boolean,
  plain: boolean,
  dot: boolean,
): Node {
  const kids = [tile("bg", w, 70, "#D9BF8C"), caption("Label", key, 0, 0, w - 10, 26, plain)];
  // The dot sits in the upper right corner, at x 71 and y 26 on a tab 170 wide. RechargeView looks
  // dots up under the Cards and Funds toggles, so those two have to be built with `dot` set.
  if (dot) kids.push(redDot(w / 2 - 14, 26, 24));
  return toggle(name, { x, size: [w, 70], checked, markSize: [w, 8] }, kids);
}

/**
 * The caption starts empty because the price is written in when the row or the fund head is drawn.
 */
function payButton(name: string, x: number, y: number, click: HandlerRef, w = 170): Node {
  return textButton(name, "", x, y, click, w, true);
}

/**
 * Serves both the packs and the offers; MallRowItem hides the count line for a pack. The two marks
 * may share one spot because a row shows at most one of them: the recommendation for label 1, the
 * multiplier for a label above 1.
 */
function mallRow(): Node {
  const pay = handler<MallRowItem>("onPay");
  return node("MallRowItem", { size: [ROW_W, 250], components: [MallRowItem] }, [
    sprite("bg", { size: [ROW_W, 240] }),
    leftText("lab_name", -ROW_W / 2 + 24, 90, 420, 30),
    node("mark_recommend", { x: 150, y: 90, active: false }, [
      tile("bg", 90, 40, "#E0542E"),
      // The mark's own lettering.
      caption("Label", "推荐", 0, 0, 86, 24, true, "#FFFFFF"),
    ]),
    node("mark_double", { x: 150, y: 90, active: false }, [
      tile("bg", 110, 40, "#C8372D"),
      label("Label", { text: "", fontSize: 24, color: "#FFFFFF", size: [106, 36] }),
    ]),
    rewardCells(-120, -15, 4, 120),
    label("lab_oldPrice", { text: "", x: 240, y: 60, fontSize: 22, color: "#8A6A4A", size: [190, 32] }),
    label("lab_count", { text: "", x: 240, y: 20, fontSize: 24, color: "#50331C", size: [190, 32] }),
    payButton("btn_pay", 240, -60, pay),
  ]);
}

/**
 * CardRowItem finds the description labels by number, counting from 0, so their names must stay in
 * sequence. The buy and claim buttons stand at different heights, -80 and 20, which leaves room
 * for both when the card's state shows both.
 */
function cardRow(): Node {
  return node("CardRowItem", { size: [ROW_W, 280], components: [CardRowItem] }, [
    sprite("art", { size: [ROW_W, 270] }),
    leftText("lab_name", -ROW_W / 2 + 24, 110, 360, 30),
    label("lab_left", { text: "", x: 170, y: 110, fontSize: 24, color: "#2E7D32", size: [220, 34] }),
    rewardCells(-200, 30, 3, 130),
    node("desc", { y: -60 }, [
      leftText("lab_desc0", -ROW_W / 2 + 24, 0, 440, 22),
      leftText("lab_desc1", -ROW_W / 2 + 24, -30, 440, 22),
      leftText("lab_desc2", -ROW_W / 2 + 24, -60, 440, 22),
    ]),
    payButton("btn_buy", 240, -80, handler<CardRowItem>("onBuy")),
    textButton("btn_claim", "Common.getReward", 240, 20, handler<CardRowItem>("onClaim"), 170),
  ]);
}

/**
 * The state text and the claim button take the same place at x 250; FundRowItem shows one and
 * hides the other each time it is filled.
 */
function fundRow(): Node {
  return node("FundRowItem", { size: [ROW_W, 170], components: [FundRowItem] }, [
    tile("bg", ROW_W, 160, "#EAD7B0"),
    leftText("lab_title", -ROW_W / 2 + 20, 0, 170, 26),
    rewardCells(-40, 5, 3, 120),
    label("lab_state", { text: "", x: 250, fontSize: 26, color: "#8A6A4A", size: [170, 36] }),
    textButton("btn_claim", "Common.getReward", 250, 0, handler<FundRowItem>("onClaim"), 160),
  ]);
}

/**
 * Pass `active` as false for a list that shares its place with another, so that the two do not
 * overlap before the screen chooses between them.
 */
function rowList(name: string, y: number, h: number, item: Node, render: HandlerRef, active = true): Node {
  const n = list(name, {
    y,
    size: [LIST_W, h],
    item,
    render,
    layout: { type: "vertical", spacingY: 10, paddingTop: 8, paddingBottom: 8 },
  });
  n.active = active;
  return n;
}

/**
 * The growth and day lists lie on top of each other and showFund turns one of them on. The toggles
 * are named by the FundTab values because onFundTab tells them apart by node name.
 */
function fundsTab(on: On<RechargeView>): Node {
  return node("jijin", { active: false }, [
    node("head", { y: 470 }, [
      sprite("banner", { size: [ROW_W, 300] }),
      rewardCells(-150, 20, 3, 140),
      label("lab_oldPrice", { text: "", x: 230, y: 60, fontSize: 24, color: "#8A6A4A", size: [200, 34] }),
      payButton("btn_pay", 230, -70, on("btn_fundPay"), 190),
    ]),
    toggleGroup("fundTabs", { y: 270, size: [ROW_W, 80], check: on("onFundTab") }, [
      tab(FundTab.Growth, "Card.card_name5", -130, 240, true, false, false),
      tab(FundTab.Day, "Card.card_name6", 130, 240, false, false, false),
    ]),
    rowList("growthList", -230, 880, fundRow(), on("onGrowthRender")),
    rowList("dayList", -230, 880, fundRow(), on("onDayRender"), false),
  ]);
}

/**
 * One list serves all three periods; a change of sub-tab only changes the goods in it. Each tip
 * bears the name of its toggle, which is how showOffers finds the tip to show. The same names are
 * the keys of OFFER_TYPES, and a toggle without an entry there is ignored when tapped.
 */
function offersTab(on: On<RechargeView>): Node {
  const tip = (name: string, text: string) => caption(name, text, 0, 0, 600, 24, true, LIGHT);
  return node("tehui", { active: false }, [
    toggleGroup("offerTabs", { y: 610, size: [ROW_W, 80], check: on("onOfferTab") }, [
      tab("Toggle_day", "每日", -220, 200, true, true, false),
      tab("Toggle_week", "每周", 0, 200, false, true, false),
      tab("Toggle_month", "每月", 220, 200, false, true, false),
    ]),
    node("tips", { y: 540 }, [
      tip("Toggle_day", "每日限购次数每日0点刷新"),
      tip("Toggle_week", "每周限购次数每周一0点刷新"),
      tip("Toggle_month", "每月限购次数每月1号0点刷新"),
    ]),
    rowList("list", -60, 1140, mallRow(), on("onOfferRender")),
  ]);
}

function mainTabs(on: On<RechargeView>): Node {
  // Spreads the four tabs evenly about the centre: with a step of 170 + 8 = 178 they stand at
  // -267, -89, 89 and 267.
  const x = (i: number) => (i - 1.5) * (TAB_W + 8);
  return toggleGroup(
    "tabs",
    { y: -DESIGN_HEIGHT / 2 + 60, size: [DESIGN_WIDTH, 90], check: on("onMainTab") },
    [
      tab(RechargeTab.Packs, "资源", x(0), TAB_W, true, true, false),
      tab(RechargeTab.Cards, "月卡", x(1), TAB_W, false, true, true),
      tab(RechargeTab.Funds, "基金", x(2), TAB_W, false, true, true),
      tab(RechargeTab.Offers, "特惠", x(3), TAB_W, false, true, false),
    ],
  );
}

export default defineScreen({
  id: UIID.RechargeView,
  component: RechargeView,
  // Only the pack page starts active, in step with the checked Packs toggle and with the tab that
  // RechargeView opens first.
  prefab: (on) =>
    blocker("RechargeView", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      tile("bg", DESIGN_WIDTH, DESIGN_HEIGHT, "#3A2A1C"),
      caption("lab_title", "充值", 0, DESIGN_HEIGHT / 2 - 60, 300, 40, true, LIGHT),
      closeCross("btn_close", DESIGN_WIDTH / 2 - 50, DESIGN_HEIGHT / 2 - 60, on("btn_close")),
      node("content", {}, [
        node("ziyuan", {}, [rowList("list", 20, 1180, mallRow(), on("onPackRender"))]),
        node("yueka", { active: false }, [rowList("list", 20, 1180, cardRow(), on("onCardRender"))]),
        fundsTab(on),
        offersTab(on),
      ]),
      mainTabs(on),
    ]),
});
