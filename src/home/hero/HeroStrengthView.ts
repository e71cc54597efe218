/*
 * Shows one hero's growth screen and turns its buttons into server requests. Two state fields, the
 * tab and the view inside it, choose which panel a redraw fills; the tab and toggle handlers set
 * them and then redraw from the held hero. A level, star or cultivation reply is written into the
 * account's owned copy of the hero, that copy becomes the held one, and the redraw follows. Other
 * screens hear of the change through message events, and a further event tells this screen to read
 * its hero again.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { GameConfig } from "../../core/config/GameConfig";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { MAX_STAR, type TrumpData } from "../../data/models/hero/TrumpData";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { Toggle } from "../../platform/engine/widgets/Toggle";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { applyCultivation, applyLevelUp, applyStarUp, currentHero } from "./heroGrowthReplies";
import { percent, showCost } from "./heroGrowthText";
import { showHeroChip, showHeroElement, showHeroGradeBadge, showHeroStars } from "./heroLook";
import { loadHeroSkeleton } from "./heroSkeleton";
import { recommendPillGift } from "./pillShortage";
import "./heroGrowthArgs";

const TAG = "HeroStrengthView";
const CLICK = "audio/btn_click";
/** Hero level from which cultivation opens. */
export const CULTIVATION_LEVEL = 50;
export const SKILL_SLOTS = 3;
/** Sect ids whose cultivation skill effect the battle log lists after a cultivation level. */
const SECTS = 14;
const SKILL_EFFECT_TYPE = 2;

/**
 * tab_changed compares these numbers with the toggle's data string after Number(), so "2" selects
 * cultivation and anything else falls back to training. Changing a value here means changing the
 * data on the tab toggles as well.
 */
export enum GrowthTab {
  Training = 1,
  Cultivation = 2,
}

export enum GrowthView {
  Level = 1,
  Star = 2,
  Cultivation = 3,
}

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/**
 * One hero's growth: level up and star up under training, cultivation from level 50. The server
 * decides every cost; the screen colours what the player lacks and checks cultivation pills itself.
 */
export class HeroStrengthView extends Screen<TrumpData> {
  /**
   * Null until onAdded runs, so the handlers test it before use. The object can be replaced while
   * the hero stays the same: a reply puts the account's owned copy here, and refreshEvent puts in
   * whatever currentHero returns.
   */
  data: TrumpData | null = null;
  tabType = GrowthTab.Training;
  /**
   * Read when the training panel is drawn, where any value but Star gives the level view.
   * tab_changed sets it together with tabType so that the two stay in step.
   */
  funcType = GrowthView.Level;

  /**
   * Paths are resolved against the prefab's node tree, so a renamed node must be renamed here too.
   * levelNode and starNode hold children of the same names (nextAttack, nextHp, costNode/coin),
   * which is why the keys carry the prefixes lv, st and cu.
   */
  private readonly ui = this.nodes({
    spine: ref("topNode/spine"),
    element: ref("topNode/element"),
    badge: ref("topNode/badge"),
    name: ref("topNode/nameLabel", Label),
    stars: ref("topNode/stars"),
    stateTag: ref("topNode/stateTag", Label),
    tabLevel: ref("tabs/tab1", Toggle),
    lock: ref("btn_open_level"),
    culture: ref("cultureNode"),
    switch: ref("cultureNode/switchNode"),
    toggleLevel: ref("cultureNode/switchNode/toggleLevel", Toggle),
    attack: ref("cultureNode/attack", Label),
    hp: ref("cultureNode/hp", Label),
    getChips: ref("cultureNode/btn_getChips"),
    levelNode: ref("cultureNode/levelNode"),
    lvNextAttack: ref("cultureNode/levelNode/nextAttack", Label),
    lvNextHp: ref("cultureNode/levelNode/nextHp", Label),
    lvEffect: ref("cultureNode/levelNode/effect", Label),
    baseNow: ref("cultureNode/levelNode/baseNow", Label),
    baseNext: ref("cultureNode/levelNode/baseNext", Label),
    levelNow: ref("cultureNode/levelNode/levelNow", Label),
    levelNext: ref("cultureNode/levelNode/levelNext", Label),
    gain: ref("cultureNode/levelNode/gain", Label),
    lvCoin: ref("cultureNode/levelNode/costNode/coin", Label),
    lvPill: ref("cultureNode/levelNode/costNode/pill", Label),
    starNode: ref("cultureNode/starNode"),
    oldStars: ref("cultureNode/starNode/oldStars"),
    newStars: ref("cultureNode/starNode/newStars"),
    stNextAttack: ref("cultureNode/starNode/nextAttack", Label),
    stNextHp: ref("cultureNode/starNode/nextHp", Label),
    effectNow: ref("cultureNode/starNode/effectNow", Label),
    effectNext: ref("cultureNode/starNode/effectNext", Label),
    stCost: ref("cultureNode/starNode/costNode"),
    stCoin: ref("cultureNode/starNode/costNode/coin", Label),
    stChipIcon: ref("cultureNode/starNode/costNode/chipIcon"),
    stChip: ref("cultureNode/starNode/costNode/chip", Label),
    cultivation: ref("cultivationNode"),
    cuEffectNow: ref("cultivationNode/effectNow", Label),
    cuEffectNext: ref("cultivationNode/effectNext", Label),
    cuEffectNextAdd: ref("cultivationNode/effectNextAdd", Label),
    cuProgress: ref("cultivationNode/progress", ProgressBar),
    cuProgLabel: ref("cultivationNode/progLabel", Label),
    cuDiamond: ref("cultivationNode/costNode/diamond", Label),
    cuPill: ref("cultivationNode/costNode/pill", Label),
    skills: ref("cultivationNode/skills"),
  });

