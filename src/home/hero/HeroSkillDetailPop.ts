/*
 * Shows a hero's single-target and full-screen skills, one tab at a time, each with its text and a
 * looping animation. `tab` is the shared state: `uiRefresh` picks the text by it and `playSkill`
 * the animation. The texts appear at once, while the skeleton loads in the background and joins in
 * when ready.
 */
import { Screen } from "../../core/gui/Screen";
import type { TrumpData } from "../../data/models/hero/TrumpData";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import type { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { Label } from "../../platform/engine/widgets/Label";
import type { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import { loadHeroSkeleton } from "./heroSkeleton";
import "./heroGrowthArgs";

const TAG = "HeroSkillDetailPop";

/**
 * The values equal the check data of the tabs in the prefab, so both must change together.
 */
export enum SkillTab {
  Single = 1,
  All = 2,
}

/** The hero's two skills: the single-target one and the full-screen one, each shown by its animation. */
export class HeroSkillDetailPop extends Screen<TrumpData> {
  data: TrumpData | null = null;
  tab = SkillTab.Single;
  /**
   * Null until the skeleton has loaded, or if the load yields none; `playSkill` then does nothing.
   */
  private figure: Skeleton | null = null;

  private readonly ui = this.nodes({
    spine: ref("panel/spine"),
    desc: ref("panel/desc", Label),
    name: ref("panel/footer/nameLabel", Label),
    heroDesc: ref("panel/footer/heroDesc", Label),
  });

  override onAdded(hero: TrumpData): void {
    this.data = hero;
    this.tab = SkillTab.Single;
    this.uiRefresh();
    void this.loadFigure(hero.unlockAnimation);
  }

  private async loadFigure(name: string): Promise<void> {
    this.figure = await loadHeroSkeleton(this.ui.spine, name, TAG);
    // The `playSkill` call made by `uiRefresh` in `onAdded` found no figure yet, so it is repeated
    // here. It reads `tab` now, so a tab switched during the load gets the right animation.
    this.playSkill();
  }

  private playSkill(): void {
    this.figure?.setAnimation(0, this.tab === SkillTab.All ? "skill2" : "skill1", true);
  }

  uiRefresh(): void {
    const hero = this.data;
    if (!hero) return;
    this.ui.desc.string = this.tab === SkillTab.All ? hero.allHurt : hero.oneHurt;
    this.ui.name.string = hero.name;
    this.ui.heroDesc.string = hero.heroDesc;
    this.playSkill();
  }

  tab_changed(toggle: Toggle, data: string): void {
    // A switch can also report the toggle that was just turned off; acting on that one would
    // select the tab being left.
    if (!toggle.isChecked) return;
    services.audio.playEffect("audio/btn_click");
    this.tab = Number(data) === SkillTab.All ? SkillTab.All : SkillTab.Single;
    this.uiRefresh();
  }

  btn_close(): void {
    this.close();
  }
}
