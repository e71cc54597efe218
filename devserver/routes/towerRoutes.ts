import type { Account } from "../AccountStore.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { type Doc, partOf, whole } from "../tableDocs.js";
import { wholeParam } from "./battleParams.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";
import { creditReward } from "./rewardText.js";
import type { SweepHandler } from "./sweeps.js";

/** Floors above this one are never swept, only fought. */
const MAX_SWEEP_FLOOR = 26;

/** The login record's "retower" counter object, repaired in place. */
function retowerOf(account: Account): Doc {
  return partOf(account.record, "retower");
}

/** A floor below the best one is paid as a won fight of it, then the climb moves on. */
export const towerSweep: SweepHandler = ({ account, params, tables }) => {
  const floor = wholeParam(params, "difficulty_id", { label: "层数", min: 1 });
  if (!floor.ok) return floor.reply;
  const box = wholeParam(params, "chapter_box_id", { label: "层数", fallback: floor.value });
  if (!box.ok) return box.reply;
  if (box.value !== floor.value) return fail(ReplyCode.BAD_PARAMS, "扫荡的层数前后不一致");
  const reward = tables.retowerRewardText(floor.value);
  if (reward === undefined) return fail(ReplyCode.BAD_PARAMS, `未知层数 ${floor.value}`);
  const retower = retowerOf(account);
  const current = Math.max(1, whole(retower.index) ?? 1);
  const best = whole(retower.max_index) ?? 0;
  if (floor.value !== current) return fail(ReplyCode.NOT_REACHED, `当前只能扫荡第${current}层`);
  if (floor.value >= best || whole(retower.game_clearance) === 1) {
    return fail(ReplyCode.NOT_REACHED, `第${floor.value}层尚未通关，不能扫荡`);
  }
  const rush = tables.globalNumber("RetowerMaxRush", MAX_SWEEP_FLOOR);
  if (floor.value > rush) return fail(ReplyCode.NOT_REACHED, `第${rush}层以上不能扫荡`);
  const award = creditReward(account.record, reward);
  if (floor.value >= tables.retowerFloors) retower.game_clearance = 1;
  else retower.index = floor.value + 1;
  return ok({ award, retower });
};

function resetTower(account: Account): ServerReply {
  const retower = retowerOf(account);
  const left = whole(retower.remainingTimes) ?? 0;
  if (left < 1) return fail(ReplyCode.NO_TRIES, "今日重置次数已用完");
  if ((whole(retower.max_index) ?? 0) <= 1) return fail(ReplyCode.NOT_REACHED, "还未闯过第一层，不能重置");
  retower.index = 1;
  retower.remainingTimes = left - 1;
  if (whole(retower.game_clearance) === 1) {
    // A completed climb counts once and starts the best floor over.
    retower.game_clearance = 0;
    retower.reset_total = (whole(retower.reset_total) ?? 0) + 1;
    retower.max_index = 1;
  }
  return ok({ retower });
}

/** The tower's entry routes; its sweep is "oneClickSweeping" type 3 (`towerSweep`). */
export const towerRoutes: RouteFamily = {
  resetReTower: playerRoute(({ account }) => resetTower(account)),
};
