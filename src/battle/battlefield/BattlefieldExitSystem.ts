import { ecs } from "../../platform/ecs";
import { services } from "../../platform/services/Services";
import { battlefieldRecord } from "../record/battlefieldRecord";
import { reportBattleRecord } from "../record/battleRecord";
import { RoomModelComp } from "../room/RoomModelComp";
import { SkillBridge } from "../skill/SkillBridge";
import { BattlefieldExitComp } from "./BattlefieldExitComp";

/** Reports an end record, not kept by the room, for a battlefield that carries the exit marker. */
export class BattlefieldExitSystem extends ecs.EntitySystem implements ecs.EntityEnterHandler {
  filter(): ecs.IMatcher {
    return ecs.allOf(BattlefieldExitComp);
  }

  entityEnter(e: ecs.Entity): void {
    const record = battlefieldRecord(
      "start",
      RoomModelComp.of(e.world),
      SkillBridge.owner,
      SkillBridge.roles,
      services.timer.getServerTime(),
    );
    // The server's end status, which none of the records the client keeps carries.
    reportBattleRecord(Object.assign(record, { status: "end" }), "battle record report");
  }
}
