/*
 * Builds the node tree of the challenge screen: title, countdown, day tabs, progress rewards, base
 * task, task list and a hero preview on top. The tree holds no game data; cells, locks and the
 * preview start inactive and SweepingChallengePop switches them on once it has a reply. The two
 * are tied by node names, since the component finds its parts by paths such as
 * bg/content1/taskList, and by handler names given through `on`. Buttons that share one handler
 * pass a day or an index as their data string. Task rows take their clicks on their own
 * ChallengeTaskItem component instead of the screen.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { COMMON_ITEM_SIZE, commonItemCell } from "../../core/item/CommonItem.prefab";
import { ButtonPlus } from "../../core/widgets/ButtonPlus";
import { redDot } from "../../core/widgets/tile";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, slot, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { progressBar } from "../../platform/engine/prefab/bars";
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
import { labelTime } from "../../platform/services/timer/labelTimeDsl";
import { ChallengeTaskItem } from "./ChallengeTaskItem";
import { CHALLENGE_DAYS } from "./challengeInfo";
import { SweepingChallengePop } from "./SweepingChallengePop";
import { ROW_CELLS } from "./taskRowView";
import "./challengeArgs";

/**
 * Sizes are in design units around a centred origin, so the title bar at H / 2 - 45 sits at y 685.
 */
const W = 720;
const H = 1460;
const ROW_W = 660;
const ROW_H = 170;
/**
 * Tabs are 90 wide, so a gap of 98 leaves 8 between neighbours; seven of them span 678 of the
 * panel's 720.
 */
const TAB_GAP = 98;
/**
 * Seven cells of 80 at this step span 6 * 96 + 80 = 656, which still fits the panel.
 */
const REWARD_GAP = 96;
const REWARD_CELL = 80;
const ROW_CELL = 74;
/** Progress rewards the screen has cells for. */
const PROGRESS_CELLS = 7;

/**
 * A flat coloured box: the white frame tinted with `color`, so it needs no artwork.
 */
function tile(name: string, w: number, h: number, color: string, x = 0, y = 0, opacity = 255): Node {
  return sprite(name, { frame: SpriteFrame.WHITE, color, x, y, size: [w, h], opacity });
}

/**
 * The common cell has a fixed size, so it is scaled to fit: both axes take size /
 * COMMON_ITEM_SIZE.
 */
function scaled(name: string, x: number, y: number, size: number, active = true): Node {
  const s = size / COMMON_ITEM_SIZE;
  return node(name, { x, y, scale: [s, s], active }, [commonItemCell()]);
}

/** An item cell that only shows: a tap on it goes to the button it sits in. */
function shownCell(size: number): Node {
  // The cell's own ButtonPlus is taken off, because otherwise it would catch the tap meant for the
  // reward button around it.
  const cell = scaled("cell", 0, 0, size);
  const item = cell.getChildByName("CommonItem");
  const touch = item?.getComponent(ButtonPlus);
  if (item && touch) item.removeComponent(touch);
  return cell;
}

/**
 * Tab names must end in their day as a single digit, since drawTabs reads the day back from the
 * last character. The "suo" button covers the whole tab and passes the day to btn_suoTips; it
 * starts hidden and drawTabs shows it on locked days.
 */
function dayTabs(on: On<SweepingChallengePop>): Node {
  const tabs = Array.from({ length: CHALLENGE_DAYS }, (_, i) => {
    const day = i + 1;
    // Offsets are centred on the middle tab: with seven days, day 1 lies at (0 - 3) * 98 = -294
    // and day 7 at 294. Day 1 starts checked until onAdded checks the server's day.
    return toggle(
      `dayTag${day}`,
      { x: (i - (CHALLENGE_DAYS - 1) / 2) * TAB_GAP, size: [90, 70], checked: i === 0, markSize: [90, 8] },
      [
        tile("bg", 90, 70, "#D9BF8C"),
        caption("Label", `Popup.day${day}`, 0, 0, 86, 20),
        buttonPlus("suo", { size: [90, 70], click: on("btn_suoTips"), data: String(day), active: false }, [
          tile("bg", 90, 70, "#5A5A5A", 0, 0, 170),
          // The lock's own mark.
          caption("Label", "🔒", 0, 0, 60, 26, true, "#FFFFFF"),
        ]),
        redDot(36, 26),
      ],
    );
  });
  return toggleGroup("ToggleGroup", { y: 500, size: [W - 20, 80], check: on("toggle_changed") }, tabs);
}

/**
 * Returns loose nodes, not a wrapper, because the caller spreads them straight into "bg"; the
 * component looks for bg/reward, bg/proSp and bg/luobuBg there.
 */
