/*
 * Builds the banquet screen's node tree and binds it to the HaokeView component. Small builder
 * functions each return one part, and `on` ties a button, toggle or list to the handler of that
 * name. Node names form a contract: HaokeView looks its nodes up by path, so a rename here needs
 * the same change there. Parts that wait for data or an action start inactive and are switched on
 * by HaokeView.
 */
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { tile } from "../../core/widgets/tile";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, LIGHT, lightText, textButton, walletPill } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import {
  blocker,
  label,
  node,
  sprite,
  toggle,
  toggleGroup,
  withComponent,
} from "../../platform/engine/prefab/dsl";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { SkeletonData } from "../../platform/engine/skeleton/SkeletonData";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { labelTime } from "../../platform/services/timer/labelTimeDsl";
import { giftRow, ROW_W, taskRow } from "./banquetRows.prefab";
import { BANQUET_ANIMATION, BanquetTab, HaokeView } from "./HaokeView";
import "./banquetArgs";

/** Seconds of the wine and of the heroes' dialogue. */
export const WINE_SECONDS = 1.5;
/**
 * An unskipped draw plays the two in turn, so its popup comes after 1.5 + 2 = 3.5 seconds.
 */
export const DIALOGUE_SECONDS = 2;
const LIST_H = 640;
const TAB_W = 220;
/**
 * Display text only: no code reads the odds or limits written here, so changing a line changes
 * nothing but the panel.
 */
const RULES = [
  "1. 每消耗1坛女儿红可宴请豪侠1次。",
  "2. 奖励分为特等奖、一等奖、二等奖、普通奖四档。",
  "3. 每宴请100次内必得1次特等奖，获得特等奖后宴请计数归零。",
  "4. 宴请任务每日0点刷新。",
  "5. 特等奖有概率暴击为双倍特等奖，第三次特等奖必定暴击。",
];

/**
 * Takes the width before the handler, the reverse of textButton, and fixes textButton's last flag
 * to true.
 */
function plainButton(
  name: string,
  text: string,
  x: number,
  y: number,
  w: number,
  click: ReturnType<On<HaokeView>>,
): Node {
  return textButton(name, text, x, y, click, w, true);
}

/** A banquet skeleton built in code: one animation that plays once. */
function banquetSkeleton(name: string, seconds: number): Node {
  // The animation must be keyed by BANQUET_ANIMATION, the name HaokeView plays on both skeletons.
  // It must not loop either, because the steps after it hang on its completion.
  const data = SkeletonData.fromJson(
    {
      name,
      width: 520,
      height: 520,
      animations: { [BANQUET_ANIMATION]: { duration: seconds, loop: false } },
    },
    name,
  );
  // Starts hidden; HaokeView activates the node just before it sets the animation.
  return node(name, {
    size: [520, 520],
    active: false,
    components: [
      withComponent(Skeleton, (s) => {
        s.skeletonData = data;
      }),
    ],
  });
}

function top(on: On<HaokeView>): Node {
  return node("top", { y: 700 }, [
    tile("bg", DESIGN_WIDTH, 110, "#3B1E14"),
    // The screen's own title.
    lightText("title", "豪侠宴", 0, 0, 300, 40, true),
    buttonPlus("btn_close", { x: -320, size: [90, 90], click: on("btn_close") }, [
      tile("bg", 90, 90, "#8C5A2B"),
      label("Label", { text: "返回", fontSize: 26, color: "#FFFFFF", size: [84, 36] }),
    ]),
    buttonPlus("btn_openRule", { x: 320, size: [70, 70], click: on("btn_openRule") }, [
      tile("bg", 70, 70, "#8C5A2B"),
      label("Label", { text: "?", fontSize: 36, color: "#FFFFFF", size: [60, 60] }),
    ]),
  ]);
}

/**
 * HaokeView feeds the countdown label but holds no reference to the wine pill. The pill is given
 * the path Account.daughter_red, so the screen only has to write the account.
 */
function header(): Node[] {
  return [
    node("cdTime", { x: -150, y: 610 }, [
      lightText("title", "活动倒计时：", -90, 0, 180, 24, true),
      labelTime("LabelDay", { x: 80, fontSize: 24, color: LIGHT, size: [180, 34] }),
    ]),
    walletPill("wine", "num", "main/icon_daughter_red", "Account.daughter_red", 230, 610),
  ];
}

/**
 * danmuNode is the parent of the floating marquee lines, so the lane positions in HaokeView are
 * relative to it. It stays inactive when there are no notices. The empty and "0" texts stand until
 * refreshCounters writes the real counts.
 */
function box(on: On<HaokeView>): Node {
  return node("boxNode", { y: 330 }, [
    node("danmuNode", { size: [DESIGN_WIDTH, 360], active: false }),
    label("timesLabel", { text: "", y: -230, fontSize: 28, color: "#FFE45C", size: [560, 40] }),
    // The tip beside the counter.
    lightText("timesTips", "获得特等奖后计数重置，每次重置提升特等奖概率", 0, -270, 620, 20, true),
    buttonPlus("timesBtn", { x: 290, y: -150, size: [130, 130], click: on("btn_timesReward") }, [
      tile("bg", 130, 130, "#8C5A2B"),
      label("caption", { text: "累计奖励", y: -40, fontSize: 22, color: "#FFFFFF", size: [120, 30] }),
      label("numLabel", { text: "0", y: 10, fontSize: 34, color: "#FFE45C", size: [120, 44] }),
    ]),
  ]);
}

