/*
 * Lists the ties, moves and kungfus of a run build and opens the detail of the row that is picked.
 * `onAdded` copies the build into three arrays, and the lists then draw and select by index into
 * those arrays, so data must be set before the rows are shown. Subclasses decide how a kungfu
 * opens, how the pops close and whether the build counts as another player's.
 */
import type { Move } from "../../battle/fighter/Move";
import type { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { smc } from "../../core/startup/SingletonModuleComp";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import { List } from "../../core/widgets/List";
import type { KungFu } from "../../data/models/kungfu/KungFu";
import type { Tie } from "../../data/models/kungfu/Tie";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { RichText } from "../../platform/engine/widgets/RichText";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { buildListOf, emptyBuildLists, renderBuildRow, showBuildRows } from "../room/buildLists";
import { buildMissionLabel, buildSceneId } from "./buildHeader";
import "./detailArgs";

/**
 * A full-screen view of one run build: its ties, moves and kungfus, each row opening its detail.
 * Drawn once from the build it is opened with; later changes of the build are not followed.
 */
export abstract class BuildDetailView extends Screen<PlayerBattleComp | null | undefined> {
  protected readonly ui = this.nodes({
    title: ref("chapterName/name", Label),
    mission: ref("MissionName/name", Label),
    background: ref("Sprite"),
    bottom: ref("bottom_lab", RichText),
    tieList: ref("TieList", List),
    moveList: ref("MoveList", List),
    kungfuList: ref("KungfuList", List),
  });

  /**
   * The row data the list callbacks index into. An array changed after the rows are shown would
   * make a row open a different entry from the one it draws.
   */
  build: PlayerBattleComp | null = null;
  tieData: Tie[] = [];
  moveData: Move[] = [];
  kungfuData: KungFu[] = [];

  /** True where only the run modes fill the mission line and the advance backdrop is not used. */
  protected abstract readonly otherPlayer: boolean;

  override onLoad(): void {
    // Done on load, before any build arrives, so the lists start without rows.
    emptyBuildLists(this.ui);
  }

  /** Without a build (a caller whose fighter is gone) the lists stay empty. */
  override onAdded(build: PlayerBattleComp | null | undefined): void {
    // The callers put up the wait screen while they fill the build.
    services.gui.remove(UIID.Netinstable);
    this.build = build ?? null;
    this.drawHeader();
    this.tieData = build?.getSortedTie() ?? [];
    // Spreading makes new arrays over the same objects: a move added to the build later does not
    // appear here, while the `Move` and `KungFu` objects stay shared with the fight.
    this.moveData = build ? [...build.moves.values()] : [];
    this.kungfuData = build ? [...build.kungfus.values()] : [];
    // Comes after the three arrays are filled, because the rows are rendered from this screen's
    // data.
    showBuildRows(this.ui, this);
    // The text takes the kungfu count, the kungfu limit and the tie count, in that order. A build
    // with 4 kungfus, a limit of 8 and 2 ties passes 4, 8, 2; without a build all three are 0.
    this.ui.bottom.string = services.language.getLangByID(
      "Room.choose_bottom_tips",
      this.kungfuData.length,
      build?.kungfuLimit ?? 0,
      this.tieData.length,
    );
  }

  private drawHeader(): void {
    const room = smc.room?.RoomModel ?? null;
    if (room) {
      this.ui.title.string = room.name;
      // Null means that this mode has no mission line here, and the label keeps the text it has.
      const mission = buildMissionLabel(room, this.otherPlayer);
      if (mission !== null) this.ui.mission.string = mission;
    }
    // Runs without a room too, so the screen still gets a background. The flag is negated because
    // the second argument allows the advance backdrop, which another player's build does not use.
    // Scene 3 gives "map/bg_zd3".
    const scene = buildSceneId(room, !this.otherPlayer);
    setSingleSpriteFrame(this.ui.background, `${itemFolders().main}/map/bg_zd${scene}`, "res");
  }

  onTieListRender(item: Node, index: number): void {
    renderBuildRow("tie", item, this, index);
  }

  onMoveListRender(item: Node, index: number): void {
    renderBuildRow("move", item, this, index);
  }

  onKungfuListRender(item: Node, index: number): void {
    renderBuildRow("kungfu", item, this, index);
  }

  /**
   * The list is worked out from the picked item, since all three share this handler. An item of no
   * known list, or an index without an entry, only leaves the debug line.
   */
  onListSelected(item: Node | null, index: number, previous: number): void {
    const kind = buildListOf(this.ui, item);
    Logger.debug(`当前操作List为：${kind ?? "?"} 当前选择的是：${index} 上一次选择的是：${previous}`);
    if (kind === "tie") {
      const tie = this.tieData[index];
      // The tie pop also gets the build's kungfus, taken from the same copy the kungfu list shows.
      if (tie) openScreen(UIID.TieDetailPop, [tie, this.kungfuData]);
    } else if (kind === "move") {
      const move = this.moveData[index];
      if (move) openScreen(UIID.MoveDetail, move);
    } else if (kind === "kungfu") {
      const kungfu = this.kungfuData[index];
      if (kungfu) this.openKungfu(kungfu);
    }
  }

  /**
   * Left to the subclass, which knows the screen and the argument its kungfu detail needs; called
   * only with an entry that exists.
   */
  protected abstract openKungfu(kungfu: KungFu): void;

  abstract closeAllPop(): void;
}
