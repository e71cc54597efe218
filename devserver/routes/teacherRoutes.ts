/*
 * Connects the master-and-apprentice requests to their handlers in the teacher modules. Each route
 * goes through one wrapper that turns the general route context into the narrower one those
 * handlers take and adds the shipped tables. The rules themselves stay in the handlers; only the
 * disciple list has its parameter read here.
 */
import type { ServerReply } from "../ReplyCode.js";
import { ceremony, missionInfo, notClaimed, taskRewards } from "../teacher/periodRoutes.js";
import { exchange, exchangeRecords, shopMall } from "../teacher/pointsShop.js";
import {
  disciples,
  invitationLink,
  inviteCode,
  roleChange,
  status,
  type TeacherContext,
} from "../teacher/relations.js";
import { TeacherTables } from "../teacher/TeacherTables.js";
import { wholeParam } from "./battleParams.js";
import { type GameRoute, playerRoute, type RouteContext } from "./GameRoute.js";

export { TEACHER_FIELD } from "../teacher/TeacherRecord.js";

/**
 * The lowest and highest list type that getDisciple accepts.
 */
const CANDIDATES = 1;
const FORMAL = 2;

/** A route over the player's master-and-apprentice state and the shipped tables. */
function teacherRoute(handle: (ctx: TeacherContext) => ServerReply): GameRoute {
  // The fields are copied by name, so a handler that needs something more from the route context
  // must have it added here and to TeacherContext. The tables are asked for at each request, not
  // when the routes are built.
  return playerRoute((ctx: RouteContext & { account: TeacherContext["account"] }) =>
    handle({
      account: ctx.account,
      accounts: ctx.accounts,
      params: ctx.params,
      nowSeconds: ctx.nowSeconds,
      dayZoneSeconds: ctx.dayZoneSeconds,
      tables: TeacherTables.shipped(),
    }),
  );
}

/** Master and apprentice: the relation, the task period and the points shop. */
export const teacherRoutes = {
  getTeacherApprenticeInitVerification: teacherRoute(status),
  doInvitationLink: teacherRoute(invitationLink),
  doInviteCode: teacherRoute(inviteCode),
  getDisciple: teacherRoute((ctx) => {
    // Anything outside 1 to 2 is refused before disciples is called.
    const type = wholeParam(ctx.params, "type", { label: "类型", min: CANDIDATES, max: FORMAL });
    return type.ok ? disciples(ctx, type.value) : type.reply;
  }),
  roleChange: teacherRoute(roleChange),
  getNotClaimed: teacherRoute(notClaimed),
  getTeacherApprenticeMissionInfo: teacherRoute(missionInfo),
  getTeacherApprenticeTaskRewards: teacherRoute(taskRewards),
  getTeacherCeremony: teacherRoute(ceremony),
  getTaoLiShopMall: teacherRoute(shopMall),
  doTaoLiShopList: teacherRoute(exchange),
  getTaoLiShopList: teacherRoute(exchangeRecords),
} as const satisfies Record<string, GameRoute>;
