/*
 * Runs the making of one custom preset as a chain of card picks. Opening it resets the counters
 * and the preview build and shows a first offer; each pick adds a book to the build, counts it and
 * draws again, until the last mission writes the counts into the slot and closes. The build drives
 * the offers and totals, while the separate count map is what gets saved. Refreshes replace the
 * offer without using up a pick.
 */
import type { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import { RoomEvent } from "../../battle/room/RoomEvent";
import { AccountAccess } from "../../core/account/AccountAccess";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { StringUtil } from "../../core/utils/StringUtil";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { KungFu } from "../../data/models/kungfu/KungFu";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { RichText } from "../../platform/engine/widgets/RichText";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { KungfuDraw, OFFER_SIZE } from "../pick/KungfuDraw";
import { clearSlotPictures, renderSlot } from "../pick/pickSlot";
import { slotNodes } from "../pick/pickWidgets";
import { builderSource, builderWeights, LAST_MISSION, prepareBuild, previewBuild } from "./presetBuild";
import { CUSTOM_SLOTS, writeCustomSlot } from "./presetStore";

const TAG = "ResetMissionChoose";
/**
 * Matches the rate labels p0 to p4 in the prefab.
 */
const GRADE_COUNT = 5;
/** The builder offers no guide step. */
const NO_GUIDE = { step: 0, kungfus: [] } as const;

/** The custom preset builder: a run of 49 picks on the preview build, saved into a slot. */
export class ResetMissionChoose extends Screen<number | string> {
  /**
   * The custom slot the result is written to; it stays 0 until onAdded has accepted one.
   */
  index = 0;
  /**
   * Starts at 1 and grows by one with each counted tap, so it is always one more than the picks
   * made.
   */
  currentMission = 1;
  /**
   * The offer on screen; position i belongs to card i, which is how onclick finds the book.
   */
  currentKungfus: KungFu[] = [];
  /** Kungfu id → picks made. */
  readonly kunfus = new Map<number, number>();
  chooseItems: Node[] = [];
  private build: PlayerBattleComp | null = null;
  /**
   * Set once the builder is closing, so late taps and refresh messages change nothing.
   */
  private done = false;

  private readonly ui = this.nodes({
    bottom: ref("bottom_lab", RichText),
    tickets: ref("middleNode/ticketNode/count", Label),
    full: ref("middleNode/fulltips"),
    remain: ref("remainTimeLabel", Label),
    rates: ref("top/prop"),
  });

  /**
   * The cards must be collected before onAdded, which already renders the first offer into them.
   */
  override onLoad(): void {
    this.chooseItems = slotNodes(this.node);
    services.message.on(RoomEvent.RoomRefreshGao, this.onRefreshGao, this);
  }

  /**
   * Tells the preset screen to read the slots again. It is sent however the builder ends,
   * including after a refused opening.
   */
  override onDestroy(): void {
    services.message.offTarget(this);
    services.message.dispatchEvent(UIRefreshEvent.BattlePresetRefresh);
  }

  override onAdded(arg: number | string): void {
    services.gui.remove(UIID.Netinstable);
    // Text that is no number becomes NaN, which is in no slot list and so ends in the refusal
    // below.
    const slot = Number(arg);
    this.build = previewBuild();
    if (!CUSTOM_SLOTS.includes(slot) || !this.build) {
      // Only the preset screen opens the builder, with its slot and its preview build.
      Logger.warn(`builder opened without a slot or a preview build: ${String(arg)}`, TAG);
      this.done = true;
      this.close();
      return;
    }
    this.index = slot;
    this.done = false;
    this.currentMission = 1;
    this.kunfus.clear();
    // The build has to be prepared before the first offer, because the draw takes its source from
    // it.
    prepareBuild(this.build);
    this.newOffer();
  }

  /**
   * A new draw is made each time, since its source depends on the current mission as well as on
   * the build.
   */
  private newOffer(): void {
    if (!this.build) return;
    const draw = new KungfuDraw(builderSource(this.build, this.currentMission));
    this.showOffer(draw.offer(NO_GUIDE));
  }

  /**
   * Takes a replacement offer from the message. Entries that are not positive whole numbers are
   * dropped, so ["12", 0, "x", 7] becomes 12 and 7; if nothing is left, the old offer stays.
   */
  private onRefreshGao(_name: string, data: unknown): void {
    if (this.done || !Array.isArray(data)) return;
    const ids = data.map(Number).filter((id) => Number.isInteger(id) && id > 0);
    if (ids.length > 0) this.showOffer(ids.slice(0, OFFER_SIZE));
  }

  /**
   * Cards show the player's own copy of each book. A card whose id is missing or not owned is
   * hidden, while the other ids keep their positions, so a tap still matches its card.
   */
  private showOffer(ids: readonly number[]): void {
    this.currentKungfus = ids.map((id) => new KungFu(id));
    const build = this.build;
    const owned = AccountAccess.account.allKungFus;
    this.chooseItems.forEach((slot, i) => {
      const id = ids[i];
      const book = id === undefined ? undefined : owned.get(id);
      slot.active = book !== undefined;
      // The builder shows no preset mark: it is making one.
      if (book) renderSlot(slot, book, { build, wanted: 0 });
    });
    this.showTotals();
  }

  private showTotals(): void {
    const lang = services.language;
    const build = this.build;
    const count = build?.kungfus.size ?? 0;
    const limit = build?.kungfuLimit ?? 0;
    this.ui.bottom.string = lang.getLangByID("Room.choose_bottom_tips", count, limit, build?.ties.size ?? 0);
    const weights = builderWeights(this.currentMission);
    for (let i = 0; i < GRADE_COUNT; i++) {
      // A missing or unreadable weight counts as 0. A weight of 25 is divided by 100 and passed on
      // as 0.25.
      const w = Number(weights[i]);
      const label = this.ui.rates.getChildByName(`p${i}`)?.getComponent(Label);
      if (label) label.string = StringUtil.numberToPercent((Number.isFinite(w) ? w : 0) / 100);
    }
    this.ui.tickets.string = String(AccountAccess.account.tickets);
    // Without a build, count and limit are both 0 and would compare as full, so the null check
    // comes first.
    this.ui.full.active = build !== null && count >= limit;
    // The first offer shows LAST_MISSION - 1 picks left and the last one shows 1.
    this.ui.remain.string = lang.getLangByID("Home.remainSelectTimes", LAST_MISSION - this.currentMission);
  }

  /** Card i is taken; after the 49th the slot is written and the builder closes. */
  onclick(_e: unknown, data: string): void {
    if (this.done || !this.build) return;
    const index = Number(data);
    const kungfu = index === 0 || index === 1 || index === 2 ? this.currentKungfus[index] : undefined;
    // Ownership is checked again at the tap, because currentKungfus also holds offered books that
    // are not owned and whose cards are hidden.
    if (kungfu && AccountAccess.account.allKungFus.has(kungfu.id)) {
      this.build.addKungfu(kungfu);
      // Counts copies: taking the same id three times stores 3 for it.
      this.kunfus.set(kungfu.id, (this.kunfus.get(kungfu.id) ?? 0) + 1);
    }
    // Moves on even when no book was added, so the run still reaches its end.
    this.currentMission += 1;
    if (this.currentMission >= LAST_MISSION) {
      this.done = true;
      // The slot must be written before the close, because onDestroy makes the preset screen read
      // it again.
      writeCustomSlot(this.index, this.kunfus);
      for (const slot of this.chooseItems) clearSlotPictures(slot);
      this.close();
      return;
    }
    this.newOffer();
  }

  /** Free refreshes are never spent here, so they never run out after a reset. */
  refresh_free(): void {
    if (this.done) return;
    // The counter is only tested, not lowered; a missing build gives the same toast as an empty
    // counter.
    if (!this.build || this.build.freeRefresh <= 0) {
      services.gui.toast(services.language.getLangByID("Home.free_poor"));
      return;
    }
    this.newOffer();
  }

  /**
   * Hands the build to the refresh pop. A new offer reaches this screen through the RoomRefreshGao
   * message, not as a result of this call.
   */
  refresh_gao(): void {
    if (this.done) return;
    openScreen(UIID.MissionRefreshGaoPop, { free: true, battle: this.build });
  }

  detail_tie(): void {
    openScreen(UIID.RefinedStrategyPop);
  }

  /**
   * Shows the build as picked so far; the picks and the current offer stay as they are.
   */
  detail_kungfu(): void {
    openScreen(UIID.Netinstable);
    openScreen(UIID.RoomUIDetail2, this.build);
  }
}
