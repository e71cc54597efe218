/*
 * Draws one limited pack in a list and passes a tap on its buy button to the screen. `initData`
 * stores the pack, its Mall row, the buyable flag and the screen's actions, then redraws every
 * part from them. `onPay` works from that stored state, so a tap before the first `initData` does
 * nothing, and a later `initData` switches the row to another pack.
 */
import { GiftSelectSourceFrom } from "../../core/common/GameEnum";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ViewUtil } from "../../core/utils/ViewUtil";
import type { MallData } from "../../data/models/shop/MallData";
import { Component } from "../../platform/engine/node/Component";
import type { Node } from "../../platform/engine/node/Node";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Button } from "../../platform/engine/widgets/Button";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { fillRewardCells } from "../recharge/rewardCells";
import type { PassGiftPack } from "./passReply";
import { gearArt } from "./passRules";

/** What a pack row asks of its screen. */
export interface PassGiftRowActions {
  /**
   * `control` is the tapped row's own pay button.
   */
  buy(pack: PassGiftPack, row: MallData, control: Button): void;
}

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/**
 * The folder falls back to "activity" while `smc.initialize` or its `activity` is not set, giving
 * paths such as "activity/wangfu/" plus the name.
 */
function showWangfuPicture(node: Node, name: string): void {
  const folder = smc.initialize?.activity ?? "activity";
  ViewUtil.setSingleSpriteFrame(node, `${folder}/wangfu/${name}`, "res2");
}

/** One limited pack: its gear's art, purchases left, level lock, rewards and buy button. */
export class PassGiftRowItem extends Component {
  private pack: PassGiftPack | null = null;
  private row: MallData | null = null;
  private buyable = false;
  private actions: PassGiftRowActions | null = null;

  private readonly ui = nodeRefs(this, {
    bg: ref("bg"),
    contentBg: ref("contentBg"),
    times: ref("timesLabel", Label),
    pay: ref("payBtn", Button),
    price: ref("payBtn/Label", Label),
    mask: ref("mask"),
    level: ref("lvLabel", Label),
    rewards: ref("rewardContent"),
  });

  /** `row` is the pack's Mall row, `buyable` whether its shop record and count allow an order. */
  initData(
    pack: PassGiftPack,
    row: MallData | undefined,
    buyable: boolean,
    index: number,
    passLv: number,
    actions: PassGiftRowActions,
  ): void {
    this.pack = pack;
    this.row = row ?? null;
    // Without a Mall row there is no price to charge, so the pack cannot be bought whatever the
    // caller passed.
    this.buyable = buyable && row !== undefined;
    this.actions = actions;
    const ui = this.ui;
    const [bg, content] = gearArt(pack.gear);
    showWangfuPicture(ui.bg, bg);
    showWangfuPicture(ui.contentBg, content);
    // With 2 purchases left of 5 this reads "2/5"; without a Mall row the limit reads 0.
    ui.times.string = `${pack.surplus}/${row?.limitTimes ?? 0}`;
    ui.price.string = this.buyable && row ? lang("Pay.price", row.price) : lang("Pay.status1");
    // A pack for level 10 is masked at pass level 9 and open at 10.
    ui.mask.active = pack.passLv > passLv;
    ui.level.string = String(pack.passLv);
    // A missing Mall row passes an empty list of rewards.
    fillRewardCells(ui.rewards, row?.rewardArray.array ?? [], GiftSelectSourceFrom.LimitPay, index);
  }

  onPay(): void {
    // The checks repeat what the drawing decided, so a button showing the status text instead of a
    // price orders nothing.
    if (this.pack && this.row && this.buyable) this.actions?.buy(this.pack, this.row, this.ui.pay);
  }
}
