/*
 * Builds the node tree of the mail detail popup and ties it to its screen id and class. The node
 * names are the paths the screen class looks up, so a rename has to be made on both sides. Texts
 * start empty and the attachment cells inactive; the screen fills them once it has its mail.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { COMMON_ITEM_SIZE, commonItemCell } from "../../core/item/CommonItem.prefab";
import { textButton } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, scrollView } from "../../platform/engine/prefab/dsl";
import { HorizontalTextAlignment, Overflow } from "../../platform/engine/widgets/Label";
import { LayoutType } from "../../platform/engine/widgets/LayoutTypes";
import { ATTACHMENT_CELLS, MailDetailPop } from "./MailDetailPop";
import "./mailArgs";

const W = 700;
const H = 1100;
const TEXT_W = 600;
const PER_ROW = 5;
const CELL = 112;
const CELL_GAP = 130;
const ROW_GAP = 160;

/** The attachment cells, rows of five, hidden until the detail fills them. */
function attachmentCells(): Node[] {
  const cells: Node[] = [];
  // Brings a cell of COMMON_ITEM_SIZE to CELL units, which leaves 18 units free between neighbours
  // at a step of 130.
  const scale = CELL / COMMON_ITEM_SIZE;
  for (let k = 0; k < ATTACHMENT_CELLS; k++) {
    // Centres the five columns on x 0: k 0 gives (0 - 2) * 130 = -260 and k 4 gives 260. With k 5
    // the column starts again at -260, one row lower at y -160.
    const x = ((k % PER_ROW) - (PER_ROW - 1) / 2) * CELL_GAP;
    const y = -Math.floor(k / PER_ROW) * ROW_GAP;
    cells.push(node(`item${k}`, { x, y, scale: [scale, scale], active: false }, [commonItemCell()]));
  }
  return cells;
}

export default defineScreen({
  id: UIID.MailDetailPop,
  component: MailDetailPop,
  // The claim and delete buttons share one position, since the screen shows at most one of them,
  // depending on whether the mail is read.
  prefab: (on) =>
    blocker("MailDetailPop", {}, [
      shade(),
      popPanel("Popup.mail", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      // Title and text are the server's own, shown as they come: no language key, no markup.
      label("lab_title", {
        text: "",
        y: 410,
        fontSize: 34,
        color: "#50331C",
        size: [TEXT_W, 50],
      }),
      scrollView(
        "scroll",
        {
          y: 160,
          size: [TEXT_W + 40, 400],
          layout: { type: LayoutType.VERTICAL, paddingTop: 10, paddingBottom: 10 },
        },
        [
          label("lab_content", {
            text: "",
            fontSize: 28,
            color: "#50331C",
            size: [TEXT_W, 40],
            overflow: Overflow.RESIZE_HEIGHT,
            wrap: true,
            horizontalAlign: HorizontalTextAlignment.LEFT,
          }),
        ],
      ),
      node("items", { y: -140 }, attachmentCells()),
      textButton("btn_get", "Common.getReward", 0, -460, on("btn_get"), 240),
      textButton("btn_delete", "common_prompt_delete", 0, -460, on("btn_delete"), 240),
    ]),
});
