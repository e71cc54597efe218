import { ecs } from "../../platform/ecs";
import { services } from "../../platform/services/Services";
import { PlayerBattleComp } from "../fighter/PlayerBattleComp";
import { battlefieldRecord } from "../record/battlefieldRecord";
import { reportBattleRecord } from "../record/battleRecord";
import { RoomModelComp } from "../room/RoomModelComp";
import { SkillBridge } from "../skill/SkillBridge";
import { BattlefieldEnterComp } from "./BattlefieldEnterComp";

/** A duel's opponent is placed a moment after the hero; its part is in the record only then. */
const DUEL_DELAY = 1;

/** Reports a start record, not kept by the room, for a battlefield that carries the entry marker. */
export class BattlefieldEnterSystem extends ecs.EntitySystem implements ecs.EntityEnterHandler {
  filter(): ecs.IMatcher {
    return ecs.allOf(BattlefieldEnterComp);
  }

  entityEnter(e: ecs.Entity): void {
    const room = RoomModelComp.of(e.world);
    const report = (): void => {
      const record = battlefieldRecord(
        "start",
        room,
        SkillBridge.owner,
        SkillBridge.roles,
        services.timer.getServerTime(),
      );
      reportBattleRecord(record, "battle record report");
    };
    if (room?.owner?.get(PlayerBattleComp)?.isPVP)
      services.timer.scheduleOnce("battlefield enter", report, DUEL_DELAY);
    else report();
  }
}
