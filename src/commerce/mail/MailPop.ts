/*
 * Shows the mailbox and sends claim all and delete all. A mailbox reply, whether from opening,
 * from delete all or from the refresh message, goes through one method that replaces the held box
 * and redraws from it. The list then asks for its rows by index into that box.
 */
import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { List } from "../../core/widgets/List";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { services } from "../../platform/services/Services";
import { MailItem } from "./MailItem";
import { EMPTY_MAILBOX, hasReadMail, hasUnreadMail, type Mailbox, readMailbox } from "./mailbox";
import { CLICK_SOUND, takeClaimReply } from "./mailClaim";
import "./mailArgs";

const lang = (key: string): string => services.language.getLangByID(key);

/** The mailbox: one row per mail, claim all and delete all of the read ones. */
export class MailPop extends Screen<unknown> {
  private readonly ui = this.nodes({
    list: ref("mailList", List),
    none: ref("lab_none"),
    buttons: ref("btnNode"),
  });

  /** The last mailbox taken; each reply replaces it whole. */
  box: Mailbox = EMPTY_MAILBOX;

  /**
   * Lets a claim or delete made in the detail popup redraw this list. The subscription is bound to
   * this screen as target, which is how onDestroy drops it.
   */
  override onLoad(): void {
    services.message.on(UIRefreshEvent.MailPopRefresh, (_name, reply) => this.take(reply), this);
  }

  override onDestroy(): void {
    services.message.offTarget(this);
  }

  override onAdded(reply: unknown): void {
    // The wait screen has done its work once the mailbox is here.
    services.gui.remove(UIID.Netinstable);
    this.take(reply);
  }

  private alive(): boolean {
    return this.node?.isValid === true;
  }

  take(reply: unknown): void {
    // A delete-all reply can come after the screen closed, when there are no nodes left to draw
    // on.
    if (!this.alive()) return;
    this.box = readMailbox(reply);
    const empty = this.box.list.length === 0;
    this.ui.none.active = empty;
    this.ui.buttons.active = !empty;
    // Set after the box is replaced, because rows are filled by index from it.
    this.ui.list.numItems = this.box.list.length;
  }

  onMailRender(item: Node, index: number): void {
    const mail = this.box.list[index];
    if (mail) item.getComponent(MailItem)?.initData(mail);
  }

  btn_rewardAll(): void {
    services.audio.playEffect(CLICK_SOUND);
    // Checked on the held box, so a claim with nothing to collect costs no request.
    if (!hasUnreadMail(this.box)) {
      services.gui.toast(lang("Home.readMailFailed"));
      return;
    }
    // No redraw here: the claim sequence sends the refresh message, and this screen hears it like
    // any other listener.
    HttpPost.instance.getAllMail(false, (reply: unknown) =>
      takeClaimReply(reply, { alive: () => this.alive() }),
    );
  }

  btn_deleteAll(): void {
    services.audio.playEffect(CLICK_SOUND);
    if (!hasReadMail(this.box)) {
      services.gui.toast(lang("Home.deleteMailFailed"));
      return;
    }
    // Unlike a claim, this reply is drawn directly and no message is sent.
    HttpPost.instance.delAllMail(false, (reply: unknown) => {
      this.take(reply);
      services.gui.toast(lang("Home.deleteSuccess"));
    });
  }

  onClose(): void {
    services.audio.playEffect(CLICK_SOUND);
    this.close();
  }
}
