/*
 * Draws the build of the member whose record the screen is opened with. The record is turned into
 * an Opponent once, and the panel, the pet line and the element tip all read from it.
 */
import { Screen } from "../../core/gui/Screen";
import type { Opponent } from "../../data/models/opponent/Opponent";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { drawBuildPanel, showElementTips } from "../opponent/buildPanel";
import { opponentFromPlayerInfo } from "../opponent/playerInfo";
import "./guildArgs";

/** Another member's build: lead hero, pet, equipment, totals, heroes and their element bond. */
export class GuildPlayerInfoPop extends Screen<unknown> {
  private readonly ui = this.nodes({
    panel: ref("build"),
    pet: ref("pet", Label),
    tips: ref("tips"),
  });

  /**
   * Null until onAdded has run; showTips does nothing before that.
   */
  opponent: Opponent | null = null;

  override onAdded(record: unknown): void {
    const o = opponentFromPlayerInfo(record);
    this.opponent = o;
    this.ui.tips.active = false;
    drawBuildPanel(this.ui.panel, o);
    // A build without a pet leaves the line empty.
    const pet = o.character;
    this.ui.pet.string = pet ? `Lv.${pet.level}  ${pet.name}` : "";
  }

  showTips(): void {
    if (this.opponent) showElementTips(this.ui.tips, this.opponent);
  }

  hideTips(): void {
    this.ui.tips.active = false;
  }

  onClose(): void {
    this.close();
  }
}
