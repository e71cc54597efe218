/*
 * Draws one tie with its title, its threshold parts and up to nine of the kungfus that count
 * towards it. `onAdded` compares the tie's members with two sets: the kungfus passed in, which
 * decide the count and the dimming, and the account's own, which decide the `unget` mark. The same
 * component serves two screen ids, and they leave by different routes: `close` removes both and
 * notifies the HUD, `onClose` removes one silently.
 */
import { RoomEvent } from "../../battle/room/RoomEvent";
import { AccountAccess } from "../../core/account/AccountAccess";
import { GRADE_ORDER, type GradeType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import { KungFu } from "../../data/models/kungfu/KungFu";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { services } from "../../platform/services/Services";
import type { TieDetailArg } from "./detailArgs";
import { GREYED, lang, OPAQUE, setLabel, showNode } from "./detailText";
import { drawTieParts } from "./tieParts";

export const TIE_MEMBER_SLOTS = 9;

/** `item-001` to `item-009`. */
export function memberSlotName(i: number): string {
  return `item-${String(i + 1).padStart(3, "0")}`;
}

/** 0 (N) to 4 (UR); an unknown grade counts as N. */
function gradeIndex(grade: unknown): number {
  // `indexOf` gives -1 for an unknown grade, which `Math.max` lifts to 0.
  return Math.max(0, GRADE_ORDER.indexOf(grade as GradeType));
}

/** A tie: its thresholds and effects and the kungfus it counts (`TieDetail` in battle, `TieDetailPop` elsewhere). */
export class TieDetail extends Screen<TieDetailArg> {
  private readonly ui = this.nodes({
    title: ref("title"),
    skill: ref("skill"),
    members: ref("kungfus"),
  });

  override onAdded([tie, kungfus]: TieDetailArg): void {
    const { main, language } = itemFolders();
    const root = this.node;
    setSingleSpriteFrame(this.ui.title.getChildByName("title_icon"), `${main}/tie/tie/${tie.id}`, "res");
    setLabel(this.ui.title, "title_lab", tie.name);
    setLabel(root, "tips", lang("Room.tie_tips", tie.name));
    drawTieParts(this.ui.skill, tie);

    const inBuild = new Set(kungfus.map((k) => k.id));
    const owned = AccountAccess.account.allKungFus;
    const members = KungFu.getKungfuByTie(tie.id);
    let held = 0;
    // Counts over the whole member list, not just the nine slots: 11 members with 2 in the build
    // give 2 and 11 in `title1`. A Set lookup converts no types, so the id is made a number first.
    for (const m of members) if (inBuild.has(Number(m.id))) held += 1;
    for (let i = 0; i < TIE_MEMBER_SLOTS; i++) {
      const item = this.ui.members.getChildByName(memberSlotName(i));
      if (!item) continue;
      const m = members[i];
      // Slots past the last member are hidden: with 7 members, slots 7 and 8 go. Members beyond
      // the ninth get no slot.
      item.active = m !== undefined;
      if (!m) continue;
      const id = Number(m.id);
      const grade = gradeIndex(m.grade);
      setLabel(item, "name", m.realname);
      setSingleSpriteFrame(item.getChildByName("icon"), `${language}${main}/icon_miji${grade}`, "res");
      // Backgrounds are numbered from 1 and icons from 0, so grade 4 uses `icon_miji4` with
      // `bg_mjxq5`.
      setSingleSpriteFrame(item, `${main}/bg_mjxq${grade + 1}`, "res");
      item.opacity = inBuild.has(id) ? OPAQUE : GREYED;
      // Independent of the dimming: a book can be in the build and still not be owned by the
      // account.
      showNode(item, "unget", !owned.has(id));
    }
    setLabel(root, "title1/Label", lang("Room.title1", tie.name, held, members.length));
    setLabel(root, "title2/Label", lang("Room.title2", tie.name));
  }

  /** The blank area: both tie pops go and the HUD resumes the battle. */
  override close(): void {
    // Both ids are removed whichever one this instance was opened under, and the event goes out
    // once for the pair.
    services.gui.remove(UIID.TieDetail);
    services.gui.remove(UIID.TieDetailPop);
    services.message.dispatchEvent(RoomEvent.RoomUIClosePop);
  }

  /** The close control of the pop outside a battle: only that pop goes. */
  onClose(): void {
    // Sends no `RoomUIClosePop`, so a HUD listening for it is not resumed from here.
    services.gui.remove(UIID.TieDetailPop);
  }
}
