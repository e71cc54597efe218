/*
 * Checks how a fighter's run of picked kungfu turns into stars, moves, ties, battle attributes and
 * the report text sent to the server. A new room, hero and blank account are built before each
 * test and shared through the arena, build and account variables. Picking a book refreshes the
 * attributes by itself, whereas the tie tests place ties by hand and must call reCalcAttrs before
 * reading attributes. Many expected numbers come from concrete rows of the game tables, so a
 * changed row can break a test while the logic stays the same. The record tests also route the
 * HTTP layer to a scripted server and fix the clock.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AccountState } from "../../../core/account/AccountState";
import { GameType } from "../../../core/common/GameEnum";
import { GameConfig } from "../../../core/config/GameConfig";
import { HttpPost } from "../../../core/network/HttpPost";
import { HttpRequest } from "../../../core/network/HttpRequest";
import { ScriptedServer } from "../../../core/testing/ScriptedServer";
import { Collection } from "../../../core/utils/Collection";
import type { TrumpData } from "../../../data/models/hero/TrumpData";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { Tie } from "../../../data/models/kungfu/Tie";
import { TieID } from "../../../data/models/kungfu/TieID";
import { Opponent } from "../../../data/models/opponent/Opponent";
import type { ElementRestrain } from "../../../data/models/prestige/HeroFiveElements";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import { DamageLinks } from "../../damage/DamageLinks";
import { RoleAttributeType as A } from "../../role/RoleAttributeType";
import { RoleBattleLink } from "../../role/RoleBattleLink";
import { RoleStatus } from "../../role/RoleStatus";
import type { RoomModelComp } from "../../room/RoomModelComp";
import { Move } from "../Move";
import { PlayerBattleComp } from "../PlayerBattleComp";
import { type Arena, attrs, BASE_ATTRS, fighterInRoom, pick } from "./fighterFixtures";

useShippedData();

const NOW = 1_700_000_000;

let arena: Arena;
let build: PlayerBattleComp;
let account: AccountState;

// The arena is rebuilt before each test because picks change the build in place, and the spies on
// the account and the room sit on these very objects. Helpers below read the module variables, so
// they see whichever arena was made last here, not a second one that a test builds for a duel.
beforeEach(() => {
  GameConfig.battleLog = false;
  arena = fighterInRoom();
  build = arena.build;
  account = arena.account;
});

/**
 * Maps each held book's id to its star and value. The value is 0 at the first copy and grows by
 * one with each further copy, so seven plain picks read as 6. A star gained through a link moves
 * the value too, to the threshold of the new star: 2 for star 2 and 6 for star 3.
 */
function stars(): Record<number, [star: number, value: number]> {
  const out: Record<number, [number, number]> = {};
  for (const k of build.kungfus.values()) out[k.id] = [k.star, k.value];
  return out;
}

/** Values rounded to 9 places, so sums of rates compare as written. */
function near(values: Record<string, number>): Record<string, number> {
  // Adding rates such as 0.05 and 0.03 in floating point can leave a tiny remainder, which toEqual
  // would treat as a difference.
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(values)) out[k] = Math.round(v * 1e9) / 1e9;
  return out;
}

function setTie(id: number, value: number): Tie {
  // A tie id packs two numbers as first × 100 + second, so 113 splits into 1 and 13, and 202 into
  // 2 and 2. The split must match the key used below, or the tie would sit under an id other than
  // its own.
  const tie = new Tie(Math.floor(id / 100), id % 100);
  tie.value = value;
  // Writing straight into the map skips the pick, so no book backs this tie and nothing is
  // recalculated yet. Callers set the count they want and then run reCalcAttrs.
  build.ties.set(id, tie);
  return tie;
}

function heroesOn(...heroes: [effectType: number, value: number][]): void {
  const on = new Collection<number, TrumpData>();
  heroes.forEach(([effectType, value], i) => {
    on.set(i + 1, { effectType, getEffectValue: () => value } as unknown as TrumpData);
  });
  vi.spyOn(account, "getHeroOn").mockReturnValue(on);
}

