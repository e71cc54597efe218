/*
 * Draws one card row from data handed in and passes taps back through callbacks. The screen's list
 * calls initData whenever it renders a row; that replaces the card, its state and the callbacks,
 * then rewrites the widgets, so a reused row does not keep the look of its previous card. The tap
 * handlers test the stored state again before calling out, while ordering and claiming are done by
 * the screen.
 */
import type { CardData } from "../../data/models/shop/CardData";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Button } from "../../platform/engine/widgets/Button";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { showRechargeLanguagePicture } from "./rechargeArt";
import { type CardState, durationDays } from "./rechargeRules";
import { fillRewardCells } from "./rewardCells";

/** What a card row asks of its screen. */
export interface CardRowActions {
  buy(card: CardData, control: Button): void;
  claim(card: CardData): void;
}

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);
const DESC_LINES = 3;

/** One time card: its instant rewards and terms, then buy, or the days left and today's claim. */
export class CardRowItem extends Component {
  card: CardData | null = null;
  private actions: CardRowActions | null = null;
  private state: CardState | null = null;

  private readonly ui = nodeRefs(this, {
    art: ref("art"),
    name: ref("lab_name", Label),
    left: ref("lab_left", Label),
    buy: ref("btn_buy", Button),
    price: ref("btn_buy/Label", Label),
    claim: ref("btn_claim"),
    rewards: ref("rewards"),
    desc: ref("desc"),
  });

  initData(card: CardData, state: CardState, actions: CardRowActions): void {
    this.card = card;
    this.state = state;
    this.actions = actions;
    const ui = this.ui;
    fillRewardCells(ui.rewards, card.rewardArray.array);
    // Empty lines are dropped before the labels are filled, so later ones move up: "a", "", "b"
    // puts a in lab_desc0 and b in lab_desc1, and hides lab_desc2. Lines beyond DESC_LINES are not
    // drawn.
    const lines = card.cardDesc.filter((line) => line !== "");
    for (let k = 0; k < DESC_LINES; k++) {
      const line = ui.desc.getChildByName(`lab_desc${k}`);
      if (!line) continue;
      line.active = lines[k] !== undefined;
      const text = line.getComponent(Label);
      if (text) text.string = lines[k] ?? "";
    }
    ui.name.string = lang("Pay.Card", card.name, durationDays(card.durationTime));
    showRechargeLanguagePicture(ui.art, `Card${card.id}`);
    ui.price.string = lang("Pay.price", card.price);
    ui.buy.node.active = state.showBuy;
    ui.claim.active = state.showClaim;
    ui.left.node.active = state.active;
    ui.left.string = state.active ? `(${lang("Pay.LeftDay", state.leftDays)})` : "";
  }

  onBuy(): void {
    // Before the first initData the card is null and a tap does nothing; afterwards the state from
    // the last drawing decides.
    if (this.card && this.state?.showBuy) this.actions?.buy(this.card, this.ui.buy);
  }

  onClaim(): void {
    if (this.card && this.state?.showClaim) this.actions?.claim(this.card);
  }
}
