/*
 * Lets a guild member build for the guild in one of two ways and supplies the matching price,
 * reward and counter fields for the guild info reply. Both paths work from the day's counters kept
 * with the player's record, so limits and the rising diamond price follow the player. A build
 * passes the limit check and any payment first, then stores the raised counter, credits the reward
 * and answers with the guild's state after it.
 */
import type { Account } from "../AccountStore.js";
import type { Guild } from "../AccountTransaction.js";
import { fail, ReplyCode } from "../ReplyCode.js";
import { ok, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import { creditReward } from "../routes/rewardText.js";
import { type Doc, whole } from "../tableDocs.js";
import { guildCore, isMembership, levelExpNeed, membershipOf } from "./GuildCore.js";
import { GuildStoreTables } from "./GuildStoreTables.js";
import { guildDay, saveGuildDay } from "./guildDay.js";
import { pay } from "./guildWallet.js";

/** Ad building gives guild experience at most once a day. */
export const VIDEO_BUILD_LIMIT = 1;
const BY_VIDEO = 1;
const BY_DIAMONDS = 2;

/**
 * The building fields of the guild info reply: the player's price and rewards, and the day's
 * counters with their limits at the top level.
 */
export function buildInfo(
  _guild: Guild,
  account: Account,
  day: number,
  tables: GuildStoreTables = GuildStoreTables.shipped(),
): { player: Doc; counters: Doc } {
  const today = guildDay(account.record, day);
  return {
    player: {
      build_club_jewel_need: tables.jewelBuildCost(today.jewel),
      build_club_video_reward: tables.videoBuildReward,
      build_club_jewel_reward: tables.jewelBuildReward,
    },
    counters: {
      build_video_day_count: today.video,
      build_video_count_limit: VIDEO_BUILD_LIMIT,
      build_jewel_day_count: today.jewel,
      build_jewel_count_limit: tables.jewelBuildLimit,
    },
  };
}

/**
 * Takes a function rather than the tables themselves, so they are fetched when a build request
 * needs them, not when the routes are set up.
 */
export function guildBuildRoutesFor(tables: () => GuildStoreTables): RouteFamily {
  return {
    clubBuild: playerRoute(({ params, account, accounts, day }) => {
      const type = whole(params.build_type);
      if (type !== BY_VIDEO && type !== BY_DIAMONDS) return fail(ReplyCode.BAD_PARAMS, "建设类型须为1或2");
      // Comes after the type check because this lookup may clear a stale guild id from the record.
      const membership = membershipOf(accounts, account);
      if (!isMembership(membership)) return membership;
      const t = tables();
      const record = account.record;
      const today = guildDay(record, day);
      const extra: Doc = {};
      let reward: string;
      if (type === BY_VIDEO) {
        if (today.video >= VIDEO_BUILD_LIMIT) return fail(ReplyCode.DAILY_LIMIT, "今日广告建设次数已用完");
        today.video += 1;
        reward = t.videoBuildReward;
      } else {
        if (today.jewel >= t.jewelBuildLimit) return fail(ReplyCode.DAILY_LIMIT, "今日元宝建设次数已用完");
        // The count before this build picks the price: with the fallback costs, 0 done costs 0, 1
        // done costs 1000. A refusal returns before the count rises, so it uses up no build.
        const refused = pay(record, { type: 2, id: 1, count: t.jewelBuildCost(today.jewel) });
        if (refused) return refused;
        today.jewel += 1;
        reward = t.jewelBuildReward;
        extra.jewel = whole(record.diamonds) ?? 0;
      }
      saveGuildDay(record, day, today);
      const { guild } = membership;
      const award = creditReward(record, reward, { guild: { guild, userId: account.userId, day } });
      // Read again from the doc because membership.core was copied before the reward and would
      // miss experience or levels it added.
      const core = guildCore(guild);
      return ok({
        award,
        club_exp: core.exp,
        level: core.level,
        next_level_exp: levelExpNeed(core),
        build_video_day_count: today.video,
        build_jewel_day_count: today.jewel,
        build_club_jewel_need: t.jewelBuildCost(today.jewel),
        ...extra,
      });
    }),
  };
}

export const guildBuildRoutes: RouteFamily = guildBuildRoutesFor(() => GuildStoreTables.shipped());
