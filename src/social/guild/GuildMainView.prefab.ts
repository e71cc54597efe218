/*
 * Builds the node tree of the guild's main screen and ties its taps to handlers of GuildMainView
 * by name. The hall is laid out here in full, while the warehouse, study and dispatch contents
 * come from their own layout modules, and all of them sit between the top bar and the tab bar. The
 * component finds its nodes by path, such as hallNode/head/expBar/bar, so renaming or moving a
 * node here means changing the paths there. Values are filled in by the component, except the two
 * balances in the top bar, which name an Account field to bind to.
 */
import { closeCross } from "../../battle_ui/pops/popWidgets";
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, LIGHT, slot } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import {
  blocker,
  editBox,
  label,
  node,
  progressBar,
  sprite,
  toggle,
  toggleGroup,
} from "../../platform/engine/prefab/dsl";
import { GuildMainView, GuildTab } from "./GuildMainView";
import "./guildArgs";
import { MemberAction } from "./guildOffices";
import { guildButton, PAPER, plainSlot, ROW_BG, redDot, tile } from "./guildWidgets";
import { guildDispatchTab } from "./tabs/dispatchTabLayout";
import { guildStoreTab } from "./tabs/storeTabLayout";
import { guildStudyTab } from "./tabs/studyTabLayout";

const W = 750;
const H = 1540;
const ROW_W = 680;
const ROW_H = 110;
const TAB_W = 140;
/**
 * In the order of GuildTab: an entry's index becomes its toggle's checkData, which onToggleChanged
 * turns back into the tab. Reordering these alone would make captions open the wrong tabs.
 */
const TAB_KEYS = [
  "Guild.icon_cangku",
  "Guild.icon_tiaozhan",
  "Guild.icon_home",
  "Guild.icon_yanjiu",
  "Guild.icon_paiqian",
];

type OnMain = On<GuildMainView>;

function top(on: OnMain): Node {
  return node("top", { y: 650 }, [
    tile("bg", W, 200, "#3B2A1A"),
    buttonPlus("btn_back", { x: -320, y: 50, size: [90, 80], click: on("onBack") }, [
      tile("bg", 80, 70, "#6E4420"),
      label("Label", { text: "<", fontSize: 40, color: LIGHT }),
    ]),
    label("title", { text: "", y: 50, fontSize: 38, color: LIGHT, size: [400, 56] }),
    caption("fundsTitle", "Common.ClubCoin", -220, -40, 130, 24, false, LIGHT),
    label("funds", {
      text: "0",
      x: -100,
      y: -40,
      fontSize: 24,
      color: LIGHT,
      size: [120, 36],
      bind: "Account.guildContribution",
    }),
    caption("ticketsTitle", "Common.ticket", 110, -40, 130, 24, false, LIGHT),
    label("tickets", {
      text: "0",
      x: 230,
      y: -40,
      fontSize: 24,
      color: LIGHT,
      size: [120, 36],
      bind: "Account.tickets",
    }),
  ]);
}

/**
 * Five toggles spread around the middle one: tab 0 stands at (0 - 2) * 148 = -296 and tab 4 at
 * 296, so with a width of 140 the bar reaches 366 to either side of the centre, inside the 750
 * width. The hall starts checked to match the tab GuildMainView starts with.
 */
function tabs(on: OnMain): Node {
  return toggleGroup(
    "tabs",
    { y: -710, size: [W, 100] },
    TAB_KEYS.map((key, tab) =>
      toggle(
        `toggle${tab}`,
        {
          x: (tab - 2) * (TAB_W + 8),
          size: [TAB_W, 90],
          checked: tab === GuildTab.Hall,
          check: on("onToggleChanged"),
          checkData: String(tab),
          markSize: [TAB_W, 8],
        },
        [tile("bg", TAB_W, 90, "#D9BF8C"), caption("Label", key, 0, 0, TAB_W - 10, 28)],
      ),
    ),
  );
}

/**
 * drawHead fills these slots by name. The notice edit button is switched by takeInfo, which shows
 * it to managers alone.
 */
function head(on: OnMain): Node {
  return node("head", { y: 420 }, [
    tile("bg", ROW_W, 250, ROW_BG),
    sprite("flag", { x: -270, y: 50, size: [110, 110] }),
    plainSlot("name", -60, 95, 280, 30),
    slot("level", 180, 95, 120, 26),
    slot("memberNum", -60, 55, 280, 24),
    node("expBar", { x: -60, y: 15 }, [
      tile("bg", 284, 30, "#1E140C"),
      progressBar("bar", { size: [280, 26], barSize: [280, 26], barFrame: "guild/pro_bar", x: -140 }),
      label("exp", { text: "", fontSize: 20, color: LIGHT, size: [260, 28] }),
    ]),
    slot("power", -60, -25, 280, 22),
    slot("code", 180, -25, 200, 22),
    plainSlot("notice", -40, -80, 520, 22, 2),
    guildButton("btn_editNotice", "修改", 280, -80, 90, on("btn_editNotice"), true, 56),
  ]);
}

/**
 * takeInfo hides btn_apply, and with it the red dot inside, from members who are not managers. The
 * other two buttons are not switched by role.
 */
