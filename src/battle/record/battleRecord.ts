import { GameType } from "../../core/common/GameEnum";
import { HttpPost } from "../../core/network/HttpPost";
import { isRecord, numberField, textField } from "../../core/utils/outsideValues";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import type { RoomModelComp } from "../room/RoomModelComp";

/** A battle record's statuses, as the server knows them. */
export type BattleRecordStatus = "init" | "start" | "success" | "failed";

/** One battle record; the key order is the order the text is written in. */
export interface BattleRecord {
  game: number;
  chapter: number;
  status: BattleRecordStatus;
  mission: number;
  time: number;
  self?: Record<string, unknown>;
  oppo?: Record<string, unknown>;
}

/** The chapter value a mode reports: a difficulty, an elite chapter, the chapter id or 0. */
export function recordChapter(room: RoomModelComp): number {
  switch (room.gameType) {
    case GameType.Conquer:
      return room.conquerSelectDiff;
    case GameType.Extreme:
      return room.vmExtreme.selectDiff;
    case GameType.Advance:
      return room.vmAdvance.selectChapter;
    case GameType.Mission:
      return room.chapterId;
    default:
      return 0;
  }
}

/** The record's head for a room (or none: a fighter outside a room reports zeros). */
export function recordHead(
  room: RoomModelComp | null,
  status: BattleRecordStatus,
  time: number,
): BattleRecord {
  return {
    game: room?.gameType ?? GameType.Mission,
    chapter: room ? recordChapter(room) : 0,
    status,
    mission: room?.currentMission ?? 0,
    time,
  };
}

/** Logs the record under the tag and sends it; the reply only matters for its refusal message. */
export function reportBattleRecord(record: BattleRecord, tag: string): string {
  const text = JSON.stringify(record);
  Logger.logNet(text, tag);
  HttpPost.instance.battleRecordReport(text, false, (data: unknown) => {
    if (!isRecord(data) || numberField(data, "code", 0) === 0) return;
    const msg = textField(data, "msg");
    if (msg) services.gui.toast(msg);
  });
  return text;
}
