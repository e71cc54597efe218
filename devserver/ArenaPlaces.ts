import type { Account } from "./AccountStore.js";
import type { AccountTransaction } from "./AccountTransaction.js";
import type { BattleTables } from "./BattleTables.js";
import {
  accountFighter,
  type FighterTables,
  playerAvatar,
  playerName,
  robotFighter,
} from "./FighterRecord.js";
import { ARENA_FIRST_RANK, ARENA_RECORDS, type ModeStateData, saveModeState } from "./ModeState.js";
import type { Doc } from "./tableDocs.js";

/** Challenge candidates offered at once. */
export const ARENA_CANDIDATES = 4;
const ROBOT_ID = /^robot-(\d{1,9})$/;

/** The id a place's fighter goes by: the holder's user id, or the robot of that place. */
export function robotId(place: number): string {
  return `robot-${place}`;
}

/**
 * The arena's places as every player holds them, robots in every place no player holds. Each
 * player holds one place of their own: a kept record that collides with a lower user id's place
 * (or an old record from before places were unique) is moved after the highest place held.
 * Reading changes only such collisions; each change is saved into the record at once.
 */
export class ArenaPlaces {
  private readonly byPlace = new Map<number, Account>();
  private readonly states = new Map<number, ModeStateData>();
  private readonly byId = new Map<string, Account>();
  private highest = 0;

  constructor(accounts: AccountTransaction, stateOf: (account: Account) => ModeStateData) {
    const moved: Account[] = [];
    for (const account of accounts.all()) {
      const state = stateOf(account);
      this.states.set(account.userId, state);
      this.byId.set(String(account.userId), account);
      const place = state.arena.rank;
      if (place === 0) continue;
      if (this.byPlace.has(place)) moved.push(account);
      else this.put(account, place);
    }
    for (const account of moved) this.join(account, true);
  }

  /** The player's state as these places see it; change it only through this object's methods or save it after. */
  stateOf(account: Account): ModeStateData {
    const state = this.states.get(account.userId);
    if (!state) throw new Error(`player ${account.userId} is not in the arena's transaction`);
    return state;
  }

  save(account: Account): void {
    saveModeState(account.record, this.stateOf(account));
  }

  holder(place: number): Account | undefined {
    return this.byPlace.get(place);
  }

  /** The id of the fighter at a place. */
  occupantId(place: number): string {
    const holder = this.byPlace.get(place);
    return holder ? String(holder.userId) : robotId(place);
  }

  /** The player's place, given one after the highest held (at least the first place) when it has none. */
  join(account: Account, again = false): number {
    const { arena } = this.stateOf(account);
    if (arena.rank > 0 && !again) return arena.rank;
    const place = Math.max(ARENA_FIRST_RANK, this.highest + 1);
    this.put(account, place);
    arena.maxRanking = arena.maxRanking > 0 ? Math.min(arena.maxRanking, place) : place;
    arena.candidates = [];
    this.save(account);
    return place;
  }

  /**
   * The player beat the fighter `opponent`, met at `place`. A player with a better place than the
   * winner's swaps places with the winner; a robot's place, still free, is taken. Returns the
   * places the winner rose (0 when nothing moved) and the beaten player, if one.
   * A player's place is read at the win, so one who moved since the start is met where they stand.
   */
  win(winner: Account, opponent: string, place: number): { up: number; other: Account | undefined } {
    const mine = this.stateOf(winner).arena.rank;
    const robot = ROBOT_ID.exec(opponent);
    let target = 0;
    let loser: Account | undefined;
    if (robot) {
      if (Number(robot[1]) === place && !this.byPlace.has(place)) target = place;
    } else {
      loser = this.player(opponent);
      if (loser === winner) loser = undefined;
      if (loser) target = this.stateOf(loser).arena.rank;
    }
    if (target === 0 || target >= mine) return { up: 0, other: loser };
    this.byPlace.delete(mine);
    if (loser) this.put(loser, mine);
    this.put(winner, target);
    for (const a of loser ? [winner, loser] : [winner]) {
      this.stateOf(a).arena.candidates = [];
      this.save(a);
    }
    return { up: mine - target, other: loser };
  }

  /** The player an opponent id names, if one. */
  player(id: string): Account | undefined {
    return this.byId.get(id);
  }

  /** Adds a duel to a player's record list, newest first. */
  record(account: Account, other: { avatar_url: string; name: string }, change: number): void {
    const { arena } = this.stateOf(account);
    arena.records = [{ ...other, update_rank: change }, ...arena.records].slice(0, ARENA_RECORDS);
    this.save(account);
  }

  /**
   * A few places to challenge, drawn from those just above the player's (the top places, with
   * those just below, when fewer are above), in place order.
   */
  drawCandidates(place: number, random: () => number): number[] {
    const span = Math.max(ARENA_CANDIDATES * 2, Math.ceil(place / 10));
    const low = Math.max(1, place - span);
    const above = place - low;
    if (above <= ARENA_CANDIDATES) {
      const all: number[] = [];
      for (let p = low; p < place; p++) all.push(p);
      for (let p = place + 1; all.length < ARENA_CANDIDATES; p++) all.push(p);
      return all;
    }
    // Floyd's draw of k distinct values out of `above`, without building the range.
    const picked = new Set<number>();
    for (let j = above - ARENA_CANDIDATES + 1; j <= above; j++) {
      const t = 1 + Math.min(j - 1, Math.floor(random() * j));
      picked.add(picked.has(t) ? j : t);
    }
    return [...picked].map((k) => low + k - 1).sort((a, b) => a - b);
  }

  /** The fighter at a place as an arena opponent record (a robot gives all books at one level). */
  fighter(place: number, battle: BattleTables, tables: FighterTables, reward?: string): Doc {
    const holder = this.byPlace.get(place);
    const record = holder
      ? accountFighter(holder, this.loadoutOf(holder), place, tables)
      : robotFighter(
          battle.competeRow(robotStage(place, battle.competeStages)) ?? {},
          { id: robotId(place), name: `江湖客${place}`, ranking: place },
          true,
        );
    if (reward !== undefined) record.reward = reward;
    return record;
  }

  /** What others see of a player in a record list. */
  static face(account: Account): { avatar_url: string; name: string } {
    return { avatar_url: playerAvatar(account), name: playerName(account) };
  }

  private loadoutOf(account: Account): number[] {
    const saved = account.record.copy_kungFu;
    return Array.isArray(saved) ? saved.filter((id): id is number => Number.isSafeInteger(id) && id > 0) : [];
  }

  private put(account: Account, place: number): void {
    this.byPlace.set(place, account);
    this.stateOf(account).arena.rank = place;
    this.highest = Math.max(this.highest, place);
  }
}

/** Robots stand stronger the higher their place: the rival table's last row at place 1. */
export function robotStage(place: number, stages: number): number {
  const n = Math.max(1, stages);
  return Math.min(n, Math.max(1, n - Math.floor(((place - 1) * n) / ARENA_FIRST_RANK)));
}
