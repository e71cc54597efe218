/*
 * Fills the seven sign-in tiles from the account and the sign-in table, and claims a day when its
 * tile is tapped. A tap is checked against the same tile states the drawing uses; the reply then
 * updates the account first and the tiles after it. The account is the shared state: the tiles are
 * redrawn from it and keep nothing themselves. A reply may land after the pop has closed, so the
 * account and reward work comes before anything that touches a node.
 */
import type { AccountModelComp } from "../../core/account/AccountModelComp";
import type { AssetType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { GameUtil } from "../../core/item/GameUtil";
import { showMainPicture } from "../../core/item/itemPictures";
import { HttpPost } from "../../core/network/HttpPost";
import { countOf, ownField } from "../../core/utils/outsideValues";
import { SignData } from "../../data/models/task/SignData";
import { hubAccount } from "../../home/hubAccount";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { claimsOnTap, SIGN_DAYS, type SignState, TileState, tileStates } from "./sevenDayTiles";
import "./sevenDayArgs";

export const CLICK_SOUND = "audio/btn_click";
/** Days 2 and 7 (the pet and the hero) show their own artwork instead of an icon and amount. */
export const ARTWORK_TILES: ReadonlySet<number> = new Set([1, 6]);

const STATE_TEXT: Readonly<Record<TileState, string>> = {
  [TileState.Claimed]: "Common.getRewarded",
  [TileState.Claimable]: "Common.getReward",
  [TileState.Waiting]: "Common.ungetReward",
};

function signState(account: AccountModelComp): SignState {
  return { claimedDays: account.last_login_seven_day, open: account.check_login_seven_day };
}

/** The seven-day sign-in: the cycle's seven rewards, claimed one a day. */
export class SevenLoadPop extends Screen<undefined> {
  private readonly ui = this.nodes({ days: ref("panel/days") });

  /**
   * Takes down the wait screen the pop may have been opened under, then draws the tiles.
   */
  override onAdded(_arg: undefined): void {
    services.gui.remove(UIID.Netinstable);
    this.fill();
  }

  private alive(): boolean {
    return this.node?.isValid === true;
  }

  /**
   * Can run again at any time: mask and glow are set both on and off, so a tile leaves its earlier
   * look behind.
   */
  fill(): void {
    const account = hubAccount();
    // With no cycle for the account's id, the icons and amounts are blanked while the states still
    // show.
    const cycle = SignData.getSignById(account.login_seven_day_id);
    const states = tileStates(signState(account));
    for (let i = 0; i < SIGN_DAYS; i++) {
      const tile = this.ui.days.getChildByName(`day${i}`);
      if (!tile) continue;
      const state = states[i] ?? TileState.Waiting;
      const child = (name: string) => tile.getChildByName(name);
      const mask = child("mask");
      const glow = child("glow");
      if (mask) mask.active = state === TileState.Claimed;
      if (glow) glow.active = state === TileState.Claimable;
      const stateLabel = child("lab_state")?.getComponent(Label);
      if (stateLabel) stateLabel.string = services.language.getLangByID(STATE_TEXT[state]);
      // The artwork tiles are built without an "icon" child, and their lab_num keeps the empty
      // text of the prefab.
      if (ARTWORK_TILES.has(i)) continue;
      const reward = cycle?.rewardData[i];
      showMainPicture(
        child("icon"),
        reward ? GameUtil.getIconByType(reward.type as AssetType, reward.id) : "",
      );
      const amount = child("lab_num")?.getComponent(Label);
      if (amount) amount.string = reward ? `x${reward.num}` : "";
    }
  }

  /**
   * `data` is the tile's index as text, 0 for day 1. Text that is no number becomes NaN, which
   * matches no tile, so nothing is sent.
   */
  btn_sign(_event: unknown, data: string): void {
    const index = Number(data);
    const account = hubAccount();
    if (!claimsOnTap(signState(account), index)) return;
    services.audio.playEffect(CLICK_SOUND);
    // A refusal is toasted by the API client; the tiles stay as they were.
    HttpPost.instance.getLoginSevenDayAward(false, (reply: unknown) => this.take(reply));
  }

  private take(reply: unknown): void {
    const account = hubAccount();
    // Has to be worked out before the account is written below: 3 claimed days give 4, and a full
    // 7 wraps to 1.
    const expected = account.last_login_seven_day >= SIGN_DAYS ? 1 : account.last_login_seven_day + 1;
    const day = countOf(ownField(reply, "day"));
    account.check_login_seven_day = false;
    // The server's day counts when it lies within 1 to 7; a missing day, text or 12 falls back to
    // the expected one.
    account.last_login_seven_day = day !== undefined && day >= 1 && day <= SIGN_DAYS ? day : expected;
    // Runs before the alive check, so the player gets the reward even if the pop has gone.
    const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
    if (!this.alive()) {
      // The pop's close told the hub before this claim landed; tell it again.
      services.message.dispatchEvent(GameEvent.AssetUpdate);
      return;
    }
    openScreen(UIID.ComRewardView, rewards);
    this.fill();
  }

  btn_close(): void {
    services.audio.playEffect(CLICK_SOUND);
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    this.close();
  }
}