function headButtons(on: OnMain): Node {
  return node("headButtons", { y: 250 }, [
    buttonPlus("btn_apply", { x: -220, size: [190, 64], click: on("btn_apply") }, [
      tile("bg", 190, 64, "#F2C14E"),
      caption("Label", "Guild.menu_applyList", 0, 0, 170, 26),
      redDot(88, 26),
    ]),
    guildButton("btn_construction", "Guild.menu_construction", 0, 0, 190, on("btn_construction")),
    guildButton("btn_help", "?", 280, 0, 70, on("btn_help"), true),
  ]);
}

/**
 * The list's item template, filled by onMemberRender. btn_row covers nearly the whole row, so a
 * tap on it opens the member's menu. The online caption and the offline node share one position,
 * and the render shows exactly one of them.
 */
function memberRow(): Node {
  return node("memberRow", { size: [ROW_W, ROW_H] }, [
    buttonPlus("btn_row", { size: [ROW_W, ROW_H - 8] }, [tile("bg", ROW_W, ROW_H - 8, ROW_BG)]),
    sprite("badge", { x: -300, size: [56, 56] }),
    slot("title", -210, 0, 110, 24),
    plainSlot("name", -60, 20, 200, 26),
    caption("powerTitle", "Guild.menu_power", -100, -22, 120, 20),
    slot("power", 0, -22, 100, 20),
    caption("contributeTitle", "贡献：", 110, -22, 80, 20, true),
    slot("contribute", 190, -22, 100, 20),
    caption("online", "在线", 270, 20, 100, 22, true),
    node("offline", { x: 270, y: 20 }, [slot("time", 0, 0, 120, 22)]),
  ]);
}

/**
 * Each name serves three times: as the button's node name, as the handler bound on GuildMainView,
 * and as the key by which openMenu switches the button. The order here is the order from top to
 * bottom.
 */
const MENU_ROWS: readonly [MemberAction, string][] = [
  [MemberAction.Info, "查看信息"],
  [MemberAction.MakeDeputy, "设为副宗主"],
  [MemberAction.MakeElder, "设为长老"],
  [MemberAction.HandOver, "转移宗主"],
  [MemberAction.TakeOffice, "取消长老"],
  [MemberAction.Remove, "移出宗门"],
];

/**
 * Six rows give a height of 6 * 70 + 80 = 500, with the first button at 250 - 100 = 150 and the
 * last at -200. The positions are fixed, so an action hidden by openMenu leaves its place empty.
 */
function menu(on: OnMain): Node {
  const h = MENU_ROWS.length * 70 + 80;
  return node("menu", { active: false, size: [230, h] }, [
    tile("bg", 230, h, "#3B2A1A"),
    closeCross("btn_menuClose", 90, h / 2 - 32, on("hideMenu")),
    ...MENU_ROWS.map(([name, text], i) =>
      guildButton(name, text, 0, h / 2 - 100 - i * 70, 200, on(name), true, 60),
    ),
  ]);
}

/**
 * Starts hidden until btn_editNotice shows it. The placeholder states the same limit of 40 as
 * maxLength, so the two have to change together.
 */
function noticeWin(on: OnMain): Node {
  return blocker("noticeWin", { active: false }, [
    tile("shade", W, H, "#000000"),
    tile("bg", 600, 380, PAPER),
    caption("title", "宗门公告", 0, 140, 300, 30, true),
    closeCross("btn_close", 260, 150, on("hideNoticeWin")),
    editBox("input", {
      y: 20,
      size: [520, 140],
      placeholder: "最长输入40个字",
      maxLength: 40,
      fontSize: 24,
      color: "#50331C",
      frame: "common/input_bg",
    }),
    guildButton("btn_confirm", "确认", 0, -130, 200, on("btn_noticeConfirm"), true),
  ]);
}

/**
 * The whole panel is one button, so a tap on the text closes it again.
 */
function helpTips(on: OnMain): Node {
  return buttonPlus("tips", { size: [640, 560], active: false, click: on("hideTips") }, [
    tile("bg", 640, 560, "#3B2A1A"),
    label("text", {
      text: "Guild.baseRuleTips",
      i18n: true,
      fontSize: 24,
      color: LIGHT,
      size: [600, 520],
      wrap: true,
    }),
  ]);
}

/**
 * The menu, the notice window and the help come after the list and the buttons, since they lie
 * over them when shown.
 */
function hall(on: OnMain): Node {
  return node("hallNode", {}, [
    head(on),
    headButtons(on),
    list("memberList", {
      y: -160,
      size: [ROW_W + 20, 740],
      item: memberRow(),
      render: on("onMemberRender"),
      layout: { type: "vertical", spacingY: 6, paddingTop: 6 },
    }),
    guildButton("btn_out", "Guild.menu_out", 0, -580, 220, on("btn_out")),
    menu(on),
    noticeWin(on),
    helpTips(on),
  ]);
}

export default defineScreen({
  id: UIID.GuildMainView,
  component: GuildMainView,
  // The three tab layouts get no binder: their taps are not tied to GuildMainView, which only
  // hands each tab its reply through show.
  prefab: (on) =>
    blocker("GuildMainView", {}, [
      tile("bg", W, H, PAPER),
      top(on),
      hall(on),
      guildStoreTab(),
      guildStudyTab(),
      guildDispatchTab(),
      tabs(on),
    ]),
});
