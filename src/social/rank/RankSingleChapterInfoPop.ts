import type { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import { addPreview, removePreview } from "../../battle_ui/preset/presetBuild";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { listOf, ownField } from "../../core/utils/outsideValues";
import { KungFu } from "../../data/models/kungfu/KungFu";
import type { Opponent } from "../../data/models/opponent/Opponent";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { drawBuildPanel, showElementTips } from "../opponent/buildPanel";
import { opponentFromPlayerInfo, type RunKungfu, runKungfus } from "../opponent/playerInfo";

declare module "../../core/gui/ScreenArgs" {
  interface ScreenArgs {
    /** A clear row of the chapter board, as the server sent it. */
    [UIID.RankSingleChapterInfoPop]: unknown;
  }
}

/** The build that cleared a chapter: equipment, pet, heroes with their bond, and the run's kungfus. */
export class RankSingleChapterInfoPop extends Screen<unknown> {
  private readonly ui = this.nodes({
    panel: ref("build"),
    pet: ref("pet", Label),
    tips: ref("tips"),
  });

  private opponent: Opponent | null = null;
  private kungfus: RunKungfu[] = [];
  /** The run's build, on the account's hero while the popup is open. */
  private build: PlayerBattleComp | null = null;

  override onAdded(row: unknown): void {
    const o = opponentFromPlayerInfo(row);
    this.opponent = o;
    this.kungfus = runKungfus(listOf(ownField(row, "kungfus")));
    this.ui.tips.active = false;
    drawBuildPanel(this.ui.panel, o);
    const pet = o.character;
    this.ui.pet.string =
      services.language.getLangByID("Fuben.Retower.ling") + (pet ? `Lv.${pet.level}  ${pet.name}` : "");
    this.build = addPreview();
  }

  override onDestroy(): void {
    removePreview(this.build);
    this.build = null;
  }

  btn_openKungfus(): void {
    const build = this.build;
    if (!build) return;
    build.reset();
    build.kungfuStaticLimit = this.kungfus.length;
    build.kungfuLimit = this.kungfus.length;
    // The first copy brings the book in at one star, each further one adds a copy.
    for (const { id, extra } of this.kungfus) {
      for (let i = 0; i <= extra; i++) build.addKungfu(new KungFu(id));
    }
    openScreen(UIID.Netinstable);
    openScreen(UIID.OtherRoomUIDetail, build);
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
