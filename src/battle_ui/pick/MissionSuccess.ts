/*
 * Runs the choice between two missions: it draws an offer, shows it on the slots, and on a pick
 * adds the kungfu to the run and starts the next mission. New offers come from `newOffer`, or from
 * the advanced refresh through the `RoomRefreshGao` event, and both end in `showOffer`, which also
 * redraws totals and buttons. Room and build are read afresh through getters, and the code copes
 * with either being null. Refreshes must change their counters before the redraw, or the screen
 * would show old numbers.
 */
import type { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import { RoomEvent } from "../../battle/room/RoomEvent";
import type { RoomModelComp } from "../../battle/room/RoomModelComp";
import { AccountAccess } from "../../core/account/AccountAccess";
import { SupplyType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { smc } from "../../core/startup/SingletonModuleComp";
import { StringUtil } from "../../core/utils/StringUtil";
import { ButtonPlus } from "../../core/widgets/ButtonPlus";
import { KungFu } from "../../data/models/kungfu/KungFu";
import { FTUE } from "../../home/guide/FTUE";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { RichText } from "../../platform/engine/widgets/RichText";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { services } from "../../platform/services/Services";
import { KungfuDraw, OFFER_SIZE } from "./KungfuDraw";
import { guideAfterPick, guideStep, pointAtSlot } from "./pickGuide";
import { clearSlotPictures, renderSlot } from "./pickSlot";
import { drawSource, freeOnly, gradeWeights, heroBuild, lineupPreset, presetMode } from "./pickSource";
import { slotNodes } from "./pickWidgets";
import { ADVANCED_COST, reportRefresh, TICKET_COST, TICKET_REFRESH } from "./refreshReport";

/** The advanced refresh opens at this VIP level. */
export const ADVANCED_VIP = 4;
/**
 * Matches the `rate_0` to `rate_4` nodes of the layout.
 */
export const GRADE_COUNT = 5;

/** The pick between missions: one kungfu in three for the rest of the run, then the next mission. */
export class MissionSuccess extends Screen<undefined> {
  chooseItems: Node[] = [];
  /**
   * The offer on show, in slot order: `onclick` uses the tapped slot's index to find its kungfu
   * here.
   */
  currentKungfus: KungFu[] = [];
  /** The preset in force: kungfu id → wanted copies. */
  map = new Map<string, number>();
  /** Set by a pick, so a second tap before the screen goes takes nothing more. */
  private taken = false;

  private readonly ui = this.nodes({
    bottomTips: ref("lab_bottom_tips", RichText),
    tickets: ref("ticket/lab_ticket", Label),
    free: ref("refresh_free"),
    freeCount: ref("refresh_free/lab_cost", Label),
    pay: ref("refresh_pay"),
    gao: ref("refresh_gao", ButtonPlus),
    gaoVip: ref("refresh_gao/vip"),
    gaoBg: ref("refresh_gao/bg", Sprite),
    full: ref("lab_full"),
    rates: ref("rates"),
  });

  /**
   * Listens from load until destroy, so the offer chosen in the advanced pop on top of this screen
   * still arrives.
   */
  override onLoad(): void {
    this.chooseItems = slotNodes(this.node);
    services.message.on(RoomEvent.RoomRefreshGao, this.onRefreshGao, this);
  }

  override onDestroy(): void {
    services.message.offTarget(this);
  }

  override onAdded(_arg: undefined): void {
    this.taken = false;
    const room = this.room;
    // Has to be set before `newOffer`, because `showOffer` reads the wanted copies from it.
    this.map = room ? lineupPreset(room.gameType) : new Map();
    this.newOffer();
    pointAtSlot(this.chooseItems);
  }

  private get room(): RoomModelComp | null {
    return smc.room?.RoomModel ?? null;
  }

  private get build(): PlayerBattleComp | null {
    return heroBuild(this.room);
  }

  private newOffer(): void {
    const room = this.room;
    if (!room) return;
    // The source is built anew for each offer, so a refresh draws from the current state of the
    // run.
    const draw = new KungfuDraw(drawSource(room));
    this.showOffer(draw.offer({ step: guideStep(), kungfus: FTUE.ftue_kungfus }));
  }

  /**
   * The event's data is untyped, so it is filtered down to positive whole ids, at most three. For
   * example, ["12", 0, -3, 7.5] becomes [12]. If nothing remains, the current offer stays.
   */
  private onRefreshGao(_name: string, data: unknown): void {
    if (!Array.isArray(data)) return;
    const ids = data.map(Number).filter((id) => Number.isInteger(id) && id > 0);
    if (ids.length > 0) this.showOffer(ids.slice(0, OFFER_SIZE));
  }

  /** Puts the ids on the slots and redraws the whole screen. */
  private showOffer(ids: readonly number[]): void {
    // Covers every id, even one whose slot is skipped below, so the positions still agree with the
    // slots.
    this.currentKungfus = ids.map((id) => new KungFu(id));
    const room = this.room;
    const build = this.build;
    const account = AccountAccess.account;
    this.chooseItems.forEach((slot, i) => {
      const id = ids[i];
      // A book the player does not own leaves its slot as it was.
      const owned = id === undefined ? undefined : account.allKungFus.get(id);
      if (!owned) return;
      // The preset's keys are strings, hence the conversion. Outside preset modes no copies are
      // wanted.
      const wanted = room && presetMode(room.gameType) ? (this.map.get(String(id)) ?? 0) : 0;
      renderSlot(slot, owned, { build, wanted });
    });
    this.showTotals(room, build);
  }

  private showTotals(room: RoomModelComp | null, build: PlayerBattleComp | null): void {
    const lang = services.language;
    const count = build?.kungfus.size ?? 0;
    const limit = build?.kungfuLimit ?? 0;
    this.ui.bottomTips.string = lang.getLangByID(
      "Room.choose_bottom_tips",
      count,
      limit,
      build?.ties.size ?? 0,
    );
    const weights = room ? gradeWeights(room) : [];
    for (let i = 0; i < GRADE_COUNT; i++) {
      // Weights are percent strings, so "30" is passed on as 0.3. A missing entry turns into NaN
      // and is shown as zero.
      const w = Number(weights[i]);
      const rate = this.ui.rates.getChildByPath(`rate_${i}/lab_rate`)?.getComponent(Label);
      if (rate) rate.string = StringUtil.numberToPercent((Number.isFinite(w) ? w : 0) / 100);
    }
    this.ui.tickets.string = String(AccountAccess.account.tickets);
    const free = build?.freeRefresh ?? 0;
    // The paid buttons appear once the free refreshes are used up, except in free-only modes.
    // There the free button stays even at 0, and tapping it just gives a toast.
    const paying = free <= 0 && !(room && freeOnly(room.gameType));
    this.ui.free.active = !paying;
    this.ui.pay.active = paying;
    this.ui.gao.node.active = paying;
    this.ui.freeCount.string = lang.getLangByID("Common.count", free);
    // Without account data the level counts as 0, which keeps the advanced refresh locked.
    const vipOpen = (smc.account?.AccountModel.vipLevel ?? 0) >= ADVANCED_VIP;
    this.ui.gaoVip.active = !vipOpen;
    this.ui.gao.interactable = vipOpen;
    this.ui.gaoBg.grayscale = !vipOpen;
    // The null check matters: without a build both count and limit are 0, and 0 >= 0 would show
    // the notice.
    this.ui.full.active = build !== null && count >= limit;
  }

  /** A slot is taken: its kungfu joins the run and the next mission starts. */
  onclick(_e: unknown, data: string): void {
    if (this.taken) return;
    this.taken = true;
    const index = Number(data);
    const build = this.build;
    const kungfu = this.currentKungfus[index];
    // Click data that names no slot, or a slot without a kungfu, adds nothing, but the run still
    // moves on.
    if (build && kungfu && (index === 0 || index === 1 || index === 2)) build.addKungfu(kungfu);
    const roomEntity = smc.room;
    const room = this.room;
    // The counter goes up before `nextMission` is called below.
    if (room) room.currentMission += 1;
    for (const slot of this.chooseItems) clearSlotPictures(slot);
    // When the guide takes over, this screen is not closed here and the next mission is not
    // started. `taken` stays set, so further taps on the slots do nothing until the screen is
    // added again.
    if (guideAfterPick(build)) return;
    this.close(false);
    roomEntity?.nextMission();
    services.message.dispatchEvent(RoomEvent.RoomUIRefresh);
  }

  refresh_free(): void {
    const build = this.build;
    if (!build || build.freeRefresh <= 0) {
      services.gui.toast(services.language.getLangByID("Home.free_poor"));
      return;
    }
    // Taken off before the redraw. Going from 1 to 0 therefore swaps the free button for the paid
    // ones at once, unless the mode is free-only.
    build.freeRefresh -= 1;
    this.newOffer();
  }

  refresh_pay(): void {
    const account = AccountAccess.account;
    if (account.tickets < TICKET_COST) {
      services.gui.toast(services.language.getLangByID("Home.ticket_poor"));
      return;
    }
    // Charged before the new offer, so the redraw already shows the lower balance.
    account.ticketsChange(-TICKET_COST);
    this.newOffer();
    reportRefresh(TICKET_REFRESH, TICKET_COST);
  }

  /**
   * Only checks the balance. The tickets are taken in the pop when a family is chosen.
   */
  refresh_gao(): void {
    if (AccountAccess.account.tickets < ADVANCED_COST) {
      services.gui.toast(services.language.getLangByID("Home.ticket_poor"));
      return;
    }
    openScreen(UIID.MissionRefreshGaoPop, { free: false, battle: this.build });
  }

  btn_getTicket(): void {
    openScreen(UIID.SupplyPop, SupplyType.Ticket);
  }

  detail_tie(): void {
    openScreen(UIID.RefinedStrategyPop);
  }

  detail_kungfu(): void {
    openScreen(UIID.RoomUIDetail, this.build);
  }
}
