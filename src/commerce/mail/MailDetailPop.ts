/*
 * Shows one mail and sends its claim or its delete to the server. The mail is taken when the
 * screen is added, and the drawing and both button handlers read it from there. Replies arrive
 * later, when the player may have closed the popup, so the callbacks can check that its node is
 * still valid. A delete reply is passed on as a message, which the mailbox screen listens for.
 */
import { Screen } from "../../core/gui/Screen";
import { CommonItem } from "../../core/item/CommonItem";
import { HttpPost } from "../../core/network/HttpPost";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { attachmentsOf, type MailRecord } from "./mailbox";
import { CLICK_SOUND, takeClaimReply } from "./mailClaim";
import "./mailArgs";

/** Attachment cells of the detail; a mail with more shows the first ones, the claim grants all. */
export const ATTACHMENT_CELLS = 10;

/** One mail: its title, text and attachments; claims an unread mail, deletes a read one. */
export class MailDetailPop extends Screen<MailRecord> {
  private readonly ui = this.nodes({
    title: ref("lab_title", Label),
    content: ref("scroll/view/content/lab_content", Label),
    items: ref("items"),
    claim: ref("btn_get"),
    remove: ref("btn_delete"),
  });

  /**
   * Null when the opening argument was no usable mail: the title and text are then empty, and
   * neither action button shows or sends anything.
   */
  mail: MailRecord | null = null;

  override onAdded(mail: MailRecord): void {
    // Opened through the UI manager directly, the argument may be anything.
    this.mail = typeof mail === "object" && mail !== null && "id" in mail ? mail : null;
    this.draw();
  }

  private alive(): boolean {
    return this.node?.isValid === true;
  }

  private draw(): void {
    const mail = this.mail;
    const ui = this.ui;
    ui.title.string = mail?.title ?? "";
    ui.content.string = mail?.content ?? "";
    const entries = attachmentsOf(mail?.reward ?? "");
    for (let k = 0; k < ATTACHMENT_CELLS; k++) {
      const cell = ui.items.getChildByName(`item${k}`);
      if (!cell) continue;
      const entry = entries[k];
      // Set for each cell, used or not: with two entries item0 and item1 show, and item2 to item9
      // are switched off.
      cell.active = entry !== undefined;
      if (entry) cell.getChildByName("CommonItem")?.getComponent(CommonItem)?.initItem(entry, true);
    }
    ui.claim.active = mail !== null && !mail.read;
    ui.remove.active = mail?.read === true;
  }

  btn_get(): void {
    services.audio.playEffect(CLICK_SOUND);
    const mail = this.mail;
    if (!mail || mail.read) return;
    // The popup closes through afterReward, once the reward is up, and not straight from this
    // callback.
    HttpPost.instance.getMail(mail.id, false, (reply: unknown) =>
      takeClaimReply(reply, { alive: () => this.alive(), afterReward: () => this.close() }),
    );
  }

  btn_delete(): void {
    services.audio.playEffect(CLICK_SOUND);
    const mail = this.mail;
    if (!mail?.read) return;
    // Only the closing depends on the popup still being there; the mailbox message and the toast
    // go out either way.
    HttpPost.instance.delMail(mail.id, false, (reply: unknown) => {
      if (this.alive()) this.close();
      services.message.dispatchEvent(UIRefreshEvent.MailPopRefresh, reply);
      services.gui.toast(services.language.getLangByID("Home.deleteSuccess"));
    });
  }

  onClose(): void {
    services.audio.playEffect(CLICK_SOUND);
    this.close();
  }
}
