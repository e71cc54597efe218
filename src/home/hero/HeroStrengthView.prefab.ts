/*
 * Builds the full-screen hero growth view: the hero's figure and badges on top, two main tabs
 * below, and one panel for each tab. The culture panel has a second switch between raising the
 * level and raising the star; the cultivation panel shows progress, skill slots and its own cost.
 * Panels that share a place are told apart by their `active` flag, and the starting flags match
 * the toggles that start checked. Labels built with empty text wait for `HeroStrengthView` to fill
 * them.
 */
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import {
  blocker,
  type HandlerRef,
  node,
  progressBar,
  sprite,
  toggle,
  toggleGroup,
} from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { lightText, textButton } from "../homeWidgets";
import { HeroStrengthView, SKILL_SLOTS } from "./HeroStrengthView";
import { starRow, tile } from "./heroGrowthWidgets";
import "./heroGrowthArgs";

/**
 * Ties `on` to this screen, so the helper functions below can take it as a parameter and still
 * name its handlers.
 */
type H = On<HeroStrengthView>;

/**
 * Serves both the main tabs and the level and star switch. Several tabs share one handler, so
 * `data` is what tells them apart, and it is passed as a string.
 */
function tab(name: string, key: string, x: number, check: HandlerRef, data: string, checked: boolean): Node {
  return toggle(name, { x, size: [260, 70], markFrame: "hero/tab_on", check, checkData: data, checked }, [
    tile("bg", 260, 70, "#5A3B22"),
    lightText("Label", key, 0, 0, 240, 28),
  ]);
}

/** "owned/cost" with the currency's icon before it. */
function cost(iconName: string, icon: string, labelName: string, x: number): Node[] {
  // Returns a list, to be spread into a cost row's children. For x = -170 the icon is centred at
  // -260 and ends at -235, while the 180 wide label is centred at -140 and starts at -230, so they
  // stay 5 apart.
  return [
    sprite(iconName, { frame: icon, x: x - 90, size: [50, 50] }),
    lightText(labelName, "", x + 30, 0, 180, 26, true),
  ];
}

/**
 * Stands outside both tab panels, so it stays in view whichever tab is chosen. Child positions
 * count from this node: the figure at y -40 lies at 470 - 40 = 430 in the view. `spine` is left
 * empty as a place for the figure.
 */
function topNode(): Node {
  return node("topNode", { y: 470 }, [
    node("spine", { y: -40, size: [220, 280] }),
    sprite("element", { x: -300, y: 120, size: [60, 60] }),
    sprite("badge", { x: -300, y: 40, size: [80, 50] }),
    lightText("nameLabel", "", 0, 190, 520, 32, true),
    starRow("stars", 0, -180),
    lightText("stateTag", "", 280, 120, 110, 26, true),
  ]);
}

/**
 * Starts active, in step with `toggleLevel` being checked. The now and next values stand in
 * columns at -200 and 200 with the arrow between them, at y 25, halfway between the rows at 50 and
 * 0.
 */
function levelNode(on: H): Node {
  return node("levelNode", {}, [
    lightText("nextAttack", "", -170, 200, 320, 24, true),
    lightText("nextHp", "", 170, 200, 320, 24, true),
    lightText("effect", "", 0, 130, 680, 24, true),
    lightText("baseNow", "", -200, 50, 300, 24, true),
    lightText("arrow", "→", 0, 25, 60, 30, true),
    lightText("baseNext", "", 200, 50, 300, 24, true),
    lightText("levelNow", "", -200, 0, 300, 24, true),
    lightText("levelNext", "", 200, 0, 300, 24, true),
    lightText("gain", "", 0, -50, 300, 24, true),
    node("costNode", { y: -160 }, [
      ...cost("coinIcon", "main/icon_coin", "coin", -170),
      ...cost("pillIcon", "main/icon_trump_fragment", "pill", 170),
    ]),
    textButton("btn_upLevel", "Hero.title5", 0, -280, on("btn_upLevel"), 240),
  ]);
}

/**
 * Lies in the same place as the level node, with the cost row and the button at equal heights, so
 * it starts inactive and the two must not be shown together. `nextAttack`, `nextHp`, `arrow`,
 * `costNode` and `coin` exist in both nodes, so a lookup needs the path through `levelNode` or
 * `starNode`.
 */
function starNode(on: H): Node {
  return node("starNode", { active: false }, [
    starRow("oldStars", -180, 200),
    lightText("arrow", "→", 0, 200, 60, 30, true),
    starRow("newStars", 180, 200),
    lightText("nextAttack", "", -170, 140, 320, 24, true),
    lightText("nextHp", "", 170, 140, 320, 24, true),
    lightText("effectNow", "", 0, 60, 680, 24, true),
    lightText("effectNext", "", 0, -10, 680, 24, true),
    node("costNode", { y: -160 }, [
      ...cost("coinIcon", "main/icon_coin", "coin", -170),
      ...cost("chipIcon", "main/icon_yx_sp", "chip", 170),
    ]),
    textButton("btn_upStar", "Hero.title6", 0, -280, on("btn_upStar"), 240),
  ]);
}

