/*
 * Answers the ladder's entry, its video tries and the saving of two loadouts. Each handler reads
 * the player's modes' state, changes the `ladder` part in memory and writes the whole state back
 * to the account's record; a change that isn't saved that way is not kept. The loadout routes
 * share one check and differ only in where the ids go. The tables come in through a function, so
 * the same handlers can run over other tables.
 */
import type { Account } from "../AccountStore.js";
import { BattleTables } from "../BattleTables.js";
import { EquipTable } from "../EquipTable.js";
import { GrowthTables } from "../GrowthTables.js";
import { checkLoadout } from "../KungfuLoadout.js";
import { levelText, maxStarOf } from "../LadderGrade.js";
import { type GloryEntry, gloryList, ladderInSeason, ladderRivals } from "../LadderPlay.js";
import { seasonAt } from "../LadderSeason.js";
import { type ModeStateData, saveModeState } from "../ModeState.js";
import { ownedKungfus } from "../PlayerKungfus.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok, playerRoute, type RouteContext, type RouteFamily } from "./GameRoute.js";
import { modeState } from "./modeRoutes.js";

export interface LadderTables {
  battle: BattleTables;
  growth: GrowthTables;
  equips: EquipTable;
}

export const shippedLadderTables = (): LadderTables => ({
  battle: BattleTables.shipped(),
  growth: GrowthTables.shipped(),
  equips: EquipTable.shipped(),
});

/**
 * Passed for rivals as well as the player, so both sides of the glory list are read with the same
 * defaults.
 */
function stateOf(account: Account, battle: BattleTables): ModeStateData {
  return modeState(account, battle);
}

/** The player's modes' state with the ladder in the current season (saved by the caller). */
export function ladderNow(
  account: Account,
  ctx: Pick<RouteContext, "nowSeconds" | "dayZoneSeconds">,
  battle: BattleTables,
): ModeStateData {
  const state = stateOf(account, battle);
  // Works on the ladder in place, so the state returned below already stands in the current
  // season.
  ladderInSeason(state.ladder, seasonAt(ctx.nowSeconds, ctx.dayZoneSeconds).number);
  return state;
}

function ladderInit(ctx: RouteContext & { account: Account }, tables: LadderTables): ServerReply {
  const { account } = ctx;
  const state = ladderNow(account, ctx, tables.battle);
  // Saved even though this is a read for the client: the turn to the current season would
  // otherwise be lost with the reply.
  saveModeState(account.record, state);
  const { ladder } = state;
  const season = seasonAt(ctx.nowSeconds, ctx.dayZoneSeconds);
  // The player goes in with the ladder just turned to the season, and the rivals are looked up for
  // that same season number, so the list compares ladders of one season.
  const entries: GloryEntry[] = [
    { account, ladder },
    ...ladderRivals(account, ctx.accounts, (a) => stateOf(a, tables.battle), season.number).map((r) => ({
      account: r.account,
      ladder: r.state.ladder,
    })),
  ];
  return ok({
    copy_kungFu: ladder.kungfus,
    times: ladder.times,
    ad_times: ladder.ads,
    season: season.number,
    time: season.end,
    level: levelText(ladder),
    max_star: maxStarOf(ladder),
    star: ladder.star,
    glory_list: gloryList(entries),
  });
}

/** One more try for a watched video, while today's video tries last. */
function ladderAd(account: Account, tables: LadderTables): ServerReply {
  const state = stateOf(account, tables.battle);
  const { ladder } = state;
  // Refused before either counter moves. With 3 video tries and 0 tries left, a call leaves 2 and
  // 1; with 0 video tries nothing changes.
  if (ladder.ads < 1) return fail(ReplyCode.NO_TRIES, "今日观看广告次数已用完");
  ladder.ads -= 1;
  ladder.times += 1;
  saveModeState(account.record, state);
  return ok({ times: ladder.times, ad_times: ladder.ads });
}

function loadoutParam(account: Account, params: Record<string, unknown>, tables: LadderTables) {
  // An own-property test, so a name inherited from the prototype is not taken for a parameter; a
  // missing `kungFu` reaches the check as undefined.
  const raw = Object.hasOwn(params, "kungFu") ? params.kungFu : undefined;
  return checkLoadout(raw, ownedKungfus(account.record, tables.growth), tables.growth);
}

/** A checked loadout kept where `keep` puts it, answered as `copy_kungFu`. */
function saveLoadout(
  account: Account,
  params: Record<string, unknown>,
  tables: LadderTables,
  keep: (ids: number[]) => void,
): ServerReply {
  const checked = loadoutParam(account, params, tables);
  // A refused loadout returns before `keep` runs, so the stored one stays as it was.
  if (!checked.ok) return checked.reply;
  keep(checked.ids);
  return ok({ copy_kungFu: checked.ids });
}

/** The ladder's own loadout, which its entry answers as `copy_kungFu`. */
function keepLadderLoadout(account: Account, tables: LadderTables, ids: number[]): void {
  const state = stateOf(account, tables.battle);
  state.ladder.kungfus = ids;
  saveModeState(account.record, state);
}

/** The ladder's entry, video tries and the two duel loadouts over a set of tables. */
export function ladderRoutesFor(tables: () => LadderTables): RouteFamily {
  return {
    qualifyingInit: playerRoute((ctx) => ladderInit(ctx, tables())),
    getLove: playerRoute(({ account }) => ladderAd(account, tables())),
    qualifyingKungFu: playerRoute(({ account, params }) => {
      // Taken once so that the check and the save work over the same set of tables.
      const t = tables();
      return saveLoadout(account, params, t, (ids) => keepLadderLoadout(account, t, ids));
    }),
    // The loadout compete and the tower share: the login record's `copy_kungFu`.
    copyChoiceEquip: playerRoute(({ account, params }) =>
      saveLoadout(account, params, tables(), (ids) => {
        account.record.copy_kungFu = ids;
      }),
    ),
  };
}

/**
 * The function is handed over uncalled, so loading this module reads no tables through it.
 */
export const ladderRoutes: RouteFamily = ladderRoutesFor(shippedLadderTables);
