/*
 * Settles the battles a player has started, by checking the client's report, holding it against
 * the stored run, crediting what was earned and moving progress on. Each handler first reads its
 * parameters and refuses a malformed request, then gives settleRun an apply callback that receives
 * the run. That callback compares the report with the run before it credits anything. Wave, rival
 * and tower fights share one path in which a claim is limited by a bound; arena duels, extreme
 * clears, ladder fights and the dummies work out their own rewards. Progress lives partly on the
 * account record and partly in the mode state, which must be saved back after a change.
 */
import type { Account } from "../AccountStore.js";
import type { AccountTransaction } from "../AccountTransaction.js";
import { ArenaPlaces } from "../ArenaPlaces.js";
import { type BattleRun, MAX_RUN_COPIES } from "../BattleRun.js";
import { BattleTables, type DropBound } from "../BattleTables.js";
import { EquipTable } from "../EquipTable.js";
import { GameMode, isGameMode } from "../GameMode.js";
import { addStars, levelText, maxStarOf, STREAK_BONUS_FROM, takeStar } from "../LadderGrade.js";
import { ladderInSeason } from "../LadderPlay.js";
import { seasonAt } from "../LadderSeason.js";
import { type ModeStateData, saveModeState } from "../ModeState.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { type Claim, checkClaim, creditClaim, isEmptyClaim, parseClaim, withCoinBonus } from "../RunClaim.js";
import { settleRun } from "../RunSettlement.js";
import { type Doc, num, partOf, whole } from "../tableDocs.js";
import { idText, recordParam, wholeParam } from "./battleParams.js";
import { openCelebration } from "./celebrationRoutes.js";
import { withChapterClear } from "./chapterBoardRoutes.js";
import { ok, playerRoute, type RouteContext, type RouteFamily } from "./GameRoute.js";
import { modeState } from "./modeRoutes.js";
import { creditReward } from "./rewardText.js";

type Rec = Record<string, unknown>;

interface Tables {
  battle: BattleTables;
  equips: EquipTable;
}

const MAX_KUNGFUS = 100;
/**
 * Nine digits at most for the id and three for the copies: "12-3" passes, while "12-1000" and "-3"
 * fail before MAX_RUN_COPIES is looked at.
 */
const KUNGFU_TEXT = /^(\d{1,9})-(\d{1,3})$/;
/**
 * Stays below Number.MAX_SAFE_INTEGER (about 9e15), so a whole harm value is held exactly.
 */
const DUMMY_HARM_MAX = 1e15;
/**
 * The difficulty at which conquer.diff stops rising in advance.
 */
const TOP_CONQUER = 4;

/** The settlement's parameters, each checked; the claim already read. */
interface Settlement {
  mode: number;
  chapter: number;
  /**
   * Read by mode: the wave reached, counted from 1, in wave modes; the rival or floor number in
   * Compete and Retower; 0 in the arena.
   */
  mission: number;
  /**
   * Ranges from 0 to 2, but the code here treats only 1 as a win.
   */
  result: number;
  doubled: boolean;
  /**
   * Must be empty outside the arena, and must equal the run's opponent inside it.
   */
  opponent: string;
  kungfus: string[];
  /**
   * Parsed but not yet held against a bound; settleWaves does that once the run is known.
   */
  claim: Claim;
  record: string;
}

/**
 * Stops at the first bad parameter and returns its refusal. Callers tell the two results apart by
 * testing for `code`, so Settlement must never gain a field of that name.
 */
