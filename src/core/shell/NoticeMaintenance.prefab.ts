/*
 * Lays out the maintenance notice: a framed panel with a heading, a time line, a fixed body text,
 * a hint about the official account and a copy button. The copy button is the one control wired to
 * the NoticeMaintenance component, so the player has no way to dismiss the notice from this
 * layout.
 */
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { blocker, label, richText, sprite } from "../../platform/engine/prefab/dsl";
import { defineScreen } from "../gui/defineScreen";
import { UIID } from "../gui/GameUIConfig";
import { dialogFrame } from "../prompt/dialogFrame";
import { buttonPlus } from "../widgets/widgetDsl";
import { NoticeMaintenance } from "./NoticeMaintenance";

declare module "../gui/ScreenArgs" {
  interface ScreenArgs {
    /** The maintenance time text of the login reply. */
    [UIID.NoticeMaintenance]: string | undefined;
  }
}

const PANEL_W = 620;
const PANEL_H = 620;
const TEXT_COLOUR = "#50331C";

/**
 * Fixed text of the layout. It names no time itself; lab_time is the separate, initially empty
 * line for that.
 */
const MAINTENANCE_BODY =
  "服务器正在维护中，维护期间无法进入游戏。维护结束后将为各位少侠发放补偿奖励，敬请谅解，感谢您的耐心等待！";

/** The maintenance notice: a full-screen shade that keeps every touch, and no close button. */
export default defineScreen({
  id: UIID.NoticeMaintenance,
  component: NoticeMaintenance,
  // The rows run from top to bottom by y: title 265, heading 180, time 130, body 10, hint -120 and
  // button -220. The body is centred on its y and grows both ways as it wraps, so a longer text
  // moves closer to the time line and the hint.
  prefab: (on) =>
    blocker("NoticeMaintenance", {}, [
      ...dialogFrame({ title: "温馨提示", width: PANEL_W, height: PANEL_H, titleY: 265 }),
      label("lab_header", { text: "【维护时间】", y: 180, fontSize: 32, color: TEXT_COLOUR, bold: true }),
      label("lab_time", { text: "", y: 130, fontSize: 30, color: "#B23A1E", size: [540, 44] }),
      richText("lab_content", {
        text: MAINTENANCE_BODY,
        y: 10,
        fontSize: 28,
        color: TEXT_COLOUR,
        maxWidth: 540,
      }),
      label("lab_gongzhonghao", {
        text: "Common.gongzhonghao_tips",
        i18n: true,
        y: -120,
        fontSize: 26,
        color: TEXT_COLOUR,
        size: [540, 40],
      }),
      buttonPlus("btn_copy", { y: -220, size: [220, 84], click: on("btn_copy") }, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [220, 84] }),
        label("lab_copy", { text: "复制", fontSize: 34, color: "#3B2A1A", size: [200, 70] }),
      ]),
    ]),
});
