// Stands in for the hub until the hub lands: the player's name and wallet, bound to the account.

import { defineScreen } from "../core/gui/defineScreen";
import { UIID } from "../core/gui/GameUIConfig";
import { buttonPlus } from "../core/widgets/widgetDsl";
import { SpriteFrame } from "../platform/engine/assets/SpriteFrame";
import type { Node } from "../platform/engine/node/Node";
import type { BindPath } from "../platform/engine/prefab/bind";
import { label, node, sprite } from "../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../platform/engine/view/View";
import { HorizontalTextAlignment } from "../platform/engine/widgets/Label";
import { Home } from "./Home";

declare module "../core/gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.Home]: undefined;
  }
}

const ROW_H = 90;
const TOP_Y = 420;

/**
 * One wallet row: the currency's word from the language pack and its bound amount, straight
 * under the root so the labels' paths stay short ("Home/lab_coins").
 */
function walletRow(name: string, captionKey: string, bind: BindPath, y: number): Node[] {
  return [
    sprite(`bg_${name}`, {
      frame: SpriteFrame.WHITE,
      color: "#3A2A1C",
      opacity: 180,
      y,
      size: [520, ROW_H - 10],
    }),
    label(`cap_${name}`, {
      text: captionKey,
      i18n: true,
      x: -150,
      y,
      fontSize: 32,
      color: "#F3D9A4",
      size: [180, 60],
    }),
    label(`lab_${name}`, {
      text: "0",
      bind,
      x: 90,
      y,
      fontSize: 34,
      color: "#FFFFFF",
      size: [280, 60],
      horizontalAlign: HorizontalTextAlignment.RIGHT,
    }),
  ];
}

export default defineScreen({
  id: UIID.Home,
  component: Home,
  prefab: (on) =>
    node("Home", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#5B4631", size: [DESIGN_WIDTH, DESIGN_HEIGHT] }),
      label("lab_name", {
        text: "",
        bind: "Account.name",
        y: 600,
        fontSize: 40,
        color: "#FFF3D6",
        size: [600, 60],
      }),
      ...walletRow("coins", "Common.coin", "Account.coins", TOP_Y),
      ...walletRow("diamonds", "Common.diamond", "Account.diamonds", TOP_Y - ROW_H),
      ...walletRow("tickets", "Common.ticket", "Account.tickets", TOP_Y - 2 * ROW_H),
      ...walletRow("vits", "Common.vit", "Account.vits", TOP_Y - 3 * ROW_H),
      buttonPlus("btn_start", { y: -400, size: [300, 110], click: on("onStart") }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [300, 110] }),
        label("lab", { text: "开始", fontSize: 44, color: "#3B2A1A", size: [280, 90] }),
      ]),
    ]),
});
