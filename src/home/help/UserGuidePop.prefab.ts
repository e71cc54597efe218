/*
 * Builds the node tree of the help screen and registers it under its screen id. A titled dialog
 * frame holds a row of four tabs, a fixed first page, three list pages and a scroll view for
 * pictures, with the pages and the scroll view sharing one rectangle. Buttons, toggles and lists
 * name methods of UserGuidePop as their handlers, while each entry's button calls its own
 * UserGuideItem. The two components find their nodes by name and path, so renaming a node here
 * means changing the lookups there as well.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { dialogFrame } from "../../core/prompt/dialogFrame";
import { captionButton, closeCross, TEXT_COLOUR } from "../../core/shell/shellWidgets";
import { list } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import {
  blocker,
  type HandlerRef,
  handler,
  label,
  node,
  scrollView,
  sprite,
  toggle,
  toggleGroup,
} from "../../platform/engine/prefab/dsl";
import { HorizontalTextAlignment } from "../../platform/engine/widgets/Label";
import { UserGuideItem } from "./UserGuideItem";
import { UserGuidePop } from "./UserGuidePop";

/**
 * The screen opens without an argument, which matches the Screen<undefined> that UserGuidePop
 * extends.
 */
declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.UserGuidePop]: undefined;
  }
}

const PANEL_W = 700;
const PANEL_H = 1200;
/**
 * Positions count from the panel's centre, so its upper edge is at 600.
 */
const TOP = PANEL_H / 2;
const PAGE_W = 640;
const PAGE_H = 880;
/**
 * With a height of 880 a page runs from y 350 down to -530, clear of the tab row, which ends at
 * 410.
 */
const PAGE_Y = -90;
const ITEM_W = 600;
const ITEM_H = 130;
const TAB_W = 150;

/** One entry: icon tile, title, and the button that opens its page. */
function entryItem(): Node {
  // UserGuideItem.initData finds "icon" and "lab_title" by these names; the picture and empty text
  // here only stand until it runs.
  return node("UserGuideItem", { size: [ITEM_W, ITEM_H], components: [UserGuideItem] }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#E8D3A8", size: [ITEM_W, ITEM_H] }),
    sprite("icon", { frame: "userGuide/icon_wugong", x: -230, size: [100, 100] }),
    label("lab_title", {
      text: "",
      x: -40,
      fontSize: 32,
      color: TEXT_COLOUR,
      size: [240, 50],
      horizontalAlign: HorizontalTextAlignment.LEFT,
    }),
    captionButton("btn_details", "lab_details", "查看", handler<UserGuideItem>("btn_details"), {
      x: 210,
      width: 150,
      height: 70,
      fontSize: 28,
    }),
  ]);
}

/** The official account's name with its copy button (shown on WeChat only). */
function officialAccount(y: number, copy: HandlerRef): Node {
  return node("gzh", { y }, [
    label("lab_gzh", { text: "关注公众号：", x: -120, fontSize: 26, color: TEXT_COLOUR, size: [200, 40] }),
    label("lab_gzh_name", {
      text: "Common.gameName",
      i18n: true,
      x: 40,
      fontSize: 26,
      color: "#8C5A2B",
      size: [160, 40],
    }),
    captionButton("btn_copy", "lab_copy", "复制", copy, { x: 210, width: 120, height: 56, fontSize: 26 }),
  ]);
}

/**
 * One list page; its node names carry the tab number because UserGuidePop looks up "page1/list1"
 * and so on.
 */
function listPage(tab: 1 | 2 | 3, render: HandlerRef, copy: HandlerRef): Node {
  const withAccount = tab !== 3;
  // The account row takes 90 off the list: 790 high and raised by 45, it fills the page from 440
  // down to -350, leaving the row its place at -400.
  const listH = withAccount ? PAGE_H - 90 : PAGE_H;
  return node(`page${tab}`, { y: PAGE_Y, size: [PAGE_W, PAGE_H], active: false }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [PAGE_W, PAGE_H] }),
    list(`list${tab}`, {
      y: withAccount ? 45 : 0,
      size: [PAGE_W, listH],
      item: entryItem(),
      render,
      layout: { type: "vertical", spacingY: 12, paddingTop: 10 },
    }),
    ...(withAccount ? [officialAccount(-PAGE_H / 2 + 40, copy)] : []),
  ]);
}

/** The fixed first page: what a new player should know first. */
function firstPage(copy: HandlerRef): Node {
  // Active from the start and not switched by UserGuidePop: the list pages come later among the
  // children and lie over it with a full-size background.
  return node("page0", { y: PAGE_Y, size: [PAGE_W, PAGE_H] }, [
    sprite("pic", { frame: "languageTexture/zh/userGuide/xs", size: [PAGE_W, PAGE_H - 120], y: 50 }),
    label("lab_game", {
      text: "Common.gameName",
      i18n: true,
      y: -PAGE_H / 2 + 40,
      x: -100,
      fontSize: 28,
      color: TEXT_COLOUR,
      size: [300, 40],
    }),
    captionButton("btn_copy", "lab_copy", "复制", copy, {
      x: 180,
      y: -PAGE_H / 2 + 40,
      width: 120,
      height: 56,
      fontSize: 26,
    }),
  ]);
}

/**
 * The four tabs sit 162 apart around the centre, at x -243, -81, 81 and 243. Each passes its
 * number as a string to the check handler, and its empty caption is filled when the screen is
 * added.
 */
function tabs(check: HandlerRef): Node {
  return toggleGroup(
    "toggleGroup",
    { y: TOP - 150, size: [PANEL_W - 40, 80] },
    [0, 1, 2, 3].map((tab) =>
      toggle(
        `toggle${tab}`,
        {
          x: (tab - 1.5) * (TAB_W + 12),
          size: [TAB_W, 70],
          frame: "userGuide/tab_bg",
          markFrame: "userGuide/tab_on",
          checked: tab === 0,
          check,
          checkData: String(tab),
          markSize: [TAB_W, 8],
        },
        [label("Label", { text: "", fontSize: 28, color: TEXT_COLOUR, size: [TAB_W - 10, 56] })],
      ),
    ),
  );
}

export default defineScreen({
  id: UIID.UserGuidePop,
  component: UserGuidePop,
  prefab: (on) =>
    blocker("UserGuidePop", {}, [
      ...dialogFrame({ title: "", width: PANEL_W, height: PANEL_H, titleY: TOP - 45 }),
      closeCross("btn_close", PANEL_W / 2 - 38, TOP - 38, on("btn_close")),
      tabs(on("onToggleChanged")),
      firstPage(on("btn_copy")),
      listPage(1, on("onListRender"), on("btn_copy")),
      listPage(2, on("onListRender"), on("btn_copy")),
      listPage(3, on("onListRender"), on("btn_copy")),
      scrollView(
        "scrollView",
        {
          y: PAGE_Y,
          size: [PAGE_W, PAGE_H],
          vertical: true,
          horizontal: false,
          active: false,
          contentSize: [PAGE_W, PAGE_H],
        },
        [sprite("pic", { frame: SpriteFrame.WHITE, color: "#D9C29A", size: [PAGE_W, PAGE_H] })],
      ),
    ]),
});