function restrain(room: RoomModelComp, r: ElementRestrain): void {
  // The whole restraint tuple is replaced, which lets a test choose the direction, the damage
  // bonus and the reduction without setting up heroes and their elements.
  vi.spyOn(room, "getHeroElementsRestrain").mockReturnValue(r);
}

describe("copies and stars", () => {
  it("the first pick is star 1 and counts once in its two ties; copies climb to star 2 at the third and 3 at the seventh", () => {
    pick(build, 28);
    expect(stars()).toEqual({ 28: [1, 0] });
    // Kungfu 28 is sect 13 (WuDang) and mold 2 (JianFa).
    expect([...build.ties.keys()]).toEqual([202, 113]);
    expect([...build.ties.values()].map((t) => t.value)).toEqual([1, 1]);
    // Star 1 unlocks no move; move 1 arrives with star 2 of kungfu 28, two picks further on.
    expect(build.moves.size).toBe(0);
    pick(build, 28);
    expect(stars()).toEqual({ 28: [1, 1] });
    pick(build, 28);
    expect(stars()).toEqual({ 28: [2, 2] });
    expect(build.kungfus.get(28)!.isNew).toBe(true);
    expect([...build.moves.keys()]).toEqual([1]);
    expect(build.moves.get(1)!.isNew).toBe(true);
    // Four more copies bring the total to seven. The value goes from 2 to 6, which is where star 3
    // begins.
    pick(build, 28, 4);
    expect(stars()).toEqual({ 28: [3, 6] });
    // Ties count distinct books: copies add nothing.
    expect([...build.ties.values()].map((t) => t.value)).toEqual([1, 1]);
  });

  it("the next pick clears every new mark", () => {
    pick(build, 28, 3);
    // Kungfu 1 shares neither tie with 28, so the build now holds four ties. Even the two that
    // this pick has just created are expected to be unmarked, because both stand at one book.
    pick(build, 1);
    expect([build.kungfus.get(28)!.isNew, build.moves.get(1)!.isNew]).toEqual([false, false]);
    expect([...build.ties.values()].map((t) => t.isNew)).toEqual([false, false, false, false]);
  });

  it("keeps the run's object: a later copy's argument is dropped", () => {
    pick(build, 5);
    const first = build.kungfus.get(5);
    pick(build, 5);
    // toBe compares identity. The pick helper makes a new KungFu for every copy, so anything
    // holding a reference to the first object keeps seeing the current star and value.
    expect(build.kungfus.get(5)).toBe(first);
  });

  it("after every pick the hero is at full hit points", () => {
    // The role's base is lowered to 10 so that a pick which merely recalculated from it would
    // leave the hero almost dead. The test compares hp with hpMax instead of a fixed number, since
    // the book may change the maximum.
    arena.fighter.attributes.get(A.hp).base = 10;
    pick(build, 2);
    expect(build.battleAttrs.get(A.hp).value).toBe(build.battleAttrs.get(A.hpMax).value);
  });
});

describe("moves", () => {
  it.each([
    [28, 2, 1],
    [30, 2, 2],
    [64, 2, 26],
    [28, 1, 0],
    [28, 3, 0],
    [1, 2, 0],
    [9999, 2, 0],
  ])("kungfu %i at star %i unlocks move %i", (kungfu, star, move) => {
    // The star must match the unlock row exactly. Kungfu 28 gives move 1 at star 2 but 0 at stars
    // 1 and 3, so passing star 2 again later cannot unlock it twice. Kungfu without a row, such as
    // 9999, also gives 0 instead of throwing.
    expect(Move.checkUnlock(kungfu, star)).toBe(move);
  });

  it("a move carries its row and texts", () => {
    const move = new Move(1);
    expect([move.KungFuID, move.unLockBySkillLv, move.power, move.onProb, move.attackRange]).toEqual([
      28, 2, 4, 0.1, 1,
    ]);
    expect([move.value, move.level, move.isNew]).toEqual([0, 0, true]);
    expect(move.name).not.toBe("");
  });
});

