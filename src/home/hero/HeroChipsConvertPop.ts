/*
 * Lets the player choose how many chips of one hero to buy with universal chips, then sends the
 * purchase to the server. `onAdded` fixes the hero and the ratio, the step buttons move `num`, and
 * `uiRefresh` redraws the labels from those fields and the account. Balances stay untouched until
 * the reply arrives, when `applyConversion` takes it in and the choice goes back to 0.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { EquipLinks } from "../../data/models/equip/EquipLinks";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import type { TrumpData } from "../../data/models/hero/TrumpData";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { applyConversion } from "./heroGrowthReplies";
import { amount } from "./heroGrowthText";
import { showHeroChip } from "./heroLook";
import "./heroGrowthArgs";

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/**
 * Universal chips spent for one chip of a hero of the grade. A grade the setting does not name,
 * or a ratio that is no positive number, counts as 1: a ratio of 0 would price chips at nothing.
 */
export function universalRatio(grade: string): number {
  const r = EquipLinks.globalConfig().getUniversalRatioByGrade(grade);
  return r !== undefined && Number.isFinite(r) && r > 0 ? r : 1;
}

/** Turns universal chips into chips of one hero at its grade's ratio. */
export class HeroChipsConvertPop extends Screen<TrumpData> {
  data: TrumpData | null = null;
  /**
   * Holds 1 only until `onAdded` sets the ratio of the hero's grade; both the affordability check
   * and the amount sent depend on it.
   */
  ratio = 1;
  /** Hero chips chosen; lives only while the pop is open. */
  num = 0;

  private readonly ui = this.nodes({
    radio: ref("panel/radioLabel", Label),
    universal: ref("panel/universalLabel", Label),
    chipIcon: ref("panel/chipIcon"),
    chips: ref("panel/chipLabel", Label),
    num: ref("panel/numLabel", Label),
    spend: ref("panel/spendLabel", Label),
  });

  override onAdded(hero: TrumpData): void {
    this.data = hero;
    this.ratio = universalRatio(hero.grade);
    this.num = 0;
    showHeroChip(this.ui.chipIcon);
    this.uiRefresh();
  }

  uiRefresh(): void {
    const hero = this.data;
    // The server reply also ends in this method, and by then the pop may be closed and its node
    // gone; without the check the labels of a dead node would be written.
    if (!hero || !this.node?.isValid) return;
    this.ui.radio.string = lang("Hero.convertRadio", this.ratio);
    this.ui.universal.string = amount(AccountAccess.account.hero_universal_chip, 1);
    this.ui.chips.string = amount(hero.count, 1);
    this.ui.num.string = String(this.num);
    this.ui.spend.string = String(Math.trunc(this.num * this.ratio));
  }

  btn_add(): void {
    // Prices the amount after the step, so `num` stops at what the balance covers. With ratio 10
    // and 35 universal chips, going from 2 to 3 costs 30 and passes, while 4 would cost 40 and
    // only shows the toast.
    if ((this.num + 1) * this.ratio > AccountAccess.account.hero_universal_chip) {
      services.gui.toast(lang("Home.universalChip_poor"));
      return;
    }
    this.num++;
    this.uiRefresh();
  }

  btn_reduce(): void {
    // Keeps `num` from going below 0, which `btn_changeBtn` relies on when it tests only for
    // exactly 0.
    if (this.num <= 0) return;
    this.num--;
    this.uiRefresh();
  }

  btn_changeBtn(): void {
    const hero = this.data;
    if (!hero) return;
    if (this.num === 0) {
      services.gui.toast(lang("Hero.exchange_tips"));
      return;
    }
    services.audio.playEffect("audio/btn_click");
    // The request carries the universal chips to spend, not the hero chips gained: 3 chosen at
    // ratio 10 sends 30, the same figure the spend label shows.
    HttpPost.instance.universalChip(hero.id, Math.trunc(this.num * this.ratio), false, (reply: unknown) => {
      // Must come before `uiRefresh`, which reads the balances again. It uses the captured `hero`,
      // so the reply is applied even if the pop has closed meanwhile.
      applyConversion(hero, reply);
      this.num = 0;
      services.gui.toast(lang("Hero.exchange_tips2"));
      this.uiRefresh();
    });
  }

  btn_close(): void {
    // Sent on each close, converted or not, so that listeners can redraw what depends on the
    // chips.
    services.message.dispatchEvent(UIRefreshEvent.HeroStrenthRefresh);
    this.close();
  }
}