/**
 * Holds what is common to levelling and starring: the switch, the current attack and hp, and the
 * chips button stay while the level and star nodes take turns. The node sits at y -200, so the
 * switch at 340 appears at 140 in the view, below the main tabs at 210.
 */
function cultureNode(on: H): Node {
  return node("cultureNode", { y: -200 }, [
    toggleGroup("switchNode", { y: 340, size: [520, 70] }, [
      tab("toggleLevel", "Hero.title5", -130, on("toggle_changed"), "1", true),
      tab("toggleStar", "Hero.title6", 130, on("toggle_changed"), "2", false),
    ]),
    lightText("attack", "", -170, 260, 320, 26, true),
    lightText("hp", "", 170, 260, 320, 26, true),
    levelNode(on),
    starNode(on),
    textButton("btn_getChips", "Hero.exchange_chips", 0, -380, on("btn_getChips"), 240),
  ]);
}

/**
 * The slots share one handler and differ by the index sent as `data`, so slot 2 is named
 * `btn_open_skill2` and sends "2". Positions step by 200 from -200: slots 0, 1 and 2 land at -200,
 * 0 and 200, and another count would leave the row off centre. The `lit` tile is 130 wide behind a
 * 110 wide icon, so it shows as a rim of 10.
 */
function skillSlot(on: H, i: number): Node {
  return buttonPlus(
    `btn_open_skill${i}`,
    { x: (i - 1) * 200, size: [130, 130], click: on("btn_open_skill"), data: String(i) },
    [
      tile("lit", 130, 130, "#F2C14E"),
      sprite("icon", { frame: SpriteFrame.WHITE, color: "#6E4420", size: [110, 110] }),
    ],
  );
}

/**
 * Starts inactive because the first main tab is the checked one, and takes the same place as the
 * culture node. The dark strip behind the bar is 4 larger each way, which leaves an edge of 2
 * around it. The number of slots comes from the screen's own `SKILL_SLOTS`, so layout and screen
 * cannot disagree about it.
 */
function cultivationNode(on: H): Node {
  return node("cultivationNode", { y: -200, active: false }, [
    lightText("effectNow", "", 0, 300, 680, 24, true),
    lightText("effectNext", "", -60, 240, 560, 24, true),
    lightText("effectNextAdd", "", 290, 240, 120, 24, true),
    lightText("progTitle", "Hero.cultivation_prog", 0, 170, 300, 26),
    sprite("progressBg", { frame: SpriteFrame.WHITE, color: "#1E140C", y: 120, size: [564, 34] }),
    progressBar("progress", {
      y: 120,
      size: [560, 30],
      barSize: [560, 30],
      barFrame: "hero/pro_cultivation",
    }),
    lightText("progLabel", "", 0, 120, 300, 22, true),
    lightText("progTips", "Hero.cultivation_prog2", 0, 70, 680, 22),
    node(
      "skills",
      { y: -40 },
      Array.from({ length: SKILL_SLOTS }, (_, i) => skillSlot(on, i)),
    ),
    node("costNode", { y: -190 }, [
      ...cost("diamondIcon", "main/icon_diamond", "diamond", -170),
      ...cost("pillIcon", "main/icon_cultivation_pill", "pill", 170),
    ]),
    textButton("btn_upCultivationLevel", "Hero.title7", 0, -300, on("btn_upCultivationLevel"), 240),
  ]);
}

export default defineScreen({
  id: UIID.HeroStrengthView,
  component: HeroStrengthView,
  // Later children lie above earlier ones, so the background must come first and the level lock
  // after the tabs. The lock repeats the position and size of `tab2`, 150 by 210 and 260 by 70; if
  // the tab moves, the lock has to move with it, or the tab could be tapped past it.
  prefab: (on) =>
    blocker("HeroStrengthView", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      tile("bg", DESIGN_WIDTH, DESIGN_HEIGHT, "#1A120B"),
      textButton("btn_close", "Common.back", -300, 720, on("btn_close"), 120),
      topNode(),
      textButton("btn_open_detail", "Hero.skill_title", 270, 400, on("btn_open_detail"), 180),
      textButton("btn_not_open", "Hero.title8", 270, 310, on("btn_not_open"), 180),
      toggleGroup("tabs", { y: 210, size: [560, 70] }, [
        tab("tab1", "Hero.title3", -150, on("tab_changed"), "1", true),
        tab("tab2", "Hero.title4", 150, on("tab_changed"), "2", false),
      ]),
      // Lies over the cultivation tab while the hero is below level 50.
      buttonPlus("btn_open_level", { x: 150, y: 210, size: [260, 70], click: on("btn_open_level") }, [
        tile("bg", 260, 70, "#2B2B2B"),
        lightText("Label", "Hero.title4_1", 0, 0, 240, 26),
      ]),
      cultureNode(on),
      cultivationNode(on),
    ]),
});
