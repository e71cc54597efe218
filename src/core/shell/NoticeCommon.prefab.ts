/*
 * Lays out the announcement window: a framed panel with a scrollable label, a line about the
 * official account, a copy button and a close cross. The label starts empty and NoticeCommon fills
 * it from the screen's argument when the popup is added. That component finds the label by its
 * path inside the scroll view, so the names "scroll" and "lab_content" must match there.
 */
import { blocker, label, scrollView } from "../../platform/engine/prefab/dsl";
import { HorizontalTextAlignment, Overflow } from "../../platform/engine/widgets/Label";
import { LayoutType } from "../../platform/engine/widgets/LayoutTypes";
import { defineScreen } from "../gui/defineScreen";
import { UIID } from "../gui/GameUIConfig";
import { dialogFrame } from "../prompt/dialogFrame";
import { NoticeCommon } from "./NoticeCommon";
import { captionButton, closeCross, TEXT_COLOUR } from "./shellWidgets";

declare module "../gui/ScreenArgs" {
  interface ScreenArgs {
    /** The announcement text of the server. */
    [UIID.NoticeCommon]: string | undefined;
  }
}

const PANEL_W = 640;
const PANEL_H = 820;
/**
 * The scroll view adds 40 to this, giving 600 inside a panel of 640.
 */
const TEXT_W = 560;

/** The server's announcement: a scrollable plain text, the copy button and a close button. */
export default defineScreen({
  id: UIID.NoticeCommon,
  component: NoticeCommon,
  // The label's height of 40 is only a starting value: with wrapping on and RESIZE_HEIGHT it grows
  // with the text, and the vertical layout stretches the scroll content along with it.
  prefab: (on) =>
    blocker("NoticeCommon", {}, [
      ...dialogFrame({ title: "公告", width: PANEL_W, height: PANEL_H, titleY: 365 }),
      scrollView(
        "scroll",
        {
          y: 40,
          size: [TEXT_W + 40, 540],
          layout: { type: LayoutType.VERTICAL, paddingTop: 10, paddingBottom: 10 },
        },
        [
          label("lab_content", {
            text: "",
            fontSize: 28,
            color: TEXT_COLOUR,
            size: [TEXT_W, 40],
            overflow: Overflow.RESIZE_HEIGHT,
            wrap: true,
            horizontalAlign: HorizontalTextAlignment.LEFT,
          }),
        ],
      ),
      label("lab_gongzhonghao", {
        text: "Common.gongzhonghao_tips",
        i18n: true,
        y: -260,
        fontSize: 26,
        color: TEXT_COLOUR,
        size: [560, 40],
      }),
      captionButton("btn_copy", "lab_copy", "复制", on("btn_copy"), { y: -340 }),
      closeCross("btn_close", 282, 372, on("btn_close")),
    ]),
});
