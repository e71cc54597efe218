import { ownField, textField, toWhole } from "../../core/utils/outsideValues";
import { listMembers } from "../../data/models/equip/equipFields";
import type { Opponent } from "../../data/models/opponent/Opponent";
import { opponentFromRecord } from "../opponent/opponentRecord";

/** A recent duel of the player: the other fighter and the change of place it brought. */
export interface ArenaRecord {
  readonly avatar: string;
  readonly name: string;
  readonly change: number;
}

/** Records of a list or map field, in place order; null when the reply has no such field. */
export function arenaOpponents(reply: unknown, field: string): Opponent[] | null {
  const members = listMembers(ownField(reply, field));
  if (!members) return null;
  return members.map((r) => opponentFromRecord(r, "arena")).sort((a, b) => a.rank - b.rank);
}

export function arenaRecords(reply: unknown): ArenaRecord[] | null {
  const members = listMembers(ownField(reply, "challenge_record"));
  if (!members) return null;
  return members.map((r) => ({
    avatar: textField(r, "avatar_url"),
    name: textField(r, "name"),
    change: toWhole(ownField(r, "update_rank")),
  }));
}

/** The change of place as the records tab writes it, and whether the second versus mark shows. */
export function placeChange(change: number): { text: string; mark: boolean } {
  return change > 0 ? { text: `+${change}`, mark: false } : { text: String(change), mark: true };
}

/** The arena reply's own fields; a missing or damaged one reads as none. */
export interface ArenaOwn {
  /** 0 while the reply named no place */
  readonly myRank: number;
  readonly tries: number;
  readonly reward: string;
  readonly claimed: boolean;
}

export function arenaOwn(reply: unknown): ArenaOwn {
  return {
    myRank: Math.max(0, toWhole(ownField(reply, "my_rank"))),
    tries: Math.max(0, toWhole(ownField(reply, "remainingTimes"))),
    reward: textField(reply, "my_reward"),
    claimed: toWhole(ownField(reply, "get_reward")) === 1,
  };
}