describe("linked star-ups", () => {
  it("a star-3 book raises the held books of its tie one star, and the chain goes on through them", () => {
    // 36 links its own sect (13): 6 and 28 are held there; 28 links the JianFa books, of which 9 is held.
    pick(build, 9);
    // The order of these picks matters, because a link raises books that are already held. Picked
    // after 36 had reached star 3, kungfu 6 and 28 would have missed that first raise.
    pick(build, 6);
    pick(build, 28);
    pick(build, 36, 7);
    // 28's new star 2 unlocks its move on the way.
    expect(stars()).toEqual({ 9: [1, 0], 6: [2, 2], 28: [2, 2], 36: [3, 6] });
    // A star gained through a link unlocks moves just as a picked copy does.
    expect([...build.moves.keys()]).toEqual([1]);
    // The eighth copy runs it again: 6 and 28 reach star 3, and 28's own link lifts 9.
    pick(build, 36);
    // Kungfu 28 links on reaching star 3, not at star 2, which is why 9 stayed at star 1 after the
    // seventh copy of 36. Now 9 goes from value 0 to 2. The count of 36 itself keeps growing past
    // star 3, to 7.
    expect(stars()).toEqual({ 9: [2, 2], 6: [3, 6], 28: [3, 6], 36: [3, 7] });
  });

  it("books not held and books already at star 3 are left alone", () => {
    pick(build, 28, 7);
    pick(build, 36, 7);
    // Kungfu 28 keeps value 6, so a link adds no copy to a full book. No other book of the shared
    // sect appears in the map, which shows that linking never adds one.
    expect(stars()).toEqual({ 28: [3, 6], 36: [3, 6] });
  });

  it("a book whose star-3 gain is a rate links nothing", () => {
    pick(build, 3);
    pick(build, 6, 7);
    // Kungfu 3 is held and stays at star 1 with value 0, although 6 has reached star 3. This is
    // also why 6 passes nothing on in the chain test above.
    expect(stars()).toEqual({ 3: [1, 0], 6: [3, 6] });
  });
});

describe("kungfu power", () => {
  beforeEach(() => {
    // Kungfu 1: attack kind, rates 0.1-0.2-0.5, 2-star gain 0.05, 3-star crit rate +0.03.
    account.allKungFus.set(1, new KungFuExt(1, 1, 0));
  });

  it.each([
    [1, { attackPower: 110, critRate: 0.05 }],
    [3, { attackPower: 125, critRate: 0.05 }],
    [7, { attackPower: 155, critRate: 0.08 }],
  ])("after %i copies", (copies, expected) => {
    pick(build, 1, copies);
    // The star's rate replaces the one before it, while star gains stay. With a base of 100, star
    // 1 gives 100 × 0.1 = 10, star 2 gives 20 + 5 = 25, and star 3 gives 50 + 5 = 55 along with
    // crit rate 0.05 + 0.03 = 0.08.
    expect(near(attrs(build, A.attackPower, A.critRate))).toEqual(expected);
    // The star reached in the run is written to the owner's book as well, since that book works
    // out its power from its current star.
    expect(account.allKungFus.get(1)!.star).toBe(build.kungfus.get(1)!.star);
  });

  it("the heroes' cultivation of the book's sect raises its power", () => {
    // The spy answers 0.5 for the argument pair 1 and 6 alone, and 6 is the sect of kungfu 1. The
    // book's 0.1 becomes 0.1 × 1.5 = 0.15, hence 115; a lookup with another sect would leave 110.
    vi.spyOn(account, "getHeroSkillEffect").mockImplementation((type, value) =>
      type === 1 && value === 6 ? 0.5 : 0,
    );
    pick(build, 1);
    expect(attrs(build, A.attackPower)).toEqual({ attackPower: 115 });
  });

  it("a book the owner lacks still gives its star gains", () => {
    // The account has no entry for kungfu 2, so its own power adds nothing. What remains is the
    // star gain.
    pick(build, 2, 3);
    // Kungfu 2: hit points kind, 2-star gain 0.05 of hpBase.
    expect(attrs(build, A.hpMax, A.hp)).toEqual({ hpMax: 1050, hp: 1050 });
  });
});