  override onAdded(hero: TrumpData): void {
    services.message.on(UIRefreshEvent.HeroStrenthRefresh, this.refreshEvent, this);
    this.data = hero;
    // The figure loads in the background and is not awaited, so the texts and costs below are
    // drawn at once and the animation starts whenever the skeleton arrives.
    void this.loadFigure(hero.unlockAnimation);
    // HeroView.onListSelected puts this layer up before it opens the growth screen; taking it down
    // here ends that wait once the hero is in hand.
    services.gui.remove(UIID.Netinstable);
    this.tabType = GrowthTab.Training;
    this.funcType = GrowthView.Level;
    this.uiRefresh();
  }

  override onDestroy(): void {
    services.message.offTarget(this);
  }

  private async loadFigure(name: string): Promise<void> {
    const sk = await loadHeroSkeleton(this.ui.spine, name, TAG);
    sk?.setAnimation(0, "idle", true);
  }

  get owned(): boolean {
    const hero = this.data;
    // Owned means present in enableTrump. A hero outside that map can still be shown here, but
    // without the level/star switch and without chip conversion.
    return hero !== null && AccountAccess.account.enableTrump.has(hero.id);
  }

  // ---- drawing

  uiRefresh(): void {
    const hero = this.data;
    // Server replies and message events also lead here, and a reply may arrive after the screen's
    // node has gone. The validity test turns such a late call into a no-op instead of drawing on
    // dead nodes.
    if (!hero || !this.node?.isValid) return;
    this.updateTop(hero);
    const training = this.tabType === GrowthTab.Training;
    this.ui.culture.active = training;
    this.ui.cultivation.active = !training;
    if (training) this.updateCulture(hero);
    else this.updateCultivation(hero);
    // The bound is exclusive: a hero at level 49 shows the lock and one at 50 does not. A level-up
    // reply redraws through here, so reaching 50 removes the cover without reopening the screen.
    this.ui.lock.active = hero.level < CULTIVATION_LEVEL;
  }

  private updateTop(hero: TrumpData): void {
    const ui = this.ui;
    showHeroElement(ui.element, hero.elementsType);
    showHeroGradeBadge(ui.badge, hero.getGradeNum());
    ui.name.string =
      this.tabType === GrowthTab.Training
        ? `Lv${hero.level} ${hero.name}`
        : `${hero.name} ${hero.cultivationLevelStr}`;
    showHeroStars(ui.stars, hero.star);
    const lineup = AccountAccess.account.currentTrumps;
    // Position 0 of the lineup is the main hero and the later positions are assistants. With a
    // lineup of [12, 7, 0], hero 12 gets the main tag, hero 7 the assistant tag, and hero 9 has
    // the tag node hidden.
    const main = lineup[0] === hero.id;
    const assist = !main && lineup.slice(1).includes(hero.id);
    ui.stateTag.node.active = main || assist;
    if (main) ui.stateTag.string = lang("Hero.tag3");
    else if (assist) ui.stateTag.string = lang("Hero.tag4");
  }

