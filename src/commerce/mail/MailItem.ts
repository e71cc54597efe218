/*
 * Fills one mailbox row from a mail record and opens the detail of that mail on a tap. The row
 * keeps the record of its last fill and hands that same record to the detail, so it has to be
 * filled before it can open anything.
 */
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Color } from "../../platform/engine/math/Color";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { type MailRecord, mailAgeText } from "./mailbox";
import { CLICK_SOUND } from "./mailClaim";
import "./mailArgs";

const READ_COLOUR = new Color(121, 97, 56, 255);
const UNREAD_COLOUR = new Color(28, 120, 180, 255);

/** One row of the mailbox: its mail's look, title, age and state; a tap opens the mail. */
export class MailItem extends Component {
  mail: MailRecord | null = null;

  private readonly ui = nodeRefs(this, {
    read: ref("icon_read"),
    unread: ref("icon_unread"),
    redDot: ref("redDot"),
    title: ref("lab_title", Label),
    time: ref("lab_time", Label),
    state: ref("lab_state", Label),
  });

  /**
   * Sets the pictures, the dot and the colour for both states, so filling the row again with
   * another mail leaves nothing of the earlier one.
   */
  initData(mail: MailRecord): void {
    this.mail = mail;
    const ui = this.ui;
    ui.read.active = mail.read;
    ui.unread.active = !mail.read;
    ui.redDot.active = !mail.read;
    ui.title.string = mail.title;
    ui.time.string = mailAgeText(mail.spendTime);
    ui.state.string = services.language.getLangByID(mail.read ? "Home.read" : "Home.unread");
    ui.state.color = mail.read ? READ_COLOUR : UNREAD_COLOUR;
  }

  onOpen(): void {
    // A row not filled yet ignores the tap, without a click sound.
    if (!this.mail) return;
    services.audio.playEffect(CLICK_SOUND);
    openScreen(UIID.MailDetailPop, this.mail);
  }
}