describe("ties", () => {
  const unchanged = near(BASE_ATTRS as Record<string, number>);

  it.each<[string, number, number, Partial<Record<A, number>>]>([
    ["DaoFa", TieID.DaoFa, 2, { critRate: 0.25 }],
    ["JianFa", TieID.JianFa, 2, { attackSpeed: 1.2 }],
    ["WaiGong", TieID.WaiGong, 2, { reduHurtRate: 0.15 }],
    ["TianLong", TieID.TianLong, 2, { reduHurtRate: 0.25 }],
    ["WuDu", TieID.WuDu, 2, { reduHurtRate: 0.25 }],
    ["WuDang", TieID.WuDang, 2, { unRecoverRate: 0.2 }],
    ["QiMen", TieID.QiMen, 2, { unCritRate: 0.15, unDodgeRate: 0.15, unReduHurtRate: 0.15 }],
    ["QingGong", TieID.QingGong, 2, { dodgeRate: 0.15 }],
    ["QuanZhang", TieID.QuanZhang, 2, { attackPower: 120 }],
    ["HuaShan", TieID.HuaShan, 2, { attackPower: 120 }],
    ["NeiGong", TieID.NeiGong, 2, { hpMax: 1200, hp: 1200 }],
    ["ShaoLin", TieID.ShaoLin, 2, { hpMax: 1200, hp: 1200 }],
    ["LiuShanMen", TieID.LiuShanMen, 2, { critMult: 3 }],
    ["a tie below its first threshold", TieID.DaoFa, 1, {}],
    ["a tie that acts elsewhere", TieID.XiaoYao, 2, {}],
  ])("%s", (_name, id, value, changed) => {
    // The tie's value is its number of distinct books, and 2 is the first threshold for the ties
    // that change an attribute here. At 1 the DaoFa tie leaves everything as it was.
    setTie(id, value);
    build.reCalcAttrs();
    // Comparing every base attribute, not just the changed one, catches a tie that leaks into
    // another. Rates gain by addition, as in 0.05 + 0.2 = 0.25 for DaoFa, while attack is scaled:
    // 100 × 1.2 = 120. A raised hpMax carries hp along with it.
    expect(near(attrs(build, ...(Object.keys(BASE_ATTRS) as A[])))).toEqual({ ...unchanged, ...changed });
  });

  it.each([
    [2, 0, 27],
    [4, 0, 28],
    // Boosted by the heroes, 2 × 1.22 is still two whole slots.
    [4, 0.22, 28],
  ])("GaiBang at %i books (hero boost %d) gives a limit of %i over 26", (value, boost, limit) => {
    // The boost multiplies the slots and the fraction is dropped: 2 × 1.22 = 2.44 still adds 2 to
    // the limit of 26.
    vi.spyOn(account, "getHeroSkillEffect").mockReturnValue(boost);
    setTie(TieID.GaiBang, value);
    build.reCalcAttrs();
    expect(build.kungfuLimit).toBe(limit);
    expect(attrs(build, A.attackPower, A.hpMax)).toEqual({ attackPower: 100, hpMax: 1000 });
  });

  it.each<[string, [number, number][], Partial<Record<A, number>>]>([
    ["alone", [], { attackPower: 105, hpMax: 1040 }],
    [
      "with a counter hero (×1.5) and a hit points hero (10% of attack)",
      [
        [11, 0.5],
        [19, 0.1],
      ],
      { attackPower: 108, hpMax: 1071 },
    ],
  ])("ZhenFa applies the run's counters %s", (_name, heroes, expected) => {
    // Heroes and counters must be in place before reCalcAttrs runs. The first hero scales what the
    // counters give: attack 5 × 1.5 = 7.5 makes 107.5, which rounds to 108, and hit points 40 ×
    // 1.5 = 60 make 1060. The second then adds a tenth of the attack, about 10.8, which rounds to
    // 1071.
    heroesOn(...heroes);
    build.zhenfaNum = [3, 4, 2];
    setTie(TieID.ZhenFa, 2);
    build.reCalcAttrs();
    expect(attrs(build, A.attackPower, A.hpMax)).toEqual(expected);
  });

  it.each([
    ["a mold tie by its advance", TieID.QuanZhang, "getModleAdvanceEffect", { attackPower: 150 }],
    ["a sect tie by the heroes' cultivation", TieID.HuaShan, "getHeroSkillEffect", { attackPower: 150 }],
  ] as const)("the hero's %s is raised first", (_name, id, source, expected) => {
    // The bonus scales the tie's own rate before it is applied: 0.2 × (1 + 1.5) = 0.5, so attack
    // becomes 150.
    vi.spyOn(account, source).mockReturnValue(1.5);
    setTie(id, 2);
    build.reCalcAttrs();
    expect(attrs(build, A.attackPower)).toEqual(expected);
  });

  it("the advance switch keeps the mold ties unraised", () => {
    vi.spyOn(account, "getModleAdvanceEffect").mockReturnValue(1.5);
    // The third switch cancels the advance bonus for mold ties, so the plain 0.2 applies and
    // attack is 120 instead of 150.
    build.advanceChallenge = [0, 0, 1];
    setTie(TieID.QuanZhang, 2);
    build.reCalcAttrs();
    expect(attrs(build, A.attackPower)).toEqual({ attackPower: 120 });
  });

  it("an opponent's ties are raised by its own snapshot, and by nothing without one", () => {
    const duel = fighterInRoom(false);
    // The account's 5 is a decoy. If the opponent used it, the tie would give 0.2 × 6 = 1.2 and
    // attack would be 220. The 120 expected below shows that an opponent without a snapshot gets
    // the plain rate.
    vi.spyOn(duel.account, "getModleAdvanceEffect").mockReturnValue(5);
    const tie = new Tie(2, 4);
    tie.value = 2;
    duel.build.ties.set(tie.id, tie);
    duel.build.reCalcAttrs();
    expect(attrs(duel.build, A.attackPower)).toEqual({ attackPower: 120 });
    const oppo = new Opponent();
    vi.spyOn(oppo, "calcModleAdvanceEffect").mockImplementation((id) => (id === TieID.QuanZhang ? 1.5 : 0));
    duel.build.oppo = oppo;
    // Attaching the snapshot changes nothing until the attributes are calculated again.
    duel.build.reCalcAttrs();
    expect(attrs(duel.build, A.attackPower)).toEqual({ attackPower: 150 });
  });

  it("displays new ties first, then by count", () => {
    const old6 = setTie(TieID.DaoFa, 6);
    const fresh2 = setTie(TieID.JianFa, 2);
    fresh2.isNew = true;
    const old4 = setTie(TieID.ShaoLin, 4);
    expect(build.getSortedTie()).toEqual([fresh2, old6, old4]);
    // Sorting works on a copy of the list, so the map keeps the order in which ties were added.
    expect([...build.ties.keys()]).toEqual([TieID.DaoFa, TieID.JianFa, TieID.ShaoLin]);
  });
});