function readSettlement(params: Rec, tables: Tables, forgeLevel: number): Settlement | ServerReply {
  const mode = wholeParam(params, "game_type", { label: "玩法" });
  if (!mode.ok) return mode.reply;
  const chapter = wholeParam(params, "chapter", { label: "章节" });
  if (!chapter.ok) return chapter.reply;
  const mission = wholeParam(params, "mission", { label: "关卡" });
  if (!mission.ok) return mission.reply;
  const result = wholeParam(params, "result", { label: "结果", max: 2 });
  if (!result.ok) return result.reply;
  const ad = wholeParam(params, "adDouble", { label: "双倍领取", max: 1, fallback: 0 });
  if (!ad.ok) return ad.reply;
  const opponent = idText(params, "opponent_id", "对手");
  if (!opponent.ok) return opponent.reply;
  const record = recordParam(params);
  if (!record.ok) return record.reply;
  // Only an own property counts, so nothing inherited through the prototype chain is taken for a
  // parameter.
  const given = Object.hasOwn(params, "kungfus") ? params.kungfus : undefined;
  // An empty list is not sent at all; both are the same request.
  const kungfus = given === undefined || given === null || given === "" ? [] : given;
  if (!isKungfuList(kungfus)) return fail(ReplyCode.BAD_PARAMS, "武功列表格式错误");
  const claim = parseClaim(
    Object.hasOwn(params, "reward") ? params.reward : undefined,
    tables.equips,
    forgeLevel,
  );
  if (!claim.ok) return claim.reply;
  return {
    mode: mode.value,
    chapter: chapter.value,
    mission: mission.value,
    result: result.value,
    doubled: ad.value === 1,
    opponent: opponent.value,
    kungfus,
    claim: claim.claim,
    record: record.value,
  };
}

/** Each kungfu as its id and copies joined by "-"; copies go on counting past the top star. */
function isKungfuList(v: unknown): v is string[] {
  // The length is tested before the entries, so an overlong list is refused without being walked.
  // For "7-2" the second group is "2", the number of copies; an entry that is not text gives null
  // and fails.
  return (
    Array.isArray(v) &&
    v.length <= MAX_KUNGFUS &&
    v.every((k) => {
      const m = typeof k === "string" ? KUNGFU_TEXT.exec(k) : null;
      return m !== null && Number(m[2]) <= MAX_RUN_COPIES;
    })
  );
}

/**
 * Equipment in the claim is parsed against the forge level of the player's main chapter, and
 * chapter 1 stands in when the record holds no whole number.
 */
function settlementOf(params: Rec, account: Account, tables: Tables): Settlement | ServerReply {
  return readSettlement(params, tables, tables.battle.forgeLevel(whole(account.record.chapterId) ?? 1));
}

/** The most the settled run may claim, or the refusal when the request names another run. */
function boundOf(s: Settlement, run: BattleRun, account: Account, tables: Tables): DropBound | ServerReply {
  const record = account.record;
  const main = whole(record.chapterId) ?? 1;
  switch (run.mode) {
    case GameMode.Compete:
    case GameMode.Retower: {
      // The run keeps its rival or floor in `chapter`, while the report sends it as `mission`. A
      // run on floor 12 has to come back as chapter 0, mission 12.
      if (s.chapter !== 0 || s.mission !== run.chapter)
        return fail(ReplyCode.NO_RUN, "结算的关卡与本次战斗不符");
      // A lost fight is still a valid settlement; its bound is simply zero throughout.
      if (s.result !== 1) return { coins: 0, diamonds: 0, equips: 0 };
      if (run.mode === GameMode.Compete) {
        // A rival pays once: one beaten before (the index past it) pays nothing.
        const beaten = whole(partOf(record, "compete").index) ?? 0;
        // With an index of 5, rival 6 pays and rival 5 gives 0. This depends on the bound being
        // taken before advance raises the index; the other way round, a first win would look like
        // a repeat and pay nothing.
        const diamonds = run.chapter > beaten ? (tables.battle.competeDiamonds(run.chapter) ?? 0) : 0;
        return { coins: 0, diamonds, equips: 0 };
      }
      // A floor without a reward in the table gets a zero bound instead of an error.
      const reward = tables.battle.retowerReward(run.chapter) ?? { coins: 0, diamonds: 0 };
      return { ...reward, equips: 0 };
    }
    default: {
      // The dummies' waves report chapter 0 when they are won and the main chapter when lost.
      const chapterFits =
        run.mode === GameMode.Muren ? s.chapter === 0 || s.chapter === main : s.chapter === run.chapter;
      if (!chapterFits) return fail(ReplyCode.NO_RUN, "结算的章节与本次战斗不符");
      if (s.mission < 1 || s.mission > run.missions) {
        return fail(ReplyCode.OVER_CLAIM, `关卡 ${s.mission} 超出本次战斗（共 ${run.missions} 关）`);
      }
      // The bound is taken for the mission reported, not for the full length of the run, and the
      // coin bonus is worked in before the claim is compared with it.
      const bound = tables.battle.runBound(run.mode, run.chapter, main, s.mission);
      return withCoinBonus(bound, num(record.stormPassBuff));
    }
  }
}

