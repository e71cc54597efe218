/*
 * Shows one cultivation skill in a read-only pop. Everything is written once in `onAdded` from the
 * skill passed in, and nothing is kept afterwards, so later changes to the skill do not appear
 * until the pop is opened again.
 */
import { Screen } from "../../core/gui/Screen";
import { ViewUtil } from "../../core/utils/ViewUtil";
import type { CultivationSkill } from "../../data/models/hero/CultivationSkill";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import "./heroGrowthArgs";

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** One cultivation skill: its name, effect, icon and the cultivation tier that unlocks it. */
export class HeroSkill2DetailPop extends Screen<CultivationSkill> {
  private readonly ui = this.nodes({
    icon: ref("panel/icon"),
    name: ref("panel/nameLabel", Label),
    desc: ref("panel/desc", Label),
    unlock: ref("panel/unlockLabel", Label),
  });

  override onAdded(skill: CultivationSkill): void {
    // The skill holds only the tail of the language key: a `skillName` of 12 looks up "Skill.12".
    // The description works the same way.
    this.ui.name.string = lang(`Skill.${skill.skillName}`);
    this.ui.desc.string = lang(`Skill.${skill.skillDesc}`);
    this.ui.unlock.string = lang("Hero.unlocked_level", skill.unlockLevel);
    ViewUtil.setSingleSpriteFrame(this.ui.icon, `hero/skill/${skill.skillIcon}`, "res2");
  }

  btn_close(): void {
    this.close();
  }
}