describe("base attributes", () => {
  it("copies the role's bases; the elite switch sets the crit multiplier from the five elements alone", () => {
    arena.fighter.attributes.get(A.critMult).base = 3.5;
    // The role's base was written directly, so the battle attribute has the old value until it is
    // copied again here.
    build.resetInitAttr();
    expect(attrs(build, A.critMult, A.hpMax)).toEqual({ critMult: 3.5, hpMax: 1000 });
    build.advanceChallenge = [1, 0, 0];
    build.resetInitAttr();
    // The role's base of 3.5 is still in place, yet the switch leaves it out and the multiplier
    // comes to 2.
    expect(attrs(build, A.critMult)).toEqual({ critMult: 2 });
  });

  it("mirrors every battle attribute into its own view-model, and vmAdd makes the four display rates", () => {
    build.vmAdd();
    // toEqual, unlike toMatchObject below, also fails on extra keys. Before the first calculation
    // the view-model therefore holds these four rates and nothing more.
    expect(build.vm).toEqual({ critRate: 0, dodgeRate: 0, reduHurtRate: 0, attackSpeed: 0 });
    build.reCalcAttrs();
    expect(build.vm).toMatchObject({ hpMax: 1000, hp: 1000, critRate: 0.05 });
  });

  it.each<[string, boolean, ElementRestrain, number]>([
    ["the hero restrained", true, [-1, 0.1, 1, 2, 0.3], 0.035],
    ["the hero restrained, past the cap", true, [-1, 0.1, 1, 2, 0.95], 0.005],
    ["the hero restraining", true, [1, 0.1, 1, 2, 0.3], 0.05],
    ["an opponent restrained", false, [1, 0.1, 1, 2, 0.3], 0.035],
    ["an opponent restraining", false, [-1, 0.1, 1, 2, 0.3], 0.05],
    ["no damage bonus", true, [-1, 0, 1, 2, 0.3], 0.05],
  ])("element restraint: %s", (_name, isSelf, r, rate) => {
    const side = fighterInRoom(isSelf);
    restrain(side.room, r);
    // The sign in the first entry is seen from the hero's side: -1 weakens the hero and 1 weakens
    // the opponent. The weakened side's rates are multiplied by 1 minus the last entry, 0.05 × 0.7
    // = 0.035. That reduction stops at 0.9, so 0.95 still leaves 0.005. A zero damage bonus in the
    // second entry turns the effect off.
    side.build.reCalcAttrs();
    expect(near(attrs(side.build, A.critRate, A.dodgeRate, A.reduHurtRate))).toEqual({
      critRate: rate,
      dodgeRate: rate,
      reduHurtRate: rate,
    });
    // Attack speed is also a display rate, but the restraint does not touch it.
    expect(attrs(side.build, A.attackSpeed)).toEqual({ attackSpeed: 1 });
  });
});