/** What a won settlement moves on: the next chapter, difficulty, rival or floor. */
function advance(s: Settlement, run: BattleRun, account: Account, tables: Tables): void {
  const record = account.record;
  // True when the report reaches the run's final mission; together with a win it means the run was
  // cleared.
  const last = s.mission >= run.missions;
  switch (run.mode) {
    case GameMode.Mission: {
      // The next chapter has to exist. After the table's last chapter is cleared the else branch
      // runs instead, so chapterId stays put and maxMission keeps the full count.
      if (s.result === 1 && last && tables.battle.hasChapter(run.chapter + 1)) {
        record.chapterId = run.chapter + 1;
        record.maxMission = 0;
      } else {
        // A loss counts the missions before the lost one: won at 8 gives 8, lost at 8 gives 7. The
        // maximum below keeps a poorer attempt from lowering the record.
        const best = s.result === 1 ? s.mission : s.mission - 1;
        record.maxMission = Math.max(whole(record.maxMission) ?? 0, best);
      }
      return;
    }
    case GameMode.Conquer: {
      const conquer = partOf(record, "conquer");
      const highest = whole(conquer.diff) ?? 0;
      // Only the highest difficulty reached moves the conquest on.
      if (run.chapter !== highest) return;
      if (s.result === 1 && last && highest >= TOP_CONQUER) {
        // The top difficulty keeps its full count, so it reads as cleared.
        conquer.maxMission = run.missions;
      } else if (s.result === 1 && last) {
        // Clearing difficulty 2 opens 3 with its count back at zero.
        conquer.diff = highest + 1;
        conquer.maxMission = 0;
      } else {
        conquer.maxMission = Math.max(whole(conquer.maxMission) ?? 0, s.mission - 1);
      }
      return;
    }
    case GameMode.Compete: {
      if (s.result !== 1) return;
      const compete = partOf(record, "compete");
      // The index counts the rivals beaten; a win over one beaten before never moves it back.
      compete.index = Math.max(whole(compete.index) ?? 0, Math.min(tables.battle.competeStages, run.chapter));
      return;
    }
    case GameMode.Retower: {
      if (s.result !== 1) return;
      const retower = partOf(record, "retower");
      // max_index is the best floor ever won, while index is the floor to fight next. The last
      // floor has no successor, so winning it sets game_clearance and leaves index alone.
      retower.max_index = Math.max(whole(retower.max_index) ?? 0, run.chapter);
      if (run.chapter >= tables.battle.retowerFloors) retower.game_clearance = 1;
      else retower.index = run.chapter + 1;
      return;
    }
    case GameMode.Advance: {
      // Only a full clear scores in this mode; a partial run changes nothing.
      if (s.result !== 1 || !last) return;
      const state = modeState(account, tables.battle);
      // A chapter cleared for the first time starts with no score and three unclaimed marks. On
      // later clears the marks are kept and the score can only rise.
      const kept = state.advance.chapters[String(run.chapter)] ?? { score: 0, claimed: [0, 0, 0] };
      kept.score = Math.max(kept.score, state.advance.coef);
      state.advance.chapters[String(run.chapter)] = kept;
      saveModeState(record, state);
      return;
    }
    // Muren and Extreme end up here because dummiesEnd and extremeGift keep their progress.
    default:
      return;
  }
}

