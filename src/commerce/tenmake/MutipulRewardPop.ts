import { playTitle } from "../../battle_ui/result/resultTitle";
import { AccountAccess } from "../../core/account/AccountAccess";
import { AdRewardType, AssetType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { videoGate } from "../../core/payment/videoGate";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import type { Equip } from "../../data/models/equip/Equip";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { EquipUIEvent } from "../../data/models/equip/EquipUIEvent";
import { showEquipLook } from "../../home/equip/equipLook";
import { equipNameColor } from "../../home/equip/forgeLook";
import { madePieces, takeCoins } from "../../home/equip/forgeReplies";
import { RESULT_TITLE_ANIMATIONS } from "../../home/equip/forgeResultLayout";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { canReroll } from "./rerollRule";
import "./tenMakeArgs";

/** The cells of the list: one ten-make. */
export const RESULT_CELLS = 10;
const TAG = "MutipulRewardPop";
/** The reroll is a ten-make again in reset mode: any part, no artifact. */
const REROLL = { part: 0, artifact: 0, ten: 1, reset: 2 } as const;

function piecesOf(list: readonly RewardEntry[]): Equip[] {
  const out: Equip[] = [];
  for (const r of list) {
    if ((r.type === AssetType.Equip || r.type === AssetType.God) && r.equip) out.push(r.equip);
  }
  return out;
}

/**
 * The pieces of a ten-make, already in the backpack. While none is SSR or better they can all be
 * made again after a rewarded video; taking them only closes the screen and reloads the backpack.
 */
export class MutipulRewardPop extends Screen<readonly RewardEntry[]> {
  private readonly ui = this.nodes({
    list: ref("list"),
    reset: ref("btn_reset"),
    title: ref("titleNode/title"),
  });

  rewards: RewardEntry[] = [];
  showReset = false;
  private rerolling = false;

  override onAdded(arg: readonly RewardEntry[]): void {
    // Opened through the UI manager directly, the argument may be anything.
    this.rewards = Array.isArray(arg) ? [...arg] : [];
    this.showReset = canReroll(piecesOf(this.rewards), AccountAccess.account);
    this.draw();
    playTitle(this, this.ui.title, RESULT_TITLE_ANIMATIONS);
  }

  private alive(): boolean {
    return this.node?.isValid === true;
  }

  private draw(): void {
    this.ui.reset.active = this.showReset;
    if (this.showReset) SdkPlatform.game_button_show(AdRewardType.ResetEquip);
    const pieces = piecesOf(this.rewards);
    for (let i = 0; i < RESULT_CELLS; i++) {
      const cell = this.ui.list.getChildByName(`item${i}`);
      if (!cell) continue;
      const item = pieces[i];
      cell.active = item !== undefined;
      if (!item) continue;
      showEquipLook(
        {
          frame: cell.getChildByName("bg"),
          icon: cell.getChildByPath("bg/icon"),
          element: cell.getChildByName("element"),
        },
        item,
      );
      const name = cell.getChildByName("name")?.getComponent(Label);
      if (name) {
        name.string = item.name;
        name.color = equipNameColor(item.quality);
      }
    }
  }

  btn_reset(): void {
    if (this.rerolling || !this.showReset) return;
    const shown = piecesOf(this.rewards);
    void videoGate(() => this.reroll(shown), AdRewardType.ResetEquip);
  }

  private reroll(shown: readonly Equip[]): void {
    this.rerolling = true;
    HttpPost.instance.equipMake(
      REROLL.part,
      REROLL.artifact,
      REROLL.ten,
      REROLL.reset,
      shown.map((p) => p.useId),
      false,
      (reply: unknown) => {
        this.rerolling = false;
        this.takeReroll(shown, reply);
      },
      () => {
        this.rerolling = false;
        Logger.info("重新打造失败", TAG);
      },
    );
  }

  /** The new pieces take the old ones' places on the client as they did on the server. */
  private takeReroll(shown: readonly Equip[], reply: unknown): void {
    const made = madePieces(reply);
    const mgr = EquipMgr.instance;
    if (made.length > 0) {
      const account = AccountAccess.account;
      for (const old of shown) {
        const place = mgr.GetBoxIndex(old);
        if (place >= 0) mgr.boxDataArray[place] = "";
        account.allEquip.delete(old.useId);
      }
      for (const piece of made) mgr.GetEquip(piece);
      this.rewards = made.map((equip) => ({ type: AssetType.Equip, id: equip.id, count: 1, equip }));
      this.showReset = canReroll(made, account);
    } else {
      // A reply without pieces would empty the list: keep it, the backpack reload tells the truth.
      Logger.warn("重新打造的回复没有装备", TAG);
    }
    takeCoins(reply);
    if (this.alive()) this.draw();
    mgr.RefreshBackPackData();
    services.message.dispatchEvent(EquipUIEvent.EquipCreatUIRefresh);
  }

  btn_Exit(): void {
    services.gui.remove(UIID.MutipulRewardPop);
    services.audio.playEffect("audio/btn_click");
    EquipMgr.instance.RefreshBackPackData();
  }

  override onDestroy(): void {
    this.rewards = [];
  }
}
