import { NEW_GET_TIPS_EFFECT } from "../../battle_ui/room/hudEffects";
import { AccountAccess } from "../../core/account/AccountAccess";
import { SupplyType } from "../../core/common/GameEnum";
import { EffectSingleCase } from "../../core/effect/EffectSingleCase";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { videoGate } from "../../core/payment/videoGate";
import { ownField } from "../../core/utils/outsideValues";
import { List } from "../../core/widgets/List";
import { TrumpData } from "../../data/models/hero/TrumpData";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { RichText } from "../../platform/engine/widgets/RichText";
import { services } from "../../platform/services/Services";
import { drawResultCard } from "./drawResultCard";
import type { HeroDrawReply } from "./heroDrawArgs";
import { convertedHeroes, knownHeroEntries, readDrawReply } from "./heroDrawReply";

const CLICK = "audio/btn_click";
/** The video re-draw's `type` on route "video". */
export const VIDEO_REDRAW_TYPE = 2;
/** Seconds between the converted-hero notes, and their height step from the first at `NOTE_Y`. */
export const NOTE_STEP_SECONDS = 0.1;
export const NOTE_Y = 100;
export const NOTE_STEP_Y = 80;

const EMPTY_REPLY: HeroDrawReply = {};

/**
 * The items of a hero draw, not yet the player's: a re-draw replaces them (by video for a
 * multi-item result, by ticket for a single one) while the server allows it; closing keeps them.
 */
export class HeroDrawResultPop extends Screen<HeroDrawReply> {
  data: HeroDrawReply = EMPTY_REPLY;
  rewardData: RewardEntry[] = [];
  tieData = new Map<number, number>();

  private readonly ui = this.nodes({
    rewardList: ref("bg/rewardList", List),
    multi: ref("bg/btn_mutilReset"),
    single: ref("bg/btn_singleReset"),
    ticketInfo: ref("bg/ticketInfo"),
  });

  get rewardList(): List {
    return this.ui.rewardList;
  }

  override onAdded(arg: HeroDrawReply): void {
    this.enter(arg);
  }

  /** Shows a draw reply: the first one, then every re-draw's. */
  private enter(reply: unknown): void {
    this.data = typeof reply === "object" && reply !== null ? (reply as HeroDrawReply) : EMPTY_REPLY;
    this.tieData = new Map();
    const { award, canReset } = readDrawReply(this.data);
    if (!award) return;
    this.rewardData = knownHeroEntries(HttpPost.instance.processRewardNoAdd(award));
    this.tieData = convertedHeroes(award);
    let i = 0;
    for (const [heroId, count] of this.tieData) {
      const y = NOTE_Y + NOTE_STEP_Y * i;
      this.scheduleOnce(() => void this.showNote(heroId, count, y), NOTE_STEP_SECONDS * (i + 1));
      i++;
    }
    const ui = this.ui;
    ui.multi.active = false;
    ui.single.active = false;
    ui.ticketInfo.active = false;
    if (this.rewardData.length > 1) ui.multi.active = canReset;
    else {
      ui.single.active = canReset;
      ui.ticketInfo.active = canReset;
    }
    ui.rewardList.numItems = this.rewardData.length;
  }

  private async showNote(heroId: number, count: number, y: number): Promise<void> {
    if (!this.node?.isValid) return;
    const effect = await EffectSingleCase.instance.loadAndShow(NEW_GET_TIPS_EFFECT, this.node, {
      pos: { x: 0, y, z: 0 },
      isPlayFinishedRelease: true,
    });
    const tips = effect?.getChildByName("tips");
    if (!tips) return;
    const name = new TrumpData(heroId).name;
    const text = services.language.getLangByID("Common.heroExchangeTips", name, name, count);
    const rich = tips.getComponent(RichText);
    if (rich) rich.string = text;
    else {
      const plain = tips.getComponent(Label);
      if (plain) plain.string = text;
    }
  }

  onRewardListRender(card: Node, index: number): void {
    drawResultCard(card, this.rewardData[index]);
  }

  async btn_mutilReset(): Promise<void> {
    await videoGate(() => this.sendVideoRedraw());
  }

  btn_singleReset(): void {
    services.audio.playEffect(CLICK);
    HttpPost.instance.drawTicketReset(false, (data: unknown) => this.redrawn(data));
  }

  btn_getTicket(): void {
    services.audio.playEffect(CLICK);
    openScreen(UIID.SupplyPop, SupplyType.Ticket);
  }

  /** Keeps the result: confirmed with the server while a re-draw is allowed, else the held award. */
  btn_close(): void {
    const { award, canReset } = readDrawReply(this.data);
    if (!canReset) {
      HttpPost.instance.processReward(award);
      this.close();
      return;
    }
    services.audio.playEffect(CLICK);
    HttpPost.instance.drawGet(false, (data: unknown) => {
      // The server has granted it: it is applied even if the pop went away meanwhile.
      HttpPost.instance.processReward(ownField(data, "award"));
      if (this.node?.isValid) this.close();
    });
  }

  private sendVideoRedraw(): void {
    if (!this.node?.isValid) return;
    HttpPost.instance.video(VIDEO_REDRAW_TYPE, false, (data: unknown) => this.redrawn(data));
  }

  /** A re-draw's reply: the new balances, then the new result in place of the old. */
  private redrawn(data: unknown): void {
    const { ticket, jewel } = readDrawReply(data);
    const account = AccountAccess.account;
    if (ticket !== undefined) account.tickets = ticket;
    if (jewel !== undefined) account.diamonds = jewel;
    if (this.node?.isValid) this.enter(data);
  }
}
