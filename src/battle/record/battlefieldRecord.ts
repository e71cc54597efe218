import { services } from "../../platform/services/Services";
import { PlayerBattleComp } from "../fighter/PlayerBattleComp";
import type { Role } from "../role/Role";
import type { RoomModelComp } from "../room/RoomModelComp";
import { SkillBridge } from "../skill/SkillBridge";
import { type BattleRecord, type BattleRecordStatus, recordHead, reportBattleRecord } from "./battleRecord";

/**
 * A battle's record: the head, the hero's part when the hero carries a build, and in a duel the
 * opponent's part, taken from the first role of the battle.
 */
export function battlefieldRecord(
  status: BattleRecordStatus,
  room: RoomModelComp | null,
  owner: Role | null,
  roles: ReadonlyMap<number, Role>,
  time: number,
): BattleRecord {
  const record = recordHead(room, status, time);
  const hero = owner?.get(PlayerBattleComp) ?? null;
  if (hero) record.self = hero.recordStatus();
  if (hero?.isPVP) {
    const first = roles.values().next();
    const rival = first.done ? null : first.value.get(PlayerBattleComp);
    if (rival) record.oppo = rival.recordStatus();
  }
  return record;
}

/**
 * Writes the record of the battle being fought (the hero and roles the battle was entered with),
 * keeps its text as the room's last record for the settlement, and reports it.
 */
export function recordBattlefield(status: BattleRecordStatus, room: RoomModelComp | null): string {
  const record = battlefieldRecord(
    status,
    room,
    SkillBridge.owner,
    SkillBridge.roles,
    services.timer.getServerTime(),
  );
  const text = reportBattleRecord(record, "battle record report");
  if (room) room.record = text;
  return text;
}