function progressRewards(on: On<SweepingChallengePop>): Node[] {
  // Half the row to the left of centre: -(6 / 2) * 96 = -288, so item0 stands at -288 and item6 at
  // 288.
  const x0 = -((PROGRESS_CELLS - 1) / 2) * REWARD_GAP;
  // The index serves twice: as the name `item${i}` that drawRewards looks up, and as the data
  // btn_GetEndReward uses to pick the entry. Both must follow the order of the server's rewards.
  const cells = Array.from({ length: PROGRESS_CELLS }, (_, i) =>
    buttonPlus(
      `item${i}`,
      {
        x: x0 + i * REWARD_GAP,
        size: [REWARD_CELL, REWARD_CELL],
        click: on("btn_GetEndReward"),
        data: String(i),
        active: false,
      },
      [
        shownCell(REWARD_CELL),
        node("overNode", { active: false }, [
          tile("bg", REWARD_CELL, REWARD_CELL, "#3A3A3A", 0, 0, 160),
          caption("Label", "Common.getRewarded", 0, 0, REWARD_CELL, 18, false, "#FFFFFF"),
        ]),
        slot("needLabel", 0, -REWARD_CELL / 2 - 16, REWARD_CELL + 10, 20),
      ],
    ),
  );
  return [
    node("reward", { y: 400 }, cells),
    progressBar("proSp", {
      y: 320,
      size: [640, 20],
      barSize: [640, 20],
      frame: "activity/pro_bg",
      barFrame: "activity/pro_bar",
    }),
    node("luobuBg", { x: -200, y: 270 }, [
      sprite("icon", { frame: "main/icon_leaf", x: -60, size: [44, 44] }),
      slot("numLabel", 30, 0, 120, 26),
    ]),
    // The button's own lettering.
    textButton("btn_showAni", "侠客预览", 200, 270, on("btn_showAni"), 180, true),
  ];
}

/** The body every task row shares: reward cells, festival tool count, description and the three buttons. */
function taskBody(get: HandlerRef, go: HandlerRef): Node[] {
  // The first reward cell is 60 in from the row's left edge, at -270; each further one is 74 + 14
  // = 88 to the right. The three buttons all lie at x 250, so a row must show no more than one of
  // them.
  const x0 = -ROW_W / 2 + 60;
  return [
    tile("bg", ROW_W, ROW_H - 10, "#EAD7B0"),
    label("proBarLabel", {
      text: "",
      x: -70,
      y: 45,
      fontSize: 24,
      color: "#50331C",
      size: [480, 60],
      horizontalAlign: HorizontalTextAlignment.LEFT,
    }),
    node(
      "rewardContent",
      { y: -25 },
      Array.from({ length: ROW_CELLS }, (_, k) =>
        scaled(`item${k}`, x0 + k * (ROW_CELL + 14), 0, ROW_CELL, false),
      ),
    ),
    slot("toolRewardNumLabel", 110, -25, 100, 22),
    textButton("getBtn", "Common.getReward", ROW_W / 2 - 80, 0, get, 130),
    textButton("goBtn", "Popup.dailyTask_go", ROW_W / 2 - 80, 0, go, 130),
    caption("overBtn", "Common.getRewarded", ROW_W / 2 - 80, 0, 130, 26),
  ];
}

/**
 * The template the list makes its rows from. `handler` names methods of the row's own
 * ChallengeTaskItem, so a click acts on the task that row shows.
 */
function taskRow(): Node {
  return node("ChallengeTaskItem", { size: [ROW_W, ROW_H], components: [ChallengeTaskItem] }, [
    ...taskBody(handler<ChallengeTaskItem>("btn_GetTaskReward"), handler<ChallengeTaskItem>("btn_goBtn")),
  ]);
}

/**
 * The base task wears the same body as a list row but has no ChallengeTaskItem, so its two buttons
 * go to the screen itself.
 */
function tasks(on: On<SweepingChallengePop>): Node {
  return node("content1", {}, [
    node("dailyBaseTask", { y: 140 }, [
      node(
        "ItemNode",
        { size: [ROW_W, ROW_H] },
        taskBody(on("btn_getDailyBaseTaskReward"), on("btn_dailyBaseGo")),
      ),
    ]),
    list("taskList", {
      y: -340,
      size: [ROW_W + 20, 760],
      item: taskRow(),
      render: on("onListRender"),
      layout: { type: "vertical", spacingY: 8, paddingTop: 8 },
    }),
  ]);
}

/** The fixed preview of the hero the rewards lead to. */
function heroPreview(on: On<SweepingChallengePop>): Node {
  // The close button fills the whole design area and comes first, so the panel is drawn over it.
  return blocker("showAniNode", { active: false }, [
    buttonPlus("btn_CloseAni", { size: [DESIGN_WIDTH, DESIGN_HEIGHT], click: on("btn_CloseAni") }, [shade()]),
    tile("bg", 500, 600, "#F4E6C8"),
    tile("hero", 300, 400, "#8C5A2B", 0, 40),
    // The panel's own lettering.
    caption("Label", "侠客预览", 0, -220, 400, 30, true),
  ]);
}

export default defineScreen({
  id: UIID.SweepingChallengePop,
  component: SweepingChallengePop,
  // heroPreview comes after "bg" so that it covers the panel, and lies outside it because the
  // component looks for showAniNode at the root.
  prefab: (on) =>
    blocker("SweepingChallengePop", {}, [
      shade(),
      blocker("bg", { size: [W, H] }, [
        tile("bg", W, H, "#F4E6C8"),
        tile("title_bg", W, 90, "#8C5A2B", 0, H / 2 - 45),
        caption("lab_title", "Home.menu_sweeping", 0, H / 2 - 45, 400, 36, false, "#FFF3D6"),
        closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("btn_close")),
        node("cdCount", { y: 570 }, [
          labelTime("timeLabel", { fontSize: 26, color: "#B23A2B", size: [400, 36] }),
        ]),
        dayTabs(on),
        ...progressRewards(on),
        tasks(on),
      ]),
      heroPreview(on),
    ]),
});