/**
 * The one page that starts active, which has to agree with the first tab being the checked one.
 */
function banquetPage(on: On<HaokeView>): Node {
  return node("haokeNode", { y: -300 }, [
    sprite("picture", { frame: "activity/haoke_table", y: 80, size: [560, 300] }),
    plainButton("btn_openReward", "奖池预览", -260, 280, 160, on("btn_openReward")),
    node("draws", { y: -200 }, [
      plainButton("btn_singleDraw", "宴请1次", -160, 0, 240, on("btn_singleDraw")),
      plainButton("btn_mutiDraw", "宴请10次", 160, 0, 240, on("btn_mutiDraw")),
      lightText("cost1", "消耗女儿红x1", -160, -60, 240, 22, true),
      lightText("cost10", "消耗女儿红x10", 160, -60, 240, 22, true),
    ]),
  ]);
}

/**
 * Both pages start hidden and are activated from the reply callbacks in HaokeView, not by the tab
 * press itself. Each list asks its render handler to fill a row by index, so the row prefab must
 * carry the component that handler looks for.
 */
function pages(on: On<HaokeView>): Node[] {
  return [
    node("taskNode", { y: -330, active: false }, [
      list("taskList", {
        size: [ROW_W + 20, LIST_H],
        item: taskRow(),
        render: on("onTaskListRender"),
        layout: { type: "vertical", spacingY: 8, paddingTop: 8 },
      }),
    ]),
    node("giftPayNode", { y: -330, active: false }, [
      list("payList", {
        size: [ROW_W + 20, LIST_H],
        item: giftRow(),
        render: on("onPay_ListRender"),
        layout: { type: "vertical", spacingY: 10, paddingTop: 8 },
      }),
    ]),
  ];
}

function tabs(on: On<HaokeView>): Node {
  // The toggle's node name is the BanquetTab value that toggle_changed compares. Tabs are centred
  // around the middle one: with a pitch of 220 + 10 the x values are -230, 0 and 230.
  const tab = (name: BanquetTab, text: string, i: number) =>
    toggle(name, { x: (i - 1) * (TAB_W + 10), size: [TAB_W, 80], checked: i === 0, markSize: [TAB_W, 8] }, [
      tile("bg", TAB_W, 80, "#D9BF8C"),
      caption("Label", text, 0, 0, TAB_W - 10, 28, true),
    ]);
  return toggleGroup("toggleGroup", { y: -700, size: [DESIGN_WIDTH, 90], check: on("toggle_changed") }, [
    tab(BanquetTab.Banquet, "宴请", 0),
    tab(BanquetTab.Task, "任务", 1),
    tab(BanquetTab.Pay, "礼包", 2),
  ]);
}

/**
 * The whole layer is switched on per draw. The skip button sits in its own inactive node, so it
 * can appear later than the animation it skips.
 */
function spin(on: On<HaokeView>): Node {
  return node("spinAniRoot", { active: false }, [
    sprite("shade", {
      frame: SpriteFrame.WHITE,
      color: "#000000",
      opacity: 150,
      size: [DESIGN_WIDTH, DESIGN_HEIGHT],
    }),
    banquetSkeleton("jiuSpin", WINE_SECONDS),
    banquetSkeleton("duihuaSpin", DIALOGUE_SECONDS),
    node("jumpBtnNode", { y: -600, active: false }, [
      plainButton("btn_jumpAni", "跳过", 0, 0, 180, on("btn_jumpAni")),
    ]),
  ]);
}

/**
 * Rules are placed at 200 - i * 90, so the five lines stand at 200, 110, 20, -70 and -160. A sixth
 * would land at -250 and, being 80 high, reach down to the button's centre at -290.
 */
function rules(on: On<HaokeView>): Node {
  return blocker("ruleNode", { active: false, size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
    sprite("shade", {
      frame: SpriteFrame.WHITE,
      color: "#000000",
      opacity: 150,
      size: [DESIGN_WIDTH, DESIGN_HEIGHT],
    }),
    tile("bg", 640, 700, "#F4E6C8"),
    caption("title", "规则说明", 0, 300, 400, 34, true),
    ...RULES.map((text, i) =>
      label(`rule${i}`, {
        text,
        x: 0,
        y: 200 - i * 90,
        fontSize: 24,
        color: "#3B2A1A",
        size: [580, 80],
        wrap: true,
      }),
    ),
    plainButton("btn_closeRule", "知道了", 0, -290, 200, on("btn_closeRule")),
  ]);
}

export default defineScreen({
  id: UIID.HaokeView,
  component: HaokeView,
  // The two full-screen layers, spin and rules, come last in the list, after the parts they cover.
  prefab: (on) =>
    blocker("HaokeView", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      tile("bg", DESIGN_WIDTH, DESIGN_HEIGHT, "#2B1610"),
      top(on),
      ...header(),
      box(on),
      banquetPage(on),
      ...pages(on),
      tabs(on),
      spin(on),
      rules(on),
    ]),
});