  private updateCulture(hero: TrumpData): void {
    const ui = this.ui;
    const owned = this.owned;
    ui.switch.active = owned;
    ui.attack.string = lang("Hero.attack", hero.getAttributattack());
    ui.hp.string = lang("Hero.hp", hero.getAttribut_hp());
    const level = this.funcType !== GrowthView.Star;
    ui.levelNode.active = level;
    ui.starNode.active = !level;
    if (level) this.updateLevelView(hero, owned);
    else this.updateStarView(hero, owned);
  }

  private updateLevelView(hero: TrumpData, owned: boolean): void {
    const ui = this.ui;
    const account = AccountAccess.account;
    ui.getChips.active = !owned;
    ui.lvNextAttack.string = lang("Hero.nextLevel", hero.getNextAttributattack_level());
    ui.lvNextHp.string = lang("Hero.nextLevel", hero.getNextAttribut_hp_level());
    ui.lvEffect.string = hero.getEffectDesc();
    // Both values are raw numbers until percent formats them. The gain is taken from the raw
    // difference, not from the two formatted texts, so it carries no rounding from them.
    const now = hero.getBaseValue();
    const next = hero.getNextBaseValue();
    ui.baseNow.string = `${hero.getBaseDesc()}+${percent(now)}`;
    ui.baseNext.string = `${hero.getBaseDesc()}+${percent(next)}`;
    ui.levelNow.string = `Lv ${hero.level}`;
    ui.levelNext.string = `Lv ${hero.level + 1}`;
    ui.gain.string = percent(next - now);
    showCost(ui.lvCoin, account.coins, hero.getUpleveCoinsCost(), 0);
    showCost(ui.lvPill, account.trumpFragment, hero.uplevelTrumpClipsCost, 1);
  }

  private updateStarView(hero: TrumpData, owned: boolean): void {
    const ui = this.ui;
    // At the top star there is no further cost to look up. The new-star row is capped at MAX_STAR,
    // the cost node is hidden, and the method returns before it indexes the cost table.
    const top = hero.star >= MAX_STAR;
    showHeroStars(ui.oldStars, hero.star);
    showHeroStars(ui.newStars, Math.min(MAX_STAR, hero.star + 1));
    ui.stNextAttack.string = lang("Hero.attack", hero.getNextAttributattack_star());
    ui.stNextHp.string = lang("Hero.hp", hero.getNextAttribut_hp_star());
    ui.effectNow.string = hero.getEffectDesc();
    ui.effectNext.string = hero.getNextEffectDesc();
    ui.stCost.active = !top;
    if (top) {
      ui.getChips.active = false;
      return;
    }
    // Costs are indexed from 0 while stars count from 1: a hero at star 3 uses step 2, the price
    // of reaching star 4.
    const step = hero.star - 1;
    showCost(ui.stCoin, AccountAccess.account.coins, hero.getUpGradeCoinsCost(step), 0);
    showHeroChip(ui.stChipIcon);
    // A step without an entry counts as needing 0 chips, which an owned hero covers whatever its
    // count.
    const need = hero.upGradeStarCost[step]?.value ?? 0;
    // A hero not owned cannot take chips yet: its chip cost always reads as lacking.
    const covered = owned && hero.count >= need;
    showCost(ui.stChip, hero.count, need, 1, covered);
    // The way to more chips appears exactly when the chip cost is not covered. An owned hero with
    // 20 chips and a need of 30 sees the button; at 30 it disappears.
    ui.getChips.active = !covered;
  }

