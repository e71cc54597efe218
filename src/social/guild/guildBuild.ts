import { asRecord, finiteOf, numberField, ownField, textField } from "../../core/utils/outsideValues";

/** What the building popup shows, from the guild info reply and the "clubBuild" replies. */
export interface GuildBuild {
  level: number;
  clubExp: number;
  nextLevelExp: number;
  playerCount: number;
  playerCountLimit: number;
  videoDayCount: number;
  videoCountLimit: number;
  jewelDayCount: number;
  jewelCountLimit: number;
  jewelNeed: number;
  videoReward: string;
  jewelReward: string;
}

/** "clubBuild" types. */
export enum BuildKind {
  Video = 1,
  Jewel = 2,
}

export function guildBuild(info: unknown): GuildBuild {
  const club = ownField(info, "club");
  const player = ownField(info, "player");
  return {
    level: numberField(club, "level"),
    clubExp: numberField(club, "club_exp"),
    nextLevelExp: numberField(club, "next_level_exp"),
    playerCount: numberField(club, "player_count"),
    playerCountLimit: numberField(club, "player_count_limit"),
    videoDayCount: numberField(info, "build_video_day_count"),
    videoCountLimit: numberField(info, "build_video_count_limit"),
    jewelDayCount: numberField(info, "build_jewel_day_count"),
    jewelCountLimit: numberField(info, "build_jewel_count_limit"),
    jewelNeed: numberField(player, "build_club_jewel_need"),
    videoReward: textField(player, "build_club_video_reward"),
    jewelReward: textField(player, "build_club_jewel_reward"),
  };
}

/** True while the day's buildings of a kind are used up. */
export function buildUsedUp(build: GuildBuild, kind: BuildKind): boolean {
  return kind === BuildKind.Video
    ? build.videoDayCount >= build.videoCountLimit
    : build.jewelDayCount >= build.jewelCountLimit;
}

type BuildNumber = { [K in keyof GuildBuild]: GuildBuild[K] extends number ? K : never }[keyof GuildBuild];

/** Which reply fields a building of each kind takes over, and where they live in the guild info. */
const TAKEN: Record<
  BuildKind,
  readonly (readonly [field: string, at: "club" | "player" | "top", key: BuildNumber])[]
> = {
  [BuildKind.Video]: [
    ["club_exp", "club", "clubExp"],
    ["level", "club", "level"],
    ["next_level_exp", "club", "nextLevelExp"],
    ["build_video_day_count", "top", "videoDayCount"],
  ],
  [BuildKind.Jewel]: [
    ["club_exp", "club", "clubExp"],
    ["level", "club", "level"],
    ["next_level_exp", "club", "nextLevelExp"],
    ["build_jewel_day_count", "top", "jewelDayCount"],
    ["build_club_jewel_need", "player", "jewelNeed"],
  ],
};

function writable(value: unknown): Record<string, unknown> | undefined {
  return asRecord(value) as Record<string, unknown> | undefined;
}

/**
 * Takes a building's results into the held data and into the guild info reply it came from (the
 * object the main view keeps), leaving what the reply lacks or garbles as it was.
 */
export function takeBuildReply(build: GuildBuild, info: unknown, kind: BuildKind, reply: unknown): void {
  const top = writable(info);
  for (const [field, at, key] of TAKEN[kind]) {
    const v = finiteOf(ownField(reply, field));
    if (v === undefined) continue;
    build[key] = v;
    const target = at === "top" ? top : writable(ownField(info, at));
    if (target) target[field] = v;
  }
}
