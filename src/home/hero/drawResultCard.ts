/*
 * Fills one card node from one reward entry of a draw. Both parts of the card are hidden first,
 * then the entry's type decides which part comes back and what icon and text it gets, so a card
 * used again shows nothing of its earlier entry. Hero and hero-chip pictures come from the shared
 * hero look helpers, the others from the main item folder.
 */
import { AssetType } from "../../core/common/GameEnum";
import { itemFolders } from "../../core/item/itemFolders";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { TrumpData } from "../../data/models/hero/TrumpData";
import type { Node } from "../../platform/engine/node/Node";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { showHeroChip, showHeroGradeBadge, showHeroGradeBg, showHeroIcon } from "./heroLook";

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/**
 * A missing node, or one without a Label, is passed over silently.
 */
function setText(node: Node | null | undefined, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

function showMainIcon(node: Node | null | undefined, name: string): void {
  if (node) ViewUtil.setSingleSpriteFrame(node, `${itemFolders().main}/${name}`, "res");
}

/**
 * One card of the draw result: "hero" (bg, badge, icon, name) for a hero, "chip" (icon, num) for
 * chips and pills; any other kind shows neither part.
 */
export function drawResultCard(card: Node, entry: RewardEntry | undefined): void {
  const hero = card.getChildByName("hero");
  const chip = card.getChildByName("chip");
  if (hero) hero.active = false;
  if (chip) chip.active = false;
  // Without an entry the card stays blank, as both parts are already hidden.
  if (!entry) return;
  const chipIcon = chip?.getChildByName("icon");
  const chipNum = chip?.getChildByName("num");
  switch (entry.type) {
    case AssetType.Hero: {
      if (!hero) return;
      // Grade, name and icon all follow from the entry's id; its count is not shown for a hero.
      const h = new TrumpData(entry.id);
      hero.active = true;
      showHeroGradeBg(hero.getChildByName("bg"), h.getGradeNum());
      showHeroGradeBadge(hero.getChildByName("badge"), h.getGradeNum());
      showHeroIcon(hero.getChildByName("icon"), h.id);
      setText(hero.getChildByName("name"), h.name);
      return;
    }
    case AssetType.HeroChip:
      if (!chip) return;
      chip.active = true;
      // Only the icon node is passed, so the picture does not depend on which hero the chips
      // belong to.
      showHeroChip(chipIcon);
      setText(chipNum, lang("Hero.chips", entry.count));
      return;
    case AssetType.HeroUniversalChip:
      if (!chip) return;
      chip.active = true;
      showMainIcon(chipIcon, "icon_yx_wannengsp");
      setText(chipNum, lang("Common.HeroUniversalChip_num", entry.count));
      return;
    case AssetType.CultivationPill:
      if (!chip) return;
      chip.active = true;
      showMainIcon(chipIcon, "cultivationPill");
      setText(chipNum, lang("Common.CultivationPill_num", entry.count));
      return;
    default:
      return;
  }
}
