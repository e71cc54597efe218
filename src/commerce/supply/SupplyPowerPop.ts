/*
 * Draws two meals from a server page and claims their energy, directly or through a rewarded
 * video. Both ways check the energy cap first and end in the same step, which sets the account's
 * energy and then asks for a new page. The state after a claim is therefore the server's answer,
 * not a guess made here.
 */
import { AdRewardType } from "../../core/common/GameEnum";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { videoGate } from "../../core/payment/videoGate";
import { hubAccount } from "../../home/hubAccount";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Button } from "../../platform/engine/widgets/Button";
import { Label } from "../../platform/engine/widgets/Label";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { services } from "../../platform/services/Services";
import { energyTooHigh, MealState, mealEnergy, mealStates, type PowerPage, readPowerPage } from "./powerPage";
import { countField } from "./supplyBalances";
import "./supplyArgs";

/** The route "video" type that makes up a missed meal. */
export const MEAL_VIDEO = 6;

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/**
 * Texts for the states that show the claim button. MakeUp has no entry, so drawMeal has to return
 * for it before the lookup.
 */
const CLAIM_TEXT: Readonly<Record<Exclude<MealState, MealState.MakeUp>, string>> = {
  [MealState.Waiting]: "Common.waitTime",
  [MealState.Claimed]: "Common.getRewarded",
  [MealState.Claimable]: "Common.getReward",
};

/** Free energy at lunch and at dinner; a missed meal is made up by a rewarded video. */
export class SupplyPowerPop extends Screen<unknown> {
  private readonly ui = this.nodes({
    lunch: ref("panel/lunch"),
    dinner: ref("panel/dinner"),
  });

  /**
   * A page read from no data, so the field holds a complete page before the screen is opened.
   */
  private page: PowerPage = readPowerPage(undefined);

  override onAdded(arg: unknown): void {
    this.page = readPowerPage(arg);
    this.draw();
  }

  private alive(): boolean {
    return this.node?.isValid === true;
  }

  private draw(): void {
    const [lunchEnergy, dinnerEnergy] = mealEnergy();
    const [lunch, dinner] = mealStates(this.page);
    this.drawMeal(this.ui.lunch, lunch, lunchEnergy);
    this.drawMeal(this.ui.dinner, dinner, dinnerEnergy);
  }

  private drawMeal(meal: Node, state: MealState, energy: number): void {
    const energyLabel = meal.getChildByName("lab_power")?.getComponent(Label);
    if (energyLabel) energyLabel.string = lang("Common.powerAddDesc", energy);
    const makeUp = meal.getChildByName("btn_ad");
    const claim = meal.getChildByName("btn_get");
    if (makeUp) makeUp.active = state === MealState.MakeUp;
    if (!claim) return;
    // The opposite of the make-up button's condition: the two share one place and must not show
    // together.
    claim.active = state !== MealState.MakeUp;
    if (state === MealState.MakeUp) return;
    const open = state === MealState.Claimable;
    const button = claim.getComponent(Button);
    // Waiting and Claimed both lock and grey the button; only the text tells them apart.
    if (button) button.interactable = open;
    const bg = claim.getChildByName("bg")?.getComponent(Sprite);
    if (bg) bg.grayscale = !open;
    const text = claim.getChildByName("Label")?.getComponent(Label);
    if (text) text.string = lang(CLAIM_TEXT[state]);
  }

  /** The meal's energy would pass the cap: says so. */
  private full(): boolean {
    // Tested against the account as it is at the tap, since the energy may have changed after the
    // page was drawn.
    const account = hubAccount();
    if (!energyTooHigh(account.vits, account.vipLevel)) return false;
    services.gui.toast(lang("Home.vit_full"));
    return true;
  }

  btn_get(): void {
    if (this.full()) return;
    // Refusals are toasted by the API client; the page stays as it was.
    HttpPost.instance.everydayPower(false, (reply: unknown) => this.granted(reply));
  }

  btn_ad(): void {
    // Checked before the video, so nobody watches one for energy that wouldn't fit.
    if (this.full()) return;
    void videoGate(() => {
      HttpPost.instance.video(MEAL_VIDEO, false, (reply: unknown) => this.granted(reply));
    }, AdRewardType.DailyPower);
  }

  private granted(reply: unknown): void {
    // An unusable value keeps the old energy, yet the toast and the new page still follow.
    const power = countField(reply, "power");
    if (power !== undefined) hubAccount().vits = power;
    // A late grant after the pop closed changes the account only.
    if (!this.alive()) return;
    services.gui.toast(lang("Common.getRewardSuccess"));
    HttpPost.instance.getPowerPage(false, (page: unknown) => {
      // Asked a second time because the pop can also close while the page request is under way.
      if (!this.alive()) return;
      this.page = readPowerPage(page);
      this.draw();
    });
  }

  btn_close(): void {
    this.close();
  }
}
