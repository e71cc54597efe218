/*
 * Fills the kungfu pop from a kungfu and, when there is one, the build it belongs to. `onAdded`
 * first settles the star, then draws the title, the two star blocks and the mold and sect sections
 * from it. Tie progress comes from the build, with a fresh tie standing in where the build has
 * none. Closing removes the pop under both of its ids and tells the HUD.
 */
import { RoomEvent } from "../../battle/room/RoomEvent";
import { AccountAccess } from "../../core/account/AccountAccess";
import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import { MoldType } from "../../data/models/kungfu/MoldType";
import { SectType } from "../../data/models/kungfu/SectType";
import { Tie } from "../../data/models/kungfu/Tie";
import { TieType } from "../../data/models/kungfu/TieType";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { services } from "../../platform/services/Services";
import type { KungfuDetailArg } from "./detailArgs";
import { GREYED, lang, OPAQUE, setLabel, showNode } from "./detailText";
import { MAX_STAR, starBlocks, starEntry, starTips } from "./kungfuStars";
import { drawTieParts } from "./tieParts";

/**
 * Mold and sect types are numbered separately, so an offset keeps their tie ids apart: mold 3
 * becomes 203 and sect 3 becomes 103. The same sum names the icon and is the key in `build.ties`,
 * so both uses must change together.
 */
const MOLD_TIE_SPRITE = 200;
const SECT_TIE_SPRITE = 100;

/** A kungfu: what each star gives and the two ties it belongs to (`KungfuDetailPop`; `KungfuDetail` has no caller). */
export class KungfuDetail extends Screen<KungfuDetailArg> {
  private readonly ui = this.nodes({
    titleNode: ref("titleNode"),
    types: ref("types"),
    left: ref("starNode/starleft"),
    right: ref("starNode/starRight"),
    mold: ref("moldNode"),
    sect: ref("sectNode"),
  });

  override onAdded([kungfu, build]: KungfuDetailArg): void {
    const { main, language } = itemFolders();
    // Keeps the star between 1 and `MAX_STAR`: 0 is drawn as 1, and anything higher as `MAX_STAR`.
    // Opening the pop also writes the result back to the kungfu, and to the account's kungfu of
    // that id if it has one.
    const star = Math.min(MAX_STAR, Math.max(1, kungfu.star));
    kungfu.star = star;
    const owned = AccountAccess.account.allKungFus.get(kungfu.id);
    if (owned) owned.star = star;

    const ui = this.ui;
    setSingleSpriteFrame(
      ui.titleNode.getChildByName("title_grade"),
      `${language}${main}/grade_${kungfu.gradeValue}`,
      "res",
    );
    setLabel(ui.titleNode, "title_lab", kungfu.name);
    const mold = new MoldType(kungfu.moldType);
    const sect = new SectType(kungfu.sectType);
    setLabel(ui.types, "mold/title_lab", mold.name);
    setLabel(ui.types, "sect/title_lab", sect.name);
    const moldIcon = `${main}/tie/tie/${kungfu.moldType + MOLD_TIE_SPRITE}`;
    const sectIcon = `${main}/tie/tie/${kungfu.sectType + SECT_TIE_SPRITE}`;
    setSingleSpriteFrame(ui.types.getChildByPath("mold/title_icon"), moldIcon, "res");
    setSingleSpriteFrame(ui.types.getChildByPath("sect/title_icon"), sectIcon, "res");

    // Each block comes with the star it describes and whether that star is lit; an unlit block is
    // greyed but still shows its text.
    const [left, right] = starBlocks(star);
    for (const [block, [s, lit]] of [
      [ui.left, left],
      [ui.right, right],
    ] as const) {
      const entry = starEntry(kungfu, owned, s);
      setLabel(block, "tips", starTips(entry));
      // Star nodes are numbered from 1. An entry of star 3 shows i1 to i3 and hides the rest, so a
      // redraw also clears stars left from an earlier kungfu.
      for (let i = 1; i <= MAX_STAR; i++) showNode(block, `starItem/i${i}`, i <= entry.star);
      block.opacity = lit ? OPAQUE : GREYED;
    }

    setLabel(ui.mold, "title/title_lab", mold.name);
    setLabel(ui.mold, "desc", lang("Room.kfDetailDesc", mold.name));
    setSingleSpriteFrame(ui.mold.getChildByPath("title/title_icon"), moldIcon, "res");
    // Without a build, or with one that lacks this tie, a new `Tie` of the same type is drawn, so
    // the section is never left blank for want of data.
    this.drawTie(
      ui.mold,
      build?.ties.get(kungfu.moldType + MOLD_TIE_SPRITE) ?? new Tie(TieType.Mold, kungfu.moldType),
    );

    setLabel(ui.sect, "title/title_lab", sect.name);
    setSingleSpriteFrame(ui.sect.getChildByPath("title/title_icon"), sectIcon, "res");
    this.drawTie(
      ui.sect,
      build?.ties.get(kungfu.sectType + SECT_TIE_SPRITE) ?? new Tie(TieType.Sect, kungfu.sectType),
    );
  }

  /**
   * A section without a "skill" child is left as it is.
   */
  private drawTie(section: Node, tie: Tie): void {
    const skill = section.getChildByName("skill");
    if (skill) drawTieParts(skill, tie);
  }

  /** The blank area: both kungfu pops go and the HUD resumes the battle. */
  override close(): void {
    // The class serves two screen ids, and removing both spares it from knowing which one it was
    // opened under.
    services.gui.remove(UIID.KungfuDetail);
    services.gui.remove(UIID.KungfuDetailPop);
    services.message.dispatchEvent(RoomEvent.RoomUIClosePop);
  }
}
