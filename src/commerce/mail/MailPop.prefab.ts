/*
 * Builds the mailbox popup: the mail list with its row template, the notice for an empty box, a
 * hint and the two bulk buttons. The list asks the screen to fill a row, while a tap on a row goes
 * to the MailItem on that row. Node names are the lookup paths of MailPop and MailItem and have to
 * match them. Both bulk buttons sit under one node, so the screen can hide the pair with one
 * switch.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, slot, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, handler, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { HorizontalTextAlignment } from "../../platform/engine/widgets/Label";
import { MailItem } from "./MailItem";
import { MailPop } from "./MailPop";
import "./mailArgs";

const W = 700;
const H = 1240;
const ROW_W = 640;
const ROW_H = 130;

/** One mail: read and unread pictures, red dot, title, age and state. */
function mailRow(): Node {
  // The row is itself the button, and its click names a method of the MailItem it carries, so a
  // tap acts on that row's own mail. The two pictures lie on the same spot; filling the row leaves
  // one of them visible.
  return buttonPlus(
    "MailItem",
    { size: [ROW_W, ROW_H], frame: "", click: handler<MailItem>("onOpen"), components: [MailItem] },
    [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2DDA4", size: [ROW_W, ROW_H - 8] }),
      sprite("icon_read", { frame: "mail/mail_read", x: -255, size: [90, 90] }),
      sprite("icon_unread", { frame: "mail/mail_unread", x: -255, size: [90, 90] }),
      sprite("redDot", {
        frame: SpriteFrame.WHITE,
        color: "#E02424",
        x: -215,
        y: 38,
        size: [22, 22],
        active: false,
      }),
      // The server's own text: never a language key, never markup.
      label("lab_title", {
        text: "",
        x: -40,
        y: 20,
        fontSize: 28,
        color: "#50331C",
        size: [330, 40],
        horizontalAlign: HorizontalTextAlignment.LEFT,
      }),
      label("lab_time", {
        text: "",
        x: -40,
        y: -24,
        fontSize: 22,
        color: "#8C6A45",
        size: [330, 32],
        horizontalAlign: HorizontalTextAlignment.LEFT,
      }),
      slot("lab_state", 240, 0, 120, 26),
    ],
  );
}

export default defineScreen({
  id: UIID.MailPop,
  component: MailPop,
  // The list and the empty notice share the centre y 40, as the notice shows just when there are
  // no rows.
  prefab: (on) =>
    blocker("MailPop", {}, [
      shade(),
      popPanel("Popup.mail", W, H),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("onClose")),
      list("mailList", {
        y: 40,
        size: [ROW_W + 20, 900],
        item: mailRow(),
        render: on("onMailRender"),
        layout: { type: "vertical", spacingY: 8, paddingTop: 8 },
      }),
      caption("lab_none", "Popup.mail_none", 0, 40, 400, 30),
      caption("lab_tips", "Popup.mail_tips", 0, -450, 560, 24),
      node("btnNode", { y: -530 }, [
        textButton("btn_rewardAll", "Popup.mail_rewardAll", -150, 0, on("btn_rewardAll"), 220),
        textButton("btn_deleteAll", "Popup.mail_deleteAll", 150, 0, on("btn_deleteAll"), 220),
      ]),
    ]),
});