/**
 * Returns a counter for numbering equipment pieces: with equipSeq at 7 the first call gives 8, the
 * next 9. The state is saved at every call, so a number handed out is not used again by a later
 * settlement.
 */
function nextPiece(account: Account, state: ModeStateData): () => number {
  return () => {
    state.equipSeq += 1;
    saveModeState(account.record, state);
    return state.equipSeq;
  };
}

function settleWaves(s: Settlement, run: BattleRun, account: Account, tables: Tables): ServerReply {
  if (s.opponent !== "") return fail(ReplyCode.BAD_PARAMS, "本玩法没有对手");
  const bound = boundOf(s, run, account, tables);
  if ("code" in bound) return bound;
  // The claim is compared as sent, before doubling; `doubled` goes only to creditClaim. A doubled
  // reward therefore doesn't count against the bound.
  const over = checkClaim(s.claim, bound);
  if (over) return over;
  const state = modeState(account, tables.battle);
  const award = creditClaim(account, s.claim, s.doubled, tables.equips, nextPiece(account, state));
  // Runs after the credit and reads the mode state afresh, so what it saves builds on the equipSeq
  // that nextPiece has stored.
  advance(s, run, account, tables);
  // The client applies the settlement's `reward` member.
  return ok({ reward: award, coins: account.record.coins, diamonds: account.record.diamonds });
}

/**
 * The arena result: a win over a better place takes it. A beaten player swaps places with the
 * winner; a robot's place is simply taken. Both players' record lists get the duel; a new best
 * place pays that band's diamonds.
 */
function settleArena(
  s: Settlement,
  run: BattleRun,
  account: Account,
  accounts: AccountTransaction,
  tables: Tables,
): ServerReply {
  // For a duel, run.chapter is the place being fought for, and the report must repeat both it and
  // the opponent.
  if (s.opponent !== run.opponent || s.chapter !== run.chapter || s.mission !== 0) {
    return fail(ReplyCode.NO_RUN, "结算的对手与本次战斗不符");
  }
  if (!isEmptyClaim(s.claim)) return fail(ReplyCode.OVER_CLAIM, "竞技场结算不带奖励");
  const places = new ArenaPlaces(accounts, (a) => modeState(a, tables.battle));
  // The lines below read arena.rank after places.win has run, so they count on win updating this
  // same object.
  const { arena } = places.stateOf(account);
  const won = s.result === 1;
  // A loss moves nobody: `up` is 0 and the opponent is looked up only for the duel record.
  const { up, other } = won
    ? places.win(account, run.opponent, run.chapter)
    : { up: 0, other: places.player(run.opponent) };
  // A robot has no player behind it, so it gets an empty picture and a name made from its place,
  // such as 江湖客57 for place 57.
  const face = other ? ArenaPlaces.face(other) : { avatar_url: "", name: `江湖客${run.chapter}` };
  places.record(account, face, up);
  // The opponent's entry mirrors the winner's: a climb of 3 places is written as -3.
  if (other) places.record(other, ArenaPlaces.face(account), -up);
  let hasRewards = false;
  const award: Doc = {};
  // A smaller rank is better. With a best of 120, reaching 90 pays the band of 90 and makes 90 the
  // new best; dropping back and climbing to 95 later pays nothing.
  if (up > 0 && arena.rank < arena.maxRanking) {
    arena.maxRanking = arena.rank;
    const diamonds = tables.battle.arenaDiamonds(arena.rank);
    hasRewards = true;
    if (diamonds > 0) {
      award.jewel_add = diamonds;
      account.record.diamonds = (whole(account.record.diamonds) ?? 0) + diamonds;
    }
  }
  // Comes last so that the duel record and the new best place are both included.
  places.save(account);
  return ok({
    reward: award,
    my_rank: arena.rank,
    maxRanking: arena.maxRanking,
    update_rank: up,
    hasRewards,
  });
}

