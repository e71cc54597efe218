import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import "./popArgs";

/** The offer, at a run's first mission, to pick through the missions up to the skip milestone. */
export class MissionSkip extends Screen<undefined> {
  private decided = false;

  private readonly ui = this.nodes({
    best: ref("label2", Label),
    target: ref("label3", Label),
  });

  override onAdded(_arg: undefined): void {
    const m = smc.room?.RoomModel ?? null;
    this.ui.best.string = `${m?.maxMission ?? 0}/${m?.missionCount ?? 0}`;
    this.ui.target.string = services.language.getLangByID("Room.mission_skip", m?.calcSkipMission() ?? 0);
  }

  /** Fights from mission 1 and never offers the skip again in this run. */
  btn_start_game(): void {
    if (this.decided) return;
    this.decided = true;
    const room = smc.room;
    this.close();
    if (!room) return;
    room.RoomModel.skipMission = -1;
    room.nextMission();
  }

  /** One pick per skipped mission; the setup opens the pick again until the milestone. */
  btn_quick(): void {
    if (this.decided) return;
    this.decided = true;
    const m = smc.room?.RoomModel;
    this.close();
    if (!m) return;
    m.skipMission = m.calcSkipMission();
    openScreen(UIID.MissionSuccess);
  }
}