describe("the mine", () => {
  beforeEach(() => {
    arena.room.gameType = GameType.Mineral;
    account.allKungFus.set(1, new KungFuExt(1, 5, 0));
    account.allKungFus.set(4, new KungFuExt(4, 5, 0));
  });

  it("fixes the role's bases and keeps its rates", () => {
    build.resetMineralInitAttr();
    const expected = {
      hpMax: 2000,
      hpBase: 2000,
      hp: 2000,
      attackPowerBase: 100,
      attackPower: 100,
      critMult: 2,
    };
    expect(attrs(build, A.hpMax, A.hpBase, A.hp, A.attackPowerBase, A.attackPower, A.critMult)).toEqual(
      expected,
    );
    // The fixed value goes into the role's own base too, so a later copy from the role to the
    // battle attributes does not bring back the old 1000.
    expect(arena.fighter.attributes.get(A.hpMax).base).toBe(2000);
    expect(attrs(build, A.critRate)).toEqual({ critRate: 0.05 });
  });

  it("gives no book level, cultivation or advance bonus", () => {
    // Both sources answer 1, which would double book power and tie rates if the mine used them.
    // The numbers are instead 100 + 10 + 10 = 120, times 1.2 for 144, and 2000 × 1.2 = 2400.
    vi.spyOn(account, "getHeroSkillEffect").mockReturnValue(1);
    vi.spyOn(account, "getModleAdvanceEffect").mockReturnValue(1);
    build.resetMineralInitAttr();
    // Two books of sect 6 and mold 4: 0.1 of attack each, then QuanZhang × 1.2 and ShaoLin × 1.2.
    pick(build, 1);
    pick(build, 4);
    expect(attrs(build, A.attackPower, A.hpMax)).toEqual({ attackPower: 144, hpMax: 2400 });
  });

  it("outside the mine the same build gains from levels, cultivation and advance", () => {
    // The mode is switched before any pick because the pick's own recalculation reads it. The
    // mine's fixed bases are not applied here, so hit points start from 1000 and end at 1000 × 1.4
    // = 1400.
    arena.room.gameType = GameType.Mission;
    vi.spyOn(account, "getHeroSkillEffect").mockReturnValue(1);
    vi.spyOn(account, "getModleAdvanceEffect").mockReturnValue(1);
    pick(build, 1);
    pick(build, 4);
    const p1 = account.allKungFus.get(1)!.currentStarPower;
    const p4 = account.allKungFus.get(4)!.currentStarPower;
    // Guards the comparison with the mine: at this level the book must give more than the plain
    // 0.1 rate, or both tests could pass without levels having any effect.
    expect(p1).toBeGreaterThan(0.1);
    // Each book: 100 × p × (1 + 1); QuanZhang 0.2 × (1 + 1), ShaoLin likewise.
    expect(attrs(build, A.attackPower, A.hpMax)).toEqual({
      attackPower: Math.round((100 + 100 * p1 * 2 + 100 * p4 * 2) * 1.4),
      hpMax: 1400,
    });
  });
});