function battleSettlement(
  account: Account,
  accounts: AccountTransaction,
  params: Rec,
  tables: Tables,
): ServerReply {
  const s = settlementOf(params, account, tables);
  if ("code" in s) return s;
  // A ladder fight is refused here because qualifyingOver settles it by its own rules.
  if (!isGameMode(s.mode) || s.mode === GameMode.Ranking)
    return fail(ReplyCode.MODE_UNKNOWN, `未知玩法 ${s.mode}`);
  const arena = s.mode === GameMode.Arena;
  return settleRun(account, {
    route: "challengeOrOnHookGift",
    modes: [s.mode],
    request: { ...s },
    apply: (run) =>
      arena ? settleArena(s, run, account, accounts, tables) : settleWaves(s, run, account, tables),
    // A report that credits nothing (a lost extreme run's empty one) leaves the run to its drops report.
    closes: () => arena || s.result === 1 || !isEmptyClaim(s.claim),
  });
}

function extremeGift(account: Account, params: Rec, tables: Tables): ServerReply {
  const chapter = wholeParam(params, "chapter", { label: "难度" });
  if (!chapter.ok) return chapter.reply;
  const mission = wholeParam(params, "mission", { label: "关卡" });
  if (!mission.ok) return mission.reply;
  const result = wholeParam(params, "result", { label: "结果", max: 1 });
  if (!result.ok) return result.reply;
  const record = recordParam(params);
  if (!record.ok) return record.reply;
  const request = {
    chapter: chapter.value,
    mission: mission.value,
    result: result.value,
    record: record.value,
  };
  return settleRun(account, {
    route: "extremeChallengeGift",
    modes: [GameMode.Extreme],
    request,
    apply: (run) => {
      if (chapter.value !== run.chapter) return fail(ReplyCode.NO_RUN, "结算的难度与本次战斗不符");
      if (mission.value < 1 || mission.value > run.missions)
        return fail(ReplyCode.OVER_CLAIM, "关卡超出本次战斗");
      const won = result.value === 1;
      // A win must name the final mission: in a run of 10, a win reported at 9 is refused. A loss
      // may name any mission of the run.
      if (won && mission.value < run.missions)
        return fail(ReplyCode.OVER_CLAIM, "尚未通关，不能领取通关奖励");
      const state = modeState(account, tables.battle);
      const d = run.chapter;
      // Has to be read before `cleared` is set below; afterwards no clear would ever count as the
      // first.
      const firstClear = won && (state.extreme.cleared[d] ?? 0) === 0;
      // A loss at mission 6 counts as 5 passed, and an earlier better result stays.
      state.extreme.best[d] = Math.max(state.extreme.best[d] ?? 0, won ? mission.value : mission.value - 1);
      if (won) {
        state.extreme.cleared[d] = 1;
        // A clear takes today's reward of the difficulty, as its sweep would.
        state.extreme.gifts[d] = 1;
      }
      saveModeState(account.record, state);
      // The first clear of a difficulty pays its own reward text and later clears pay the usual
      // one; a loss gets an empty award.
      const text = firstClear ? "ExtremeFirstReward" : "ExtremeReward";
      const award = won ? creditReward(account.record, tables.battle.globalText(text)) : {};
      return ok({ award, times: state.extreme.times });
    },
  });
}

