import { isRecord, listOf, numberField, ownField, textField, toWhole } from "../../core/utils/outsideValues";

/** One row of the season's honour list. */
export interface GloryRow {
  ranking: number;
  avatar_url: string;
  name: string;
  user_id: string;
  level: string;
  star: number;
}

/** The ladder as "qualifyingInit" tells it, read field by field. */
export interface LadderState {
  /** The saved loadout's ids; entries that are not positive are empty slots. */
  copy_kungFu: readonly unknown[];
  times: number;
  ad_times: number;
  season: string;
  /** The season's end, server seconds. */
  time: number;
  level: string;
  max_star: number;
  star: number;
  glory_list: readonly GloryRow[];
}

const whole = (record: unknown, name: string): number => toWhole(numberField(record, name));

function gloryRow(record: unknown): GloryRow {
  return {
    ranking: whole(record, "ranking"),
    avatar_url: textField(record, "avatar_url"),
    name: textField(record, "name"),
    user_id: textField(record, "user_id"),
    level: textField(record, "level"),
    star: whole(record, "star"),
  };
}

/** Whether a reply handed to the ladder screen is a state it can take as it is. */
export function carriesLoadout(reply: unknown): boolean {
  const v = ownField(reply, "copy_kungFu");
  return v !== undefined && v !== null;
}

/** The state of a reply; null for one that is no record at all. Missing fields read as none. */
export function ladderStateOf(reply: unknown): LadderState | null {
  if (!isRecord(reply)) return null;
  return {
    copy_kungFu: listOf(ownField(reply, "copy_kungFu")),
    times: whole(reply, "times"),
    ad_times: whole(reply, "ad_times"),
    season: textField(reply, "season"),
    time: numberField(reply, "time"),
    level: textField(reply, "level"),
    max_star: whole(reply, "max_star"),
    star: whole(reply, "star"),
    glory_list: listOf(ownField(reply, "glory_list")).filter(isRecord).map(gloryRow),
  };
}