describe("the battle record", () => {
  let server: ScriptedServer;

  beforeEach(() => {
    server = new ScriptedServer("http://game.test/");
    // The request object gets the scripted transport and a fixed clock, and is then set on the
    // shared HttpPost instance through which the report goes out. The timer service is fixed
    // separately, because the record takes its time from there.
    const http = new HttpRequest({ transport: server, clock: { getServerTime: () => NOW } });
    http.server = server.address;
    HttpPost.instance.setHttp(http);
    vi.spyOn(services.timer, "getServerTime").mockReturnValue(NOW);
  });

  async function settle(): Promise<void> {
    // recordBattle returns its text at once and the reply is handled later. Several turns of the
    // event loop let the chained promises finish before the calls or toasts are inspected.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  }

  it("mission 3 of chapter 7: the head, then the hero's part, keys in order, sent as text", async () => {
    server.answer("battlefieldReport", { code: 0 });
    const room = arena.room;
    room.gameType = GameType.Mission;
    room.chapterId = 7;
    room.currentMission = 3;
    room.skipMission = 10;
    pick(build, 1, 3);
    pick(build, 2);
    Object.assign(build, { dropCoins: 40, dropDiamonds: 2, killEnemy: 9, killBoss: 1, freeRefresh: 4 });
    build.dropEquips.length = 0;
    build.zhenfaNum = [1, 2, 3];
    build.advanceChallenge = [0, 1, 0];
    const text = build.recordBattle();
    const record = JSON.parse(text) as Record<string, unknown>;
    // Object.keys keeps insertion order for names like these, so this fixes the order of keys in
    // the text, which toMatchObject would not check.
    expect(Object.keys(record)).toEqual(["game", "chapter", "status", "mission", "time", "self"]);
    expect(record).toMatchObject({ game: 0, chapter: 7, status: "init", mission: 3, time: NOW });
    const self = record.self as Record<string, unknown>;
    expect(Object.keys(self)).toEqual([
      "props",
      "kungfus",
      "skipMission",
      "dropCoins",
      "dropDiamonds",
      "dropEquips",
      "zhenfaNum",
      "killEnemy",
      "killBoss",
      "kungfuLimit",
      "advanceChallenge",
      "freeRefresh",
    ]);
    // Each book is written as its id and its number of copies, so three picks of kungfu 1 read
    // 1-3. The dropped equipment goes in as a count, hence 0 for the emptied array.
    expect(self).toMatchObject({
      kungfus: ["1-3", "2-1"],
      skipMission: 10,
      dropCoins: 40,
      dropDiamonds: 2,
      dropEquips: 0,
      zhenfaNum: [1, 2, 3],
      killEnemy: 9,
      killBoss: 1,
      kungfuLimit: 26,
      advanceChallenge: [0, 1, 0],
      freeRefresh: 4,
    });
    const props = self.props as Record<string, number>;
    const order: string[] = [];
    build.battleAttrs.forEach((a, type) => {
      order.push(type);
      expect(props[type]).toBe(a.value);
    });
    expect(Object.keys(props)).toEqual(order);
    await settle();
    expect(server.callsTo("battlefieldReport").map((c) => c.params)).toEqual([{ record: text }]);
    // Sending an init record does not store it on the room.
    expect(arena.room.record).toBeNull();
  });

  it.each([
    ["a refusal in the reply data is shown", { code: 3, msg: "记录异常" }, ["记录异常"]],
    ["code 0 shows nothing", { code: 0 }, []],
  ])("%s", async (_name, data, toasts) => {
    services.init({ root: director.scene });
    const shown: string[] = [];
    vi.spyOn(services.gui, "toast").mockImplementation((t) => shown.push(t));
    server.answer("battlefieldReport", data);
    build.recordBattle("start");
    await settle();
    // The refusal comes inside a reply that was delivered normally, so it is the code in the data
    // that decides whether the message appears.
    expect(shown).toEqual(toasts);
  });

  it.each([
    [GameType.Conquer, (r: RoomModelComp) => (r.conquerSelectDiff = 3), 3],
    [GameType.Extreme, (r: RoomModelComp) => (r.vmExtreme.selectDiff = 2), 2],
    [GameType.Advance, (r: RoomModelComp) => (r.vmAdvance.selectChapter = 5), 5],
    [GameType.Compete, (r: RoomModelComp) => (r.chapterId = 7), 0],
  ])("mode %i reports its chapter value", (mode, set, chapter) => {
    server.answer("battlefieldReport", { code: 0 });
    arena.room.gameType = mode;
    set(arena.room);
    // Each mode takes its chapter from a different field. Compete has none: chapterId is set to 7
    // there to show that it is ignored and 0 is written.
    expect(JSON.parse(build.recordBattle())).toMatchObject({ game: mode, chapter });
  });

  it("an opponent gives its attributes and books only, none without a snapshot; Arena lists no books", () => {
    const duel = fighterInRoom(false);
    pick(duel.build, 1);
    // recordStatus builds one fighter's part without sending it, so no server answer is needed
    // here. An opponent without a snapshot gives an empty object even though it holds a book.
    expect(duel.build.recordStatus()).toEqual({});
    duel.build.oppo = new Opponent();
    expect(Object.keys(duel.build.recordStatus())).toEqual(["props", "kungfus"]);
    expect(duel.build.recordStatus().kungfus).toEqual(["1-1"]);
    duel.room.gameType = GameType.Arena;
    expect(duel.build.recordStatus().kungfus).toEqual([]);
  });
});

describe("reset", () => {
  it("brings every field back to its default and empties the build", () => {
    pick(build, 28, 3);
    Object.assign(build, {
      dropCoins: 5,
      killEnemy: 2,
      hitToCountRound: 3,
      state: RoleStatus.Attack,
      canBattle: true,
      isPVP: true,
      kungfuLimit: 30,
      title: "【主角】",
      oppo: new Opponent(),
    });
    build.zhenfaNum = [1, 1, 1];
    // Removing the component is what triggers the reset. The build variable still points to the
    // removed object, so its fields can be checked afterwards.
    arena.fighter.remove(PlayerBattleComp);
    expect([build.kungfus.size, build.moves.size, build.ties.size]).toEqual([0, 0, 0]);
    // The view-model keeps its keys and has each value set to 0.
    expect(Object.values(build.vm).every((v) => v === 0)).toBe(true);
    expect(build).toMatchObject({
      dropCoins: 0,
      killEnemy: 0,
      hitToCountRound: 0,
      state: RoleStatus.Idle,
      canBattle: false,
      canHurt: true,
      isPVP: false,
      kungfuLimit: 26,
      kungfuStaticLimit: 26,
      moveSpeed: 400,
      attackDistance: 150,
      freeRefresh: 5,
      title: "",
      oppo: null,
      zhenfaNum: [0, 0, 0],
      advanceChallenge: [0, 0, 0],
    });
  });

  it("is what roles and the damage formulas find on a fighter", () => {
    // Roles and damage code reach the build through these two lookups instead of holding it
    // themselves, and both must return the same object.
    expect(RoleBattleLink.fighterOf(arena.fighter)).toBe(build);
    expect(DamageLinks.fighterOf(arena.fighter)).toBe(build);
  });

  it("titles the hero and other fighters", () => {
    build.initTitle();
    const duel = fighterInRoom(false);
    duel.build.initTitle();
    expect([build.title, duel.build.title]).toEqual(["【主角】", "【对手】"]);
  });
});