  private updateCultivation(hero: TrumpData): void {
    const ui = this.ui;
    const account = AccountAccess.account;
    const base = hero.getBaseDesc();
    const basePct = percent(hero.getBaseValue());
    ui.cuEffectNow.string = `${hero.cultivationLevelStr} ${lang(
      "Trump.cultivationEffect",
      base,
      basePct,
      `+${percent(hero.getCultivationEffectValue())}`,
    )}`;
    // The added part is passed as an empty text because the next level's bonus has its own label,
    // filled on the following line.
    ui.cuEffectNext.string = `${hero.cultivationNextLevelStr} ${lang("Trump.cultivationEffect", base, basePct, "")}`;
    ui.cuEffectNextAdd.string = `+${percent(hero.getCultivationEffectValue(hero.cultivationLevel + 1))}`;
    const need = hero.cultivationLevelExp;
    ui.cuProgLabel.string = `${hero.cultivationProgress}/${need}`;
    // The check on need avoids dividing by zero and leaves the bar empty in that case. The clamp
    // keeps the bar within 0 to 1: 30 of 120 gives 0.25, and 150 of 120 gives 1 while the label
    // still reads 150/120.
    ui.cuProgress.progress = need > 0 ? Math.min(1, Math.max(0, hero.cultivationProgress / need)) : 0;
    // The order of the pair matters: diamonds first, pills second. btn_upCultivationLevel unpacks
    // the same pair and skips the first entry.
    const [diamonds, pills] = hero.upCultivationLevelCost;
    showCost(ui.cuDiamond, account.diamonds, diamonds, 0);
    showCost(ui.cuPill, account.hero_cultivation_pill, pills, 1);
    this.showSkills(hero);
  }

  private showSkills(hero: TrumpData): void {
    const all = hero.allCultivationSkills.array;
    for (let i = 0; i < SKILL_SLOTS; i++) {
      const slot = this.skillSlot(i);
      if (!slot) continue;
      const skill = all[i];
      // Slots are matched to skills by position, so a hero with two skills leaves the third slot
      // hidden. The index in the node name is the one btn_open_skill uses to find the skill again.
      slot.active = skill !== undefined;
      if (!skill) continue;
      // The hero's full skill list fills the slots, while cultivationSkills holds the ids that
      // count as lit. A skill outside that list stays visible in grey with its frame off.
      const lit = hero.cultivationSkills.includes(skill.id);
      const icon = slot.getChildByName("icon");
      ViewUtil.setSingleSpriteFrame(icon, `hero/skill/${skill.skillIcon}`, "res2");
      const sprite = icon?.getComponent(Sprite);
      if (sprite) sprite.grayscale = !lit;
      const frame = slot.getChildByName("lit");
      if (frame) frame.active = lit;
    }
  }

  private skillSlot(i: number): Node | null {
    return this.ui.skills.getChildByName(`btn_open_skill${i}`);
  }

  // ---- tabs

  tab_changed(toggle: Toggle, data: string): void {
    // Only the toggle that became checked is handled; the one losing its check is ignored, so a
    // switch of tabs redraws once.
    if (!toggle.isChecked) return;
    const tab = Number(data) === GrowthTab.Cultivation ? GrowthTab.Cultivation : GrowthTab.Training;
    const hero = this.data;
    if (tab === GrowthTab.Cultivation && hero && hero.level < CULTIVATION_LEVEL) {
      // The lock cover keeps the finger off; this keeps any other way shut too.
      this.ui.tabLevel.setIsCheckedWithoutNotify(true);
      this.btn_open_level();
      return;
    }
    this.tabType = tab;
    this.funcType = tab === GrowthTab.Training ? GrowthView.Level : GrowthView.Cultivation;
    this.uiRefresh();
    // Each accepted tab change starts training at the level view, so the inner switch is put back
    // to match funcType. Without notification, toggle_changed does not run and redraw again.
    this.ui.toggleLevel.setIsCheckedWithoutNotify(true);
  }

  toggle_changed(toggle: Toggle, data: string): void {
    if (!toggle.isChecked) return;
    this.funcType = Number(data) === GrowthView.Star ? GrowthView.Star : GrowthView.Level;
    this.uiRefresh();
  }

  btn_open_level(): void {
    services.gui.toast(lang("Trump.cultivationDiable"));
  }

  btn_not_open(): void {
    services.gui.toast(lang("Common.not_open"));
  }

  // ---- training

  btn_upLevel(): void {
    const hero = this.data;
    if (!hero) return;
    // The second argument selects the kind of growth: 0 here for a level, 1 in btn_upStar for a
    // star. Costs are not tested before sending.
    HttpPost.instance.heroFortify(hero.id, 0, false, (reply: unknown) => {
      services.audio.playEffect("audio/sfx_level");
      // The owned copy is looked up when the reply arrives, not when the button is pressed, so the
      // result lands on the object the account holds at that moment.
      const target = this.ownedCopy(hero);
      applyLevelUp(target, reply);
      this.afterChange(target, "Hero.upLevelSuccess");
    });
  }

