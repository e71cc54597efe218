/*
 * Answers three signed-in requests: showing the arena, redrawing the opponents and claiming the
 * daily place reward. Each request builds its own view of the places over the transaction's
 * accounts, while rank, candidates and reward day live in the arena state kept for each player.
 * Viewing and redrawing join the player first, because the draw starts from the player's rank;
 * claiming does not join and refuses rank 0.
 */
import type { Account } from "../AccountStore.js";
import { ArenaPlaces } from "../ArenaPlaces.js";
import type { FighterTables } from "../FighterRecord.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok, playerRoute, type RouteContext, type RouteFamily } from "./GameRoute.js";
import { type LadderTables, shippedLadderTables } from "./ladderRoutes.js";
import { modeState } from "./modeRoutes.js";
import { creditReward } from "./rewardText.js";

/** Places shown on the ranking tab. */
export const ARENA_TOP = 20;

type Ctx = RouteContext & { account: Account };

/**
 * Needs only `accounts` from the context; each account's arena state is looked up through
 * `modeState` with the battle tables.
 */
export function arenaPlaces(ctx: Pick<RouteContext, "accounts">, tables: LadderTables): ArenaPlaces {
  return new ArenaPlaces(ctx.accounts, (a) => modeState(a, tables.battle));
}

function fighters(tables: LadderTables): FighterTables {
  return { growth: tables.growth, equips: tables.equips };
}

/** The player's candidates: those kept while they are still the places just above, else a new draw. */
function candidatesOf(places: ArenaPlaces, account: Account, ctx: Ctx, fresh: boolean): number[] {
  const { arena } = places.stateOf(account);
  // Finding the player's own rank in the list means the player has moved since the draw. With
  // candidates 47, 48 and 49, a player now standing at 48 would face themselves, so a new list is
  // drawn and saved.
  if (fresh || arena.candidates.length === 0 || arena.candidates.includes(arena.rank)) {
    arena.candidates = places.drawCandidates(arena.rank, ctx.random);
    places.save(account);
  }
  return arena.candidates;
}

function arenaInfo(ctx: Ctx, tables: LadderTables): ServerReply {
  const { account } = ctx;
  const places = arenaPlaces(ctx, tables);
  const rank = places.join(account);
  const { arena } = places.stateOf(account);
  const candidates = candidatesOf(places, account, ctx, false);
  const ranking = [];
  for (let place = 1; place <= ARENA_TOP; place++) {
    // Ranking entries also carry their place's reward text; the opponents below are built without
    // it.
    ranking.push(
      places.fighter(place, tables.battle, fighters(tables), tables.battle.arenaRewardText(place)),
    );
  }
  return ok({
    my_rank: rank,
    opponent: candidates.map((p) => places.fighter(p, tables.battle, fighters(tables))),
    ranking,
    challenge_record: arena.records,
    remainingTimes: arena.times,
    my_reward: tables.battle.arenaRewardText(rank),
    get_reward: arena.rewardDay === ctx.day ? 1 : 0,
  });
}

function arenaRefresh(ctx: Ctx, tables: LadderTables): ServerReply {
  const places = arenaPlaces(ctx, tables);
  places.join(ctx.account);
  const candidates = candidatesOf(places, ctx.account, ctx, true);
  return ok({ opponent: candidates.map((p) => places.fighter(p, tables.battle, fighters(tables))) });
}

/** Today's reward of the player's place, once a day. */
function arenaReward(ctx: Ctx, tables: LadderTables): ServerReply {
  const places = arenaPlaces(ctx, tables);
  const { arena } = places.stateOf(ctx.account);
  const text = tables.battle.arenaRewardText(arena.rank);
  // Rank 0 means no place is held.
  if (arena.rank === 0 || text === "") return fail(ReplyCode.NOT_RANKED, "当前排名没有奖励");
  // The same comparison sets `get_reward` in the arena view, so the two must change together.
  if (arena.rewardDay === ctx.day) return fail(ReplyCode.ALREADY_CLAIMED, "今日奖励已领取");
  arena.rewardDay = ctx.day;
  places.save(ctx.account);
  return ok({ award: creditReward(ctx.account.record, text), my_rank: arena.rank });
}

/** The arena's state, new candidates and the daily place reward over a set of tables. */
export function arenaRoutesFor(tables: () => LadderTables): RouteFamily {
  // `tables` is called per request, so building the routes reads no tables.
  return {
    arena: playerRoute((ctx) => arenaInfo(ctx, tables())),
    replaceOpponent: playerRoute((ctx) => arenaRefresh(ctx, tables())),
    rankReward: playerRoute((ctx) => arenaReward(ctx, tables())),
  };
}

export const arenaRoutes: RouteFamily = arenaRoutesFor(shippedLadderTables);
