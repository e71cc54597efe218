/*
 * Lays out the settings screen and binds its buttons and switches to methods of the component.
 * Labels for the player's card and the version start empty, because the component fills them when
 * the screen is added. Positions are measured down from the panel's top edge. The gift-code panel
 * comes last among the children and starts inactive. The test-server switch is the one button here
 * without a handler, as the component attaches its long press at run time.
 */
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, editBox, type HandlerRef, label, sprite, toggle } from "../../platform/engine/prefab/dsl";
import { HorizontalTextAlignment } from "../../platform/engine/widgets/Label";
import { defineScreen } from "../gui/defineScreen";
import { UIID } from "../gui/GameUIConfig";
import { dialogFrame } from "../prompt/dialogFrame";
import { buttonPlus } from "../widgets/widgetDsl";
import { SettingView } from "./SettingView";
import { BUTTON_COLOUR, captionButton, closeCross, TEXT_COLOUR } from "./shellWidgets";

/**
 * The screen is opened without data: what it shows comes from the services, the game config and
 * the account view, so the argument type is `undefined`.
 */
declare module "../gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.SettingView]: undefined;
  }
}

const PANEL_W = 680;
const PANEL_H = 1120;
/**
 * The rows hang from this edge: 1120 / 2 = 560, so the title at TOP - 45 sits at y 515 and the
 * version line at TOP - 970 at y -410. A change of PANEL_H moves them all together.
 */
const TOP = PANEL_H / 2;

/**
 * One line of the player's card. The text defaults to empty because onAdded writes it; left
 * alignment keeps the three lines flush however long their values are.
 */
function infoLabel(name: string, x: number, y: number, text = ""): Node {
  return label(name, {
    text,
    x,
    y,
    fontSize: 28,
    color: TEXT_COLOUR,
    size: [360, 40],
    horizontalAlign: HorizontalTextAlignment.LEFT,
  });
}

/**
 * Both node names derive from `name`: "music" gives "lab_music" and "toggle_music", and the
 * component looks the toggle up by that second name. `checked: true` is only the state before
 * onAdded sets the stored one. The result is an array for the caller to spread, so caption and
 * toggle become direct children of the screen and need no longer path.
 */
function switchRow(name: string, caption: string, y: number, check: HandlerRef): Node[] {
  return [
    label(`lab_${name}`, { text: caption, x: -160, y, fontSize: 32, color: TEXT_COLOUR, size: [200, 50] }),
    toggle(`toggle_${name}`, {
      x: 120,
      y,
      size: [120, 60],
      frame: "settting/switch_bg",
      markFrame: "settting/switch_on",
      check,
      checked: true,
    }),
  ];
}

/** The gift-code panel: over the settings, keeping their touches while it shows. */
function cdkPanel(on: (m: "btn_use_cdk" | "btn_close_cdk") => HandlerRef): Node {
  // `on` is narrowed to the two methods this panel binds, so the builder cannot wire anything
  // else. The component reads the code through the path "cdk_panel/edit_cdk", which breaks if
  // either name changes. The panel is built inactive and btn_open_cdk shows it.
  return blocker("cdk_panel", { active: false }, [
    sprite("shade", { frame: SpriteFrame.WHITE, color: "#000000", opacity: 120, size: [750, 1540] }),
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [580, 380] }),
    label("lab_title", { text: "兑换码", y: 140, fontSize: 34, color: TEXT_COLOUR, size: [400, 50] }),
    editBox("edit_cdk", {
      y: 40,
      size: [480, 72],
      fontSize: 30,
      color: TEXT_COLOUR,
      placeholder: "请输入兑换码",
      maxLength: 32,
      frame: "settting/input_bg",
    }),
    captionButton("btn_use_cdk", "lab_use", "兑换", on("btn_use_cdk"), { y: -100 }),
    closeCross("btn_close_cdk", 262, 162, on("btn_close_cdk")),
  ]);
}

/**
 * The order of the children matters: cdkPanel(on) must stay at the end so that it lies over the
 * settings and can hold their touches.
 */
export default defineScreen({
  id: UIID.SettingView,
  component: SettingView,
  prefab: (on) =>
    blocker("SettingView", {}, [
      ...dialogFrame({ title: "设置", width: PANEL_W, height: PANEL_H, titleY: TOP - 45 }),
      closeCross("btn_close", PANEL_W / 2 - 38, TOP - 38, on("btn_close")),
      sprite("img_head", {
        frame: SpriteFrame.WHITE,
        color: "#C9A77A",
        x: -220,
        y: TOP - 200,
        size: [140, 140],
      }),
      infoLabel("lab_name", 20, TOP - 150),
      infoLabel("lab_account", 20, TOP - 200),
      infoLabel("lab_server", 20, TOP - 250),
      ...switchRow("music", "音乐", TOP - 360, on("onBgmToggle")),
      ...switchRow("effect", "音效", TOP - 450, on("onEffectToggle")),
      captionButton("btn_open_cdk", "lab_cdk", "兑换码", on("btn_open_cdk"), { x: -160, y: TOP - 570 }),
      captionButton("btn_selectServer", "lab_server_btn", "选择服务器", on("btn_selectServer"), {
        x: 160,
        y: TOP - 570,
      }),
      captionButton("btn_copy", "lab_copy", "复制", on("btn_copy"), { x: -160, y: TOP - 680 }),
      captionButton("btn_clear", "lab_clear", "清除缓存", on("btn_clear"), { x: 160, y: TOP - 680 }),
      label("lab_gzh_gift", {
        text: "添加微信公众号领取礼包： Tumblewick",
        y: TOP - 770,
        fontSize: 26,
        color: TEXT_COLOUR,
        size: [600, 40],
      }),
      captionButton("startUser", "lab_user", "用户协议", on("startUser"), {
        x: -160,
        y: TOP - 860,
        colour: "#C9A77A",
        fontSize: 28,
      }),
      captionButton("startPrivacy", "lab_privacy", "隐私政策", on("startPrivacy"), {
        x: 160,
        y: TOP - 860,
        colour: "#C9A77A",
        fontSize: 28,
      }),
      // Long press only: a tap must not move a player to the test server by accident.
      buttonPlus(
        "btn_switch",
        { x: -200, y: TOP - 970, size: [180, 70], openLongPress: true, openContinuous: false },
        [
          sprite("bg", { frame: SpriteFrame.WHITE, color: BUTTON_COLOUR, size: [180, 70] }),
          label("lab_switch", { text: "正式服", fontSize: 28, color: "#3B2A1A", size: [160, 56] }),
        ],
      ),
      label("lab_version", {
        text: "",
        x: 120,
        y: TOP - 970,
        fontSize: 26,
        color: TEXT_COLOUR,
        size: [340, 40],
      }),
      cdkPanel(on),
    ]),
});