function ladderEnd(ctx: RouteContext & { account: Account }, tables: Tables): ServerReply {
  const { account, params } = ctx;
  const status = wholeParam(params, "status", { label: "结果", max: 1 });
  if (!status.ok) return status.reply;
  const record = recordParam(params);
  if (!record.ok) return record.reply;
  return settleRun(account, {
    route: "qualifyingOver",
    modes: [GameMode.Ranking],
    request: { status: status.value, record: record.value },
    apply: () => {
      const state = modeState(account, tables.battle);
      // The season is settled before the result is scored, so a fight reported after a season
      // change counts in the new one. Changes go to `l` while `state` is saved, so the two must
      // share one object.
      const l = ladderInSeason(state.ladder, seasonAt(ctx.nowSeconds, ctx.dayZoneSeconds).number);
      let add: number;
      if (status.value === 1) {
        l.streak += 1;
        // The streak is raised first, so the very win that brings it to STREAK_BONUS_FROM already
        // earns 2 stars.
        add = l.streak >= STREAK_BONUS_FROM ? 2 : 1;
        addStars(l, add);
      } else {
        l.streak = 0;
        // Written so that no loss reads as -0.
        add = 0 - takeStar(l);
      }
      l.fought = true;
      saveModeState(account.record, state);
      return ok({
        level: levelText(l),
        max_star: maxStarOf(l),
        star: l.star,
        successive_victory: l.streak,
        star_add: add,
        times: l.times,
      });
    },
  });
}

function dummiesEnd(account: Account, params: Rec, tables: Tables): ServerReply {
  const harm = wholeParam(params, "harm", { label: "伤害", max: DUMMY_HARM_MAX });
  if (!harm.ok) return harm.reply;
  const defeated = wholeParam(params, "defeat_count", { label: "木人" });
  if (!defeated.ok) return defeated.reply;
  const dummies = tables.battle.dummies();
  // defeat_count has to match the id of a dummy in the table; a number between or beyond the ids
  // is refused before the run is touched.
  if (!dummies.some((d) => d.id === defeated.value)) {
    return fail(ReplyCode.DUMMY_UNKNOWN, `未知木人 ${defeated.value}`);
  }
  return settleRun(account, {
    route: "finishChallengeWoodenMan",
    modes: [GameMode.Muren],
    request: { harm: harm.value, defeat_count: defeated.value },
    apply: () => {
      const state = modeState(account, tables.battle);
      state.muren.harm = Math.max(state.muren.harm, harm.value);
      saveModeState(account.record, state);
      // Pays for every dummy up to the one reported. With ids 1, 2, 3 worth 10, 20, 30, a
      // defeat_count of 2 gives 30 coins.
      const coins = dummies.filter((d) => d.id <= defeated.value).reduce((sum, d) => sum + d.reward, 0);
      const award: Doc = {};
      if (coins > 0) {
        award.coin_add = coins;
        account.record.coins = (whole(account.record.coins) ?? 0) + coins;
      }
      return ok({ award, harm: state.muren.harm, combat_count: state.muren.times });
    },
  });
}

/** The battle settlements over a set of tables (read when the first settlement comes). */
export function settlementRoutesFor(tables: () => Tables): RouteFamily {
  return {
    challengeOrOnHookGift: playerRoute((ctx) => {
      // Of the four routes only this one can raise the main chapter, through advance, which is why
      // the chapter clear and the celebration offer are tied to it alone.
      const reply = withChapterClear(ctx, () =>
        battleSettlement(ctx.account, ctx.accounts, ctx.params, tables()),
      );
      // A run that reaches the gift's chapter opens its offer.
      if (reply.code === ReplyCode.OK) openCelebration(ctx.account.record, ctx.nowSeconds);
      return reply;
    }),
    extremeChallengeGift: playerRoute(({ account, params }) => extremeGift(account, params, tables())),
    qualifyingOver: playerRoute((ctx) => ladderEnd(ctx, tables())),
    finishChallengeWoodenMan: playerRoute(({ account, params }) => dummiesEnd(account, params, tables())),
  };
}

export const settlementRoutes: RouteFamily = settlementRoutesFor(() => ({
  battle: BattleTables.shipped(),
  equips: EquipTable.shipped(),
}));
