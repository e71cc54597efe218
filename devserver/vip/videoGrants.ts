import { ForgeTables } from "../ForgeTables.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { wholeParam } from "../routes/battleParams.js";
import { ok } from "../routes/GameRoute.js";
import { creditReward } from "../routes/rewardText.js";
import type { VideoContext, VideoHandler } from "../routes/videoRoutes.js";
import { type Doc, isDoc, whole } from "../tableDocs.js";
import { EnergyMeals } from "./EnergyMeals.js";
import { PlayerVip } from "./PlayerVip.js";
import { VipTables } from "./VipTables.js";

/** Where the server's video grants read their tables. */
export interface VideoSources {
  vip: () => VipTables;
  /** The forge price of a chapter's equipment level, the unit of a coin video. */
  forgePrice: (chapterId: number) => number;
}

export const SHIPPED_VIDEO_SOURCES: VideoSources = {
  vip: () => VipTables.shipped(),
  forgePrice: (chapterId) => {
    const forge = ForgeTables.shipped();
    return forge.makeRow(forge.forgeLevel(chapterId))?.price ?? 0;
  },
};

/** The record's field of a supply's videos left today, and what one video gives. */
interface Supply {
  field: string;
  grant: (ctx: VideoContext, sources: VideoSources) => Doc;
}

function count(record: Doc, field: string): number {
  return whole(record[field]) ?? 0;
}

const SUPPLIES: Readonly<Record<number, Supply>> = {
  3: {
    field: "video_coin_times",
    grant: ({ account }, s) => {
      const coins = s.vip().videoGoldNum * s.forgePrice(whole(account.record.chapterId) ?? 0);
      return creditReward(account.record, `1-1-${Math.floor(coins)}`);
    },
  },
  4: {
    field: "video_ticket_times",
    grant: ({ account }, s) => creditReward(account.record, `4-1-${s.vip().videoTickets}`),
  },
  5: {
    field: "video_power_times",
    grant: ({ account }, s) => {
      account.record.vits = count(account.record, "vits") + s.vip().videoEnergy;
      return {};
    },
  },
};

/** The balances every supply reply carries. */
function supplyReply(record: Doc, award: Doc): Doc {
  return {
    award,
    power: count(record, "vits"),
    video_coin_times: count(record, "video_coin_times"),
    video_ticket_times: count(record, "video_ticket_times"),
    video_power_times: count(record, "video_power_times"),
    jewel: count(record, "diamonds"),
    coin: count(record, "coins"),
    ticket: count(record, "tickets"),
  };
}

function supplyVideo(ctx: VideoContext, supply: Supply, sources: VideoSources): ServerReply {
  const record = ctx.account.record;
  const left = count(record, supply.field);
  if (left < 1) return fail(ReplyCode.NO_TRIES, "今日观看视频次数已用完");
  record[supply.field] = left - 1;
  return ok(supplyReply(record, supply.grant(ctx, sources)));
}

/** "video" type 0: the VIP screen's own video, which only counts (see `countedVideo`). */
function vipVideo({ account }: VideoContext, sources: VideoSources): ServerReply {
  const vip = new PlayerVip(account.record, sources.vip());
  return vip.videosLeft ? ok({}) : fail(ReplyCode.NO_TRIES, "今日VIP视频次数已用完");
}

/** "video" type 6: the make-up of a missed energy meal. */
function mealVideo(
  { account, nowSeconds, dayZoneSeconds }: VideoContext,
  sources: VideoSources,
): ServerReply {
  const refused = new EnergyMeals(account.record, sources.vip(), nowSeconds, dayZoneSeconds).makeUp();
  return refused ?? ok({ power: count(account.record, "vits") });
}

/** The video types granted here; their replies carry the VIP figures. */
const VIP_VIDEO_TYPES: ReadonlySet<number> = new Set([0, 6, ...Object.keys(SUPPLIES).map(Number)]);

/** The video types of VIP, the supplies and the energy meals. */
export function vipVideoGrants(sources: VideoSources = SHIPPED_VIDEO_SOURCES): Record<number, VideoHandler> {
  const grants: Record<number, VideoHandler> = {
    0: (ctx) => vipVideo(ctx, sources),
    6: (ctx) => mealVideo(ctx, sources),
  };
  for (const [type, supply] of Object.entries(SUPPLIES))
    grants[Number(type)] = (ctx) => supplyVideo(ctx, supply, sources);
  return grants;
}

/**
 * Every granted video counts for the day's VIP tiers and pays its VIP experience and the VIP
 * level's extra tickets; the replies of the types granted here then carry the VIP figures.
 */
export function countedVideo(
  ctx: VideoContext,
  reply: ServerReply,
  tables: VipTables = VipTables.shipped(),
): ServerReply {
  if (reply.code !== ReplyCode.OK) return reply;
  const vip = new PlayerVip(ctx.account.record, tables);
  vip.countVideo();
  const { vip_exp, vip_level, video_count, ticket } = vip.info();
  const type = wholeParam(ctx.params, "type", { label: "视频类型", fallback: 0 });
  if (!type.ok || !VIP_VIDEO_TYPES.has(type.value) || !isDoc(reply.data)) return reply;
  return { ...reply, data: { ...reply.data, vip_exp, vip_level, video_count, ticket } };
}
