/*
 * Lets a guild answer join applications and change how players may join. Answers go to the server
 * at once, and the list is then fetched again and redrawn from the reply. The join type works
 * differently: flipping it changes only the local value and its text, and the confirm button sends
 * it together with the notice received on opening. Both ways of closing pass through onClose,
 * which announces a member refresh.
 */
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import type { Id } from "../../core/network/routes";
import { ownField } from "../../core/utils/outsideValues";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { List } from "../../core/widgets/List";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { onClick, setText } from "../arena/arenaWidgets";
import type { GuildApplyArgs } from "./guildArgs";
import {
  ENTRY_APPROVAL,
  ENTRY_OPEN,
  entryTypeOf,
  type GuildApplication,
  readApplications,
} from "./guildInfo";
import { entryTypeText, wan } from "./guildText";

/** `checkApplyClub` answers. */
export enum ApplyCheck {
  /**
   * The values are sent as they are in the checkApplyClub request, so they must keep matching what
   * the server expects.
   */
  AgreeOne = 1,
  RefuseOne = 2,
  AgreeAll = 3,
  RefuseAll = 4,
}

/** The join applications with their answers, and the guild's join type. */
export class GuildApplyPop extends Screen<GuildApplyArgs> {
  private readonly ui = this.nodes({
    list: ref("applyList", List),
    entryType: ref("entry/type", Label),
  });

  rows: GuildApplication[] = [];
  entryType = ENTRY_OPEN;
  private notice = "";

  override onAdded([rows, entryType, notice]: GuildApplyArgs): void {
    this.entryType = entryTypeOf(entryType);
    this.notice = typeof notice === "string" ? notice : "";
    this.drawEntryType();
    this.takeRows(rows);
  }

  private takeRows(rows: unknown): void {
    // The rows are stored before the count is set, because onApplyRender reads them by index.
    this.rows = readApplications(rows);
    this.ui.list.numItems = this.rows.length;
  }

  onApplyRender(item: Node, index: number): void {
    const r = this.rows[index];
    if (!r) return;
    setText(item, "name", r.name);
    setText(item, "power", wan(r.power));
    const head = item.getChildByName("head");
    // The old picture is cleared first; otherwise a redrawn row whose applicant has no avatar
    // would keep the head of someone else.
    if (head) ViewUtil.clearSpriteFrame(head);
    if (r.avatar !== "") ViewUtil.setHeadIcon(r.avatar, "head", item);
    // The closure keeps this applicant's user id rather than the index, so the answer still names
    // the right person if the rows change.
    onClick(item, "btn_agree", () => this.check(ApplyCheck.AgreeOne, r.userId));
    onClick(item, "btn_refuse", () => this.check(ApplyCheck.RefuseOne, r.userId));
  }

  btn_agreeAll(): void {
    // User id 0 stands in where the answer covers the whole list; the type tells the server which
    // case it is.
    this.check(ApplyCheck.AgreeAll, 0);
  }

  btn_refuseAll(): void {
    this.check(ApplyCheck.RefuseAll, 0);
  }

  private check(type: ApplyCheck, userId: Id): void {
    // The list is not edited locally. Answered applicants leave it when the refetched reply no
    // longer holds them.
    HttpPost.instance.checkApplyClub(type, userId, false, () => this.refetch());
  }

  private refetch(): void {
    HttpPost.instance.applyClubList(false, (reply: unknown) => {
      // Unlike the opening argument, which carries the rows themselves, this reply holds them in
      // its `list` field.
      if (this.node?.isValid) this.takeRows(ownField(reply, "list"));
    });
  }

  /**
   * Nothing is sent here, so closing with the cross after a flip leaves the guild's join type
   * unchanged.
   */
  flipEntryType(): void {
    services.audio.playEffect("audio/btn_click");
    this.entryType = this.entryType === ENTRY_OPEN ? ENTRY_APPROVAL : ENTRY_OPEN;
    this.drawEntryType();
  }

  private drawEntryType(): void {
    this.ui.entryType.string = entryTypeText(this.entryType);
  }

  btn_confirm(): void {
    // The notice goes along as it stands, so a join-type change never changes it.
    HttpPost.instance.doClub(2, this.notice, this.entryType, false, () => {
      // The popup stays open until the request's callback runs, and the callback does nothing if
      // the player has closed it meanwhile.
      if (this.node?.isValid) this.onClose();
    });
  }

  onClose(): void {
    services.message.dispatchEvent(UIRefreshEvent.GuildMemberRefresh);
    this.close();
  }
}