  btn_upStar(): void {
    const hero = this.data;
    if (!hero) return;
    HttpPost.instance.heroFortify(hero.id, 1, false, (reply: unknown) => {
      services.audio.playEffect("audio/sfx_star");
      const target = this.ownedCopy(hero);
      applyStarUp(target, reply);
      this.afterChange(target, "Hero.upStarSuccess");
    });
  }

  btn_getChips(): void {
    services.audio.playEffect(CLICK);
    const hero = this.data;
    if (hero && this.owned) openScreen(UIID.HeroChipsConvertPop, hero);
    else services.gui.toast(lang("Hero.unlock_tips"));
  }

  /** The owned copy a reply changes; the shown hero when the account holds none. */
  private ownedCopy(hero: TrumpData): TrumpData {
    return AccountAccess.account.enableTrump.get(hero.id) ?? hero;
  }

  private afterChange(hero: TrumpData, toast: string): void {
    // The held hero is replaced before the redraw, which reads this.data. The event then lets
    // HeroView rebuild its roster from the changed account, and the battle attributes are
    // recomputed last.
    this.data = hero;
    this.uiRefresh();
    services.gui.toast(lang(toast));
    services.message.dispatchEvent(UIRefreshEvent.HeroViewRefresh);
    AccountAccess.account.refreshBattleAttr();
  }

  // ---- cultivation

  btn_upCultivationLevel(): void {
    const hero = this.data;
    if (!hero) return;
    const [, pills] = hero.upCultivationLevelCost;
    // Having exactly the required number is enough: with a cost of 5, 5 pills go on to the request
    // and 4 stop here with a gift suggestion and a toast. Diamonds are not compared here.
    if (pills > AccountAccess.account.hero_cultivation_pill) {
      recommendPillGift();
      services.gui.toast(lang("Home.hero_cultivation_pill_poor"));
      return;
    }
    HttpPost.instance.heroCultivation(hero.id, false, (reply: unknown) => {
      services.audio.playEffect("audio/sfx_level");
      const target = this.ownedCopy(hero);
      const gained = applyCultivation(target, reply);
      this.data = target;
      this.uiRefresh();
      // The redraw above runs for every reply, since progress may have moved. The toast, the event
      // and the attribute refresh follow only when applyCultivation returns a truthy result.
      if (!gained) return;
      services.gui.toast(lang("Hero.upLevelSuccess"));
      services.message.dispatchEvent(UIRefreshEvent.HeroViewRefresh);
      const account = AccountAccess.account;
      account.refreshBattleAttr();
      if (!GameConfig.battleLog) return;
      for (let sect = 1; sect <= SECTS; sect++) {
        Logger.info(`门派${sect}修炼技能效果：${account.getHeroSkillEffect(SKILL_EFFECT_TYPE, sect)}`, TAG);
      }
    });
  }

  btn_open_detail(): void {
    services.audio.playEffect(CLICK);
    if (this.data) openScreen(UIID.HeroSkillDetailPop, this.data);
  }

  btn_open_skill(_event: unknown, data: string): void {
    // The button data is the slot index as text. An index past the end, or text that is not a
    // number, yields undefined and opens nothing.
    const skill = this.data?.allCultivationSkills.array[Number(data)];
    if (skill) openScreen(UIID.HeroSkill2DetailPop, skill);
  }

  // ---- outside

  /** Another screen changed the hero (a conversion): read it again and redraw. */
  refreshEvent(): void {
    const hero = this.data;
    if (!hero) return;
    this.data = currentHero(hero);
    this.uiRefresh();
    // This event differs from the one that triggered the method, so passing the news on to
    // HeroView does not call back into this screen.
    services.message.dispatchEvent(UIRefreshEvent.HeroViewRefresh);
  }

  btn_close(): void {
    // The listener is removed before closing begins, so a refresh sent while the screen is on its
    // way out no longer reaches it; onDestroy clears whatever else is registered for this target.
    services.message.off(UIRefreshEvent.HeroStrenthRefresh, this.refreshEvent, this);
    this.close();
  }
}
