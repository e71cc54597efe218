import type { Account } from "../AccountStore.js";
import type { BattleRun } from "../BattleRun.js";
import { BattleTables } from "../BattleTables.js";
import { GameMode } from "../GameMode.js";
import { type MineState, saveModeState } from "../ModeState.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { settleRun } from "../RunSettlement.js";
import { type Doc, isDoc, whole } from "../tableDocs.js";
import { wholeParam } from "./battleParams.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";
import { modeState } from "./modeRoutes.js";

type Rec = Record<string, unknown>;

const MINE_COUNT = 10;
const GRADES = 5;
const FREE = 0;
const MINE_OWN = 1;
const HELD = 3;
/** The attribute keys a build carries. */
const PROPS = ["hpMax", "attackPower", "critRate", "dodgeRate", "reduHurtRate", "attackSpeed", "critMulti"];
const MAX_KUNGFUS = 100;
const TOP_STAR_VALUE = 6;
const PROP_MAX = 1e12;

/** Every other mine starts held by a keeper of the mountain, the rest free. */
function defaultMine(id: number): MineState {
  return id % 2 === 0 ? { status: HELD, owner: `守山人${id}` } : { status: FREE, owner: "" };
}

function knownMine(id: number): boolean {
  return Number.isInteger(id) && id >= 1 && id <= MINE_COUNT;
}

/** A mine as the mine list carries it. */
function mineRecord(id: number, mine: MineState): Doc {
  const grade = ((id - 1) % GRADES) + 1;
  const keeper = mine.status === HELD;
  return {
    mineral_id: id,
    name: `矿山${id}`,
    grade,
    status: mine.status,
    reward: 40 + grade * 10,
    owner: mine.owner,
    // The keepers fight with the contest's fixed base, a little stronger on better mines.
    ...(keeper
      ? {
          props: {
            hpMax: 2000 + grade * 500,
            attackPower: 100 + grade * 20,
            critRate: 0.05,
            dodgeRate: 0.05,
            reduHurtRate: 0,
            attackSpeed: 0,
            critMulti: 2,
          },
          kungfus: [],
        }
      : {}),
    user_id: 0,
  };
}

/** The hero's build: both members optional, each of its shape when given. */
function buildError(params: Rec): ServerReply | null {
  const list = Object.hasOwn(params, "kung_fu_list") ? params.kung_fu_list : undefined;
  if (list !== undefined && list !== null) {
    const fine =
      Array.isArray(list) &&
      list.length <= MAX_KUNGFUS &&
      list.every(
        (k) =>
          isDoc(k) && whole(k.id) !== undefined && (whole(k.count) ?? TOP_STAR_VALUE + 1) <= TOP_STAR_VALUE,
      );
    if (!fine) return fail(ReplyCode.BAD_PARAMS, "武功列表格式错误");
  }
  const props = Object.hasOwn(params, "attribute") ? params.attribute : undefined;
  if (props !== undefined && props !== null) {
    const fine =
      isDoc(props) &&
      Object.entries(props).every(
        ([k, v]) =>
          PROPS.includes(k) && typeof v === "number" && Number.isFinite(v) && v >= 0 && v <= PROP_MAX,
      );
    if (!fine) return fail(ReplyCode.BAD_PARAMS, "属性格式错误");
  }
  return null;
}

function mineParam(params: Rec): { id: number } | ServerReply {
  const id = wholeParam(params, "mineral_id", { label: "矿点" });
  if (!id.ok) return id.reply;
  if (!knownMine(id.value)) return fail(ReplyCode.MINE_UNKNOWN, `未知矿点 ${id.value}`);
  return { id: id.value };
}

function playerName(account: Account): string {
  return typeof account.record.name === "string" && account.record.name !== ""
    ? account.record.name
    : `少侠${account.userId}`;
}

/**
 * After the waves: the player takes a free mine now (0), finds it taken meanwhile (1), or meets
 * its occupant (2), whose duel "updateMineral" settles.
 */
function minersDetail(account: Account, params: Rec, tables: BattleTables): ServerReply {
  const mine = mineParam(params);
  if ("code" in mine) return mine;
  const occupy = wholeParam(params, "is_occupy", { label: "占领方式", max: 1 });
  if (!occupy.ok) return occupy.reply;
  const build = buildError(params);
  if (build) return build;
  return settleRun(account, {
    route: "getMinersDetail",
    modes: [GameMode.Mineral],
    request: { id: mine.id, occupy: occupy.value },
    apply: (run) => {
      const state = modeState(account, tables);
      const key = String(mine.id);
      const now = state.mines[key] ?? defaultMine(mine.id);
      let status: number;
      if (now.status === HELD) {
        // The client thought the mine free: someone took it meanwhile.
        status = occupy.value === 0 ? 1 : 2;
        if (status === 2) {
          run.opponent = key;
          run.mineStep = "duel";
        }
      } else {
        state.mines[key] = { status: MINE_OWN, owner: playerName(account) };
        status = 0;
      }
      saveModeState(account.record, state);
      return ok({ status, mine: mineRecord(mine.id, state.mines[key] ?? now) });
    },
  });
}

function updateMineral(account: Account, params: Rec, tables: BattleTables): ServerReply {
  const mine = mineParam(params);
  if ("code" in mine) return mine;
  const status = wholeParam(params, "status", { label: "结果", max: 1 });
  if (!status.ok) return status.reply;
  const build = buildError(params);
  if (build) return build;
  return settleRun(account, {
    route: "updateMineral",
    modes: [GameMode.Mineral],
    request: { id: mine.id, status: status.value },
    apply: (run: BattleRun) => {
      if (run.mineStep !== "duel" || run.opponent !== String(mine.id)) {
        return fail(ReplyCode.NO_RUN, "没有进行中的矿主挑战");
      }
      const state = modeState(account, tables);
      const key = String(mine.id);
      if (status.value === 1) state.mines[key] = { status: MINE_OWN, owner: playerName(account) };
      saveModeState(account.record, state);
      run.mineStep = "done";
      return ok({
        status: status.value,
        mine: mineRecord(mine.id, state.mines[key] ?? defaultMine(mine.id)),
      });
    },
  });
}

/** The mine contest's stage routes. */
export function mineRoutesFor(tables: () => BattleTables): RouteFamily {
  return {
    getMinersDetail: playerRoute(({ account, params }) => minersDetail(account, params, tables())),
    updateMineral: playerRoute(({ account, params }) => updateMineral(account, params, tables())),
  };
}

export const mineRoutes: RouteFamily = mineRoutesFor(() => BattleTables.shipped());
