import { WIN_TITLES } from "../../battle_ui/result/ChallengeSuccess";
import { playTitle } from "../../battle_ui/result/resultTitle";
import { AccountAccess } from "../../core/account/AccountAccess";
import { AdRewardType, AssetType, SupplyType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { videoGate } from "../../core/payment/videoGate";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { List } from "../../core/widgets/List";
import { VIDEO_REDRAW_TYPE } from "../../home/hero/HeroDrawResultPop";
import { readDrawReply } from "../../home/hero/heroDrawReply";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import type { DrawResult } from "./drawArgs";
import { drawResultRow, isDrawnEntry } from "./drawResultRow";

const CLICK = "audio/btn_click";
/** The pet guide's step whose pointer follows the result of a pet draw. */
export const PET_GUIDE_STEP = 201;
/** The batch re-draw's video kind for a first entry that is neither pet nor book. */
const NO_VIDEO_KIND = 0 as AdRewardType;

/** The batch re-draw's video kind, by the result's first entry. */
export function redrawVideoKind(list: readonly RewardEntry[]): AdRewardType {
  const first = list[0]?.type;
  if (first === AssetType.Character) return AdRewardType.ResetCharact;
  if (first === AssetType.Kungfu) return AdRewardType.ResetKungfu;
  return NO_VIDEO_KIND;
}

/**
 * A pet or kungfu draw the server holds pending: shown, not yet applied, until the player keeps it
 * or re-draws it (by ticket for one entry, after a video for a batch) and the server makes it final.
 */
export class DrawResultPop extends Screen<DrawResult> {
  private list: readonly RewardEntry[] = [];
  private award: unknown;
  private rows: RewardEntry[] = [];

  private readonly ui = this.nodes({
    list: ref("bg/rewardList", List),
    single: ref("bg/btn_singleReset"),
    multi: ref("bg/btn_mutilReset"),
    ticketInfo: ref("bg/ticketInfo"),
    tickets: ref("bg/ticketInfo/lab_ticket", Label),
    title: ref("titleNode/title"),
  });

  override onAdded(arg: DrawResult): void {
    // Opened through the UI manager directly, the argument may be anything.
    const [list, award] = Array.isArray(arg) ? arg : [];
    this.take(Array.isArray(list) ? list : [], award);
    if (this.list.length > 1) {
      const kind = redrawVideoKind(this.list);
      if (kind !== NO_VIDEO_KIND) SdkPlatform.game_button_show(kind);
    }
    playTitle(this, this.ui.title, WIN_TITLES);
  }

  private alive(): boolean {
    return this.node?.isValid === true;
  }

  /** Holds a result and draws it: one entry (or none) re-draws by ticket, a batch by video. */
  private take(list: readonly RewardEntry[], award: unknown): void {
    this.list = list;
    this.award = award;
    this.rows = list.filter(isDrawnEntry);
    const single = list.length <= 1;
    const ui = this.ui;
    ui.single.active = single;
    ui.ticketInfo.active = single;
    ui.multi.active = !single;
    ui.tickets.string = `${services.language.getLangByID("Room.choose_4")}${Math.trunc(AccountAccess.account.tickets)}`;
    ui.list.numItems = this.rows.length;
  }

  onRewardListRender(row: Node, index: number): void {
    drawResultRow(row, this.rows[index]);
  }

  btn_singleReset(): void {
    services.audio.playEffect(CLICK);
    // The server refuses a re-draw the player cannot pay for; its message is toasted for us.
    HttpPost.instance.drawTicketReset(false, (data: unknown) => this.redrawn(data));
  }

  btn_mutilReset(): void {
    void videoGate(
      () => HttpPost.instance.video(VIDEO_REDRAW_TYPE, false, (data: unknown) => this.redrawn(data)),
      redrawVideoKind(this.list),
    );
  }

  btn_getTicket(): void {
    services.audio.playEffect(CLICK);
    openScreen(UIID.SupplyPop, SupplyType.Ticket);
  }

  /** Keeps the result: once the server has granted it, it is the player's. */
  btn_Exit(): void {
    services.audio.playEffect(CLICK);
    const award = this.award;
    HttpPost.instance.drawGet(false, () => {
      HttpPost.instance.processReward(award);
      if (this.alive()) this.close();
      if (AccountAccess.account.ftue2 === PET_GUIDE_STEP) services.message.dispatchEvent(GameEvent.FTUE_Next);
    });
  }

  /** A re-draw's reply: the new balances, then the new result, held or final. */
  private redrawn(data: unknown): void {
    const { award, canReset, ticket, jewel } = readDrawReply(data);
    const account = AccountAccess.account;
    if (ticket !== undefined) account.tickets = Math.trunc(ticket);
    if (jewel !== undefined) account.diamonds = Math.trunc(jewel);
    if (canReset) {
      // Still the server's: shown again, applied only when kept. A screen gone meanwhile shows nothing.
      if (this.alive()) this.take(HttpPost.instance.processRewardNoAdd(award), award);
      return;
    }
    const rewards = HttpPost.instance.processReward(award);
    openScreen(UIID.ComRewardView, rewards);
    if (this.alive()) this.close();
  }

  override onDestroy(): void {
    this.list = [];
    this.rows = [];
    this.award = undefined;
  }
}
