/*
 * Answers the "video" request by looking up a grant handler by the request's numeric type and
 * handing its reply to countedVideo.
 */
import type { Account } from "../AccountStore.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { countedVideo, vipVideoGrants } from "../vip/videoGrants.js";
import { wholeParam } from "./battleParams.js";
import { redrawByVideo } from "./drawRoutes.js";
import { playerRoute, type RouteContext, type RouteFamily } from "./GameRoute.js";
import { dummyVideo } from "./murenRoutes.js";

export type VideoContext = RouteContext & { account: Account };
/** One video type's grant; the type has been read already. */
export type VideoHandler = (ctx: VideoContext) => ServerReply;

/** "video" by its `type`: what a watched rewarded video grants. */
export function videoByType(
  handlers: Readonly<Record<number, VideoHandler>>,
  ctx: VideoContext,
): ServerReply {
  const type = wholeParam(ctx.params, "type", { label: "视频类型", fallback: 0 });
  if (!type.ok) return type.reply;
  const handler = handlers[type.value];
  // A type without an entry in the table grants nothing and gets a MODE_UNKNOWN reply.
  return handler ? handler(ctx) : fail(ReplyCode.MODE_UNKNOWN, `未知视频类型 ${type.value}`);
}

/**
 * The spread comes first, so the entries for 2 and 7 win if vipVideoGrants ever returns the same
 * keys.
 */
const VIDEO_GRANTS: Readonly<Record<number, VideoHandler>> = {
  ...vipVideoGrants(),
  2: (ctx) => redrawByVideo(ctx),
  7: (ctx) => dummyVideo(ctx.account),
};

/**
 * videoByType is an argument here, so the grant has already run when countedVideo receives its
 * reply.
 */
export const videoRoutes: RouteFamily = {
  video: playerRoute((ctx) => countedVideo(ctx, videoByType(VIDEO_GRANTS, ctx))),
};
