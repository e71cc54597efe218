/*
 * Steps the hero's battle AI through small arenas and checks what it decides: whom it walks to,
 * when it strikes, how turns pass in a duel and which move a strike rolls. A test first assigns
 * the shared arena from startArena, then places enemies, arms the hero and advances time with
 * frame. The arena's seams collect the requested strikes and hit events as strings, so tests
 * compare both their order and the frame they came on. The move roll is also called directly, with
 * the random source replaced so that its chances can be pinned exactly.
 */
import { describe, expect, it } from "vitest";
import { GameType } from "../../../core/common/GameEnum";
import { RandomManager } from "../../../core/utils/RandomManager";
import { Tie } from "../../../data/models/kungfu/Tie";
import { TieID } from "../../../data/models/kungfu/TieID";
import { TieType } from "../../../data/models/kungfu/TieType";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { registerPrefab } from "../../../platform/engine/assets/prefabRegistry";
import type { Node } from "../../../platform/engine/node/Node";
import { node } from "../../../platform/engine/prefab/build";
import { takeErrors } from "../../../platform/testing/logCapture";
import { ScriptedRandom } from "../../../platform/testing/ScriptedRandom";
import { DamageLinks } from "../../damage/DamageLinks";
import { Move } from "../../fighter/Move";
import type { PlayerBattleComp } from "../../fighter/PlayerBattleComp";
import { PLAYER_PREFAB } from "../../role/player.prefab";
import type { Role } from "../../role/Role";
import { RoleFace } from "../../role/RoleFace";
import { HERO_ATTACK_EFFECT } from "../../role/RoleStateAttack";
import { RoleStatus } from "../../role/RoleStatus";
import { RoomUtil } from "../../room/RoomUtil";
import { PlayerBattleSystem } from "../PlayerBattleSystem";
import { RoleBattleComp } from "../RoleBattleComp";
import { type Arena, frame, monster, startArena } from "./aiFixtures";
import { animateStrikes, arm, opponent, strikeOf } from "./fighterAiFixtures";

useShippedData();
// The hero's slash is art; a bare node stands in for it.
registerPrefab("res", HERO_ATTACK_EFFECT, () => node("effect"));

/**
 * A missing node reads as NaN, which equals none of the expected positions, so a view that was
 * never built fails the position checks instead of passing as 0.
 */
const x = (n: Node | null | undefined): number => n?.position.x ?? Number.NaN;

/**
 * The helpers below read this variable, so a test must assign it from startArena before it calls
 * standing or strikeFrames.
 */
let a: Arena;

/** A monster that stands where it is put: no AI of its own. */
async function standing(id: number, at: number): Promise<Role> {
  const { role } = await monster(a, { id, x: at });
  // Without this component the monster neither walks nor strikes, so its distance to the hero
  // changes only through the hero's own steps and the recorded calls come from the hero's side.
  role.remove(RoleBattleComp);
  return role;
}

/** The frames (from 1) of `count` frames of 1/8 s on which a strike was asked for. */
async function strikeFrames(count: number): Promise<number[]> {
  const out: number[] = [];
  for (let f = 1; f <= count; f++) {
    // Only calls added during this frame count. Hit events are recorded as "eventAttack ...",
    // which does not start with "attack", so they are not taken for strikes.
    const before = a.seams.calls.length;
    await frame(0.125);
    if (a.seams.calls.slice(before).some((c) => c.startsWith("attack"))) out.push(f);
  }
  return out;
}

/** Every draw 0: the fighter's attack animation is always "attack1" (0.6 s). */
function firstAttackAlways(): void {
  RandomManager.setSource(() => 0);
}

describe("walking to the nearest enemy", () => {
  // The hero covers 400 units a second times the speed. At speed 1 a frame of 0.125 s is 50 units,
  // so the foe at 300 is 250, 200, then 150 away and is struck on the fourth frame. At speed 2 the
  // steps are 100: 200, then 100 away, and the strike comes on the third.
  it.each([
    [1, 50, 3],
    [2, 100, 2],
  ])(
    "at speed %i the hero runs %i a frame while the world and the backdrop slide back, then strikes in reach",
    async (speed, step, walking) => {
      a = await startArena(speed);
      const backdrop = node("map");
      a.seams.backdropNode = backdrop;
      const foe = await standing(1, 300);
      const b = arm(a.hero);
      const view = a.hero.RoleView!;
      // The world is two levels above the view. It must move by the opposite of the hero's step,
      // or the hero would drift across the screen.
      const world = view.node.parent!.parent!;
      await frame(0.125);
      expect([b.state, view.animator!.curState, x(view.node), x(world), x(backdrop)]).toEqual([
        RoleStatus.Walk,
        "run",
        step,
        -step,
        -step,
      ]);
      // One walking frame has already run, hence the start at 1. After the last one the hero
      // stands in reach but is still in Walk, as the strike is only decided on the following
      // frame.
      for (let i = 1; i < walking; i++) await frame(0.125);
      expect([b.state, a.seams.calls]).toEqual([RoleStatus.Walk, []]);
      await frame(0.125);
      expect([b.state, x(view.node), a.seams.calls]).toEqual([
        RoleStatus.Attack,
        step * walking,
        [strikeOf(a.hero, foe)],
      ]);
      // 800 units a second at speed 2; the fighter keeps its place on screen.
      expect(x(view.node) + x(world)).toBe(0);
    },
  );

  it("goes for the nearer of two enemies ahead", async () => {
    a = await startArena();
    await standing(1, 400);
    const near = await standing(2, 200);
    arm(a.hero);
    // After the first frame the hero is at 50, 150 from the near enemy and 350 from the far one,
    // so the second frame strikes. The third lies inside that strike's animation and must add no
    // call.
    await frame(0.125);
    await frame(0.125);
    await frame(0.125);
    expect(a.seams.calls).toEqual([strikeOf(a.hero, near)]);
  });

  it("a hero facing right with enemies only on its left turns round on that frame and walks left", async () => {
    a = await startArena();
    await standing(1, -300);
    const b = arm(a.hero);
    const view = a.hero.RoleView!;
    await frame(0.125);
    expect([view.face, b.state, x(view.node), x(view.node.parent!.parent)]).toEqual([
      RoleFace.LEFT,
      RoleStatus.Walk,
      -50,
      50,
    ]);
  });

  // The limit is 375 + 60 = 435 on either side of the hero: an enemy at 430 is still seen and
  // approached, one at 440 is ignored. The signs are mirrored to show that the limit does not
  // depend on the facing.
  it.each([
    [430, RoleStatus.Walk, 50],
    [-430, RoleStatus.Walk, -50],
    [440, RoleStatus.Idle, 0],
    [-440, RoleStatus.Idle, 0],
  ])("an enemy at %i (screen edge 375 + 60): the hero is %s at x %i", async (at, state, heroX) => {
    a = await startArena();
    await standing(1, at);
    const b = arm(a.hero);
    await frame(0.125);
    expect([b.state, x(a.hero.RoleView!.node), a.hero.RoleView!.animator!.curState]).toEqual([
      state,
      heroX,
      state === RoleStatus.Walk ? "run" : "idle",
    ]);
  });

  it("with no enemy left in view a walking hero stops where it is and keeps running on the spot", async () => {
    a = await startArena();
    const foe = await standing(1, 300);
    const b = arm(a.hero);
    await frame(0.125);
    // This is far beyond the 435 limit, so the hero loses its target in the middle of a walk. It
    // keeps the 50 units of its first step, and its state stays Walk rather than falling back to
    // Idle.
    foe.RoleView!.node.setPosition(2000, 0, 0);
    await frame(0.125);
    await frame(0.125);
    expect([b.state, a.hero.RoleView!.animator!.curState, x(a.hero.RoleView!.node)]).toEqual([
      RoleStatus.Walk,
      "run",
      50,
    ]);
  });

  it("stands still while the room is paused and walks on when the pause ends", async () => {
    a = await startArena();
    await standing(1, 400);
    arm(a.hero);
    const view = a.hero.RoleView!;
    await frame(0.125);
    a.room.pause = true;
    for (let i = 0; i < 4; i++) await frame(0.125);
    expect([x(view.node), a.seams.calls]).toEqual([50, []]);
    // The four paused frames are not made up for: the next frame adds a single step of 50, from 50
    // to 100.
    a.room.pause = false;
    await frame(0.125);
    expect(x(view.node)).toBe(100);
  });

  it("does nothing until it may battle", async () => {
    a = await startArena();
    await standing(1, 100);
    const b = arm(a.hero, { canBattle: false });
    await frame(0.125);
    expect([b.state, a.seams.calls]).toEqual([RoleStatus.Idle, []]);
  });
});

describe("striking", () => {
  // The animator speed is the room speed times (1 + attackSpeed): 2 * (1 + 1) = 4 and 2.5 * (1 +
  // 0.2) = 3. The comparison is approximate because such products need not be exact in floating
  // point.
  it.each([
    [1, 0, 1],
    [2, 1, 4],
    [2.5, 0.2, 3],
  ])(
    "at speed %s with attackSpeed %s the attack animation plays at %s",
    async (speed, attackSpeed, expected) => {
      a = await startArena(speed);
      await standing(1, 100);
      arm(a.hero, { attackSpeed });
      await frame(0.125);
      expect(a.hero.RoleView!.animator!.speed).toBeCloseTo(expected, 12);
    },
  );

  it("strikes again on the first frame after its animation ends, and its Hit events ask for the slices", async () => {
    a = await startArena(2);
    firstAttackAlways();
    animateStrikes(a);
    const foe = await standing(1, 100);
    const b = arm(a.hero, { attackSpeed: 1 });
    // Animator speed 4: attack1 (0.6 s, its hit at 0.3 s) lasts 2.4 frames of 1/16 s.
    const strikes: number[] = [];
    const hits: number[] = [];
    for (let f = 1; f <= 9; f++) {
      const before = a.seams.calls.length;
      await frame(0.0625);
      // The call's prefix sorts it into strikes or hits, so two events falling on the same frame
      // would still be told apart.
      for (const call of a.seams.calls.slice(before)) (call.startsWith("attack") ? strikes : hits).push(f);
      if (f === 1)
        expect([b.state, a.hero.RoleView!.animator!.curState]).toEqual([RoleStatus.Attack, "attack1"]);
    }
    // The strike's own frame already advances the animation. The hit at 0.3 / 4 = 0.075 s is
    // passed on the second frame (0.125 s) and the end at 0.15 s on the third (0.1875 s), so the
    // next strike falls on the fourth and the cycle repeats every three frames.
    expect(strikes).toEqual([1, 4, 7]);
    expect(hits).toEqual([2, 5, 8]);
    expect(new Set(a.seams.calls)).toEqual(
      new Set([strikeOf(a.hero, foe), `eventAttack ${a.hero.eid} 100 1`]),
    );
  });

  it("on entering, each fighter gets its title, its timer step and the hit hook on its view", async () => {
    a = await startArena();
    const hero = arm(a.hero, { canBattle: false });
    const { role: foe, build } = await opponent(a, 140);
    expect([hero.title, build.title, build.timer.step]).toEqual(["【主角】", "【对手】", 1.5]);
    // The optional call does nothing when no hook is set. The list compared below would then lack
    // an entry, so a missing hook still fails the test.
    a.hero.RoleView!.onAttack?.(a.hero, 100, 1);
    foe.RoleView!.onAttack?.(foe, 60, 2);
    expect(a.seams.calls).toEqual([`eventAttack ${a.hero.eid} 100 1`, `eventAttack ${foe.eid} 60 2`]);
  });

  it("a duel opponent given its build before its view has loaded still routes its hits", async () => {
    a = await startArena();
    arm(a.hero, { canBattle: false });
    const foe = RoomUtil.masterCreate(a.room, { id: 9, nickname: "对手" });
    Object.assign(foe.RoleModel, { isPlayer: true, isSelf: false, anim: "swordsman" });
    // The build is added while the role has no view to hang the hook on. The hook therefore has to
    // be attached later, once the view is there, which the frame below gives the system a chance
    // to do.
    arm(foe, { isPVP: true, canBattle: false });
    const view = await foe.load(PLAYER_PREFAB, a.roles);
    await view!.loading;
    await frame(0.125);
    view!.onAttack?.(foe, 50, 1);
    expect(a.seams.calls).toEqual([`eventAttack ${foe.eid} 50 1`]);
  });

  it("the hit handler passes its percent and step, 100 and 0 when left out", async () => {
    a = await startArena();
    const system = new PlayerBattleSystem();
    system.onHit(a.hero, 40, 2);
    // The cast hides the last two parameters from the type checker so that the call can leave them
    // out and reach the defaults.
    (system.onHit as (role: Role) => void)(a.hero);
    expect(a.seams.calls).toEqual([`eventAttack ${a.hero.eid} 40 2`, `eventAttack ${a.hero.eid} 100 0`]);
  });
});

describe("duels", () => {
  it("the two fighters strike in turns, the hero first", async () => {
    a = await startArena();
    firstAttackAlways();
    animateStrikes(a);
    const hero = arm(a.hero, { isPVP: true, canBattle: false });
    const { role: foe, build } = await opponent(a, 140);
    // The hero may battle only from here, with the opponent already in place, so the first counted
    // frame is the one of its first strike.
    hero.canBattle = true;
    const strikes = await strikeFrames(22);
    const heroStrike = strikeOf(a.hero, foe);
    const foeStrike = strikeOf(foe, a.hero);
    // The hero's strikes fall on frames 1, 11 and 21, the opponent's on 6 and 16. Stopping at
    // frame 22 leaves the hero in the middle of its third strike, which is why its state below is
    // Attack and the opponent's is Idle.
    expect(a.seams.calls.filter((c) => c.startsWith("attack"))).toEqual([
      heroStrike,
      foeStrike,
      heroStrike,
      foeStrike,
      heroStrike,
    ]);
    // attack1 lasts 0.6 s, so it ends on the 5th frame; the other side strikes on the next.
    expect(strikes).toEqual([1, 6, 11, 16, 21]);
    // Between two of its own strikes each side waits, hurt, for the other's.
    expect([hero.state, build.state, build.canBattle]).toEqual([RoleStatus.Attack, RoleStatus.Idle, true]);
  });

  // In a duel the target's value comes off the animation speed, 1 - 0.3 = 0.7. Outside a duel it
  // is ignored and the speed stays 1.
  it.each([
    ["in a duel", true, 0.7],
    ["outside a duel", false, 1],
  ])(
    "%s (isPVP %s) a target's unAttackSpeed 0.3 sets the hero's animation speed to %s",
    async (_name, isPVP, expected) => {
      a = await startArena();
      const hero = arm(a.hero, { isPVP, canBattle: false });
      await opponent(a, 140, { unAttackSpeed: 0.3 });
      hero.canBattle = true;
      await frame(0.125);
      expect(a.hero.RoleView!.animator!.speed).toBeCloseTo(expected, 12);
    },
  );

  it("the wooden dummy only flinches: it never gets a turn and the hero strikes again without waiting", async () => {
    a = await startArena();
    a.room.gameType = GameType.Muren;
    firstAttackAlways();
    animateStrikes(a);
    const hero = arm(a.hero, { isPVP: true, canBattle: false });
    const { role: dummy, build } = await opponent(a, 140);
    hero.canBattle = true;
    // The hero goes hurt at the end of each strike, yet strikes again on the next frame.
    expect(await strikeFrames(12)).toEqual([1, 6, 11]);
    // In the ordinary duel above the opponent ends with canBattle true. Here it must stay false,
    // since that is what keeps the turn from passing to the dummy.
    expect([build.canBattle, build.state, hero.state]).toEqual([false, RoleStatus.Idle, RoleStatus.Attack]);
    // The shipped fighter skeleton has no hurt animation: each flinch asked for is logged as missing.
    expect(takeErrors()).toEqual(Array(3).fill('Skeleton "spine": no animation "Hit" in "swordsman"'));
    expect(new Set(a.seams.calls.filter((c) => c.startsWith("attack")))).toEqual(
      new Set([strikeOf(a.hero, dummy)]),
    );
  });
});

describe("move roll", () => {
  async function withMoves(...ids: number[]): Promise<PlayerBattleComp> {
    a = await startArena();
    a.room.gameType = GameType.Conquer;
    const b = arm(a.hero);
    // A Map keeps insertion order, so the order of the ids passed in is the order in which the
    // moves are rolled.
    for (const id of ids) b.moves.set(id, new Move(id));
    return b;
  }

  // Moves are rolled one after the other, each with its own draw, and the first success ends the
  // roll. A draw must be strictly below the chance: 0.099 hits, while 0.1 against 0.1 fails. The
  // check on remaining shows that the scripted draws were all used.
  it.each([
    ["the first move's draw hits", [0.05], 1],
    ["the first fails, the second hits", [0.5, 0.099], 2],
    ["both fail", [0.1, 0.1], 0],
  ])("moves 1 and 2 (onProb 0.1): %s (draws %j) → move %i", async (_name, draws, id) => {
    const b = await withMoves(1, 2);
    const random = new ScriptedRandom(draws);
    RandomManager.setSource(random.next);
    expect(new PlayerBattleSystem().checkMoveProbability(b)?.id ?? 0).toBe(id);
    expect(random.remaining).toBe(0);
  });

  it("over an even spread of draws the first move comes on 10 % of strikes and the second on 9 %", async () => {
    const b = await withMoves(1, 2);
    const system = new PlayerBattleSystem();
    const counts = new Map<number, number>();
    // The grid holds 10,000 pairs of draws. The first move takes those with i below 10, 10 * 100 =
    // 1000. The second is rolled only in the other 90 rows and takes j below 10, 90 * 10 = 900,
    // which leaves 8100 strikes without a move.
    for (let i = 0; i < 100; i++) {
      for (let j = 0; j < 100; j++) {
        const draws = [i / 100, j / 100];
        RandomManager.setSource(() => draws.shift() ?? 0);
        const id = system.checkMoveProbability(b)?.id ?? 0;
        counts.set(id, (counts.get(id) ?? 0) + 1);
      }
    }
    expect(Object.fromEntries(counts)).toEqual({ 0: 8100, 1: 1000, 2: 900 });
  });

  it("a move strike asks for the move's range as its skill and the move's id", async () => {
    const b = await withMoves(2);
    // withMoves has already armed the hero, so it is held back until the foe stands in reach and
    // battles again just before the one frame that is checked.
    b.canBattle = false;
    const foe = await standing(1, 100);
    b.canBattle = true;
    RandomManager.setSource(() => 0);
    await frame(0.125);
    expect([b.state, a.seams.calls]).toEqual([RoleStatus.Attack, [strikeOf(a.hero, foe, 2, 2)]]);
  });

  // Each field switches on one source of bonus: equip and emeiBoost are answered by the owner
  // record faked below, advance sets an entry of advanceChallenge, and mine changes the game mode.
  // Fields left out add nothing.
  interface Bonuses {
    equip?: number;
    advance?: boolean;
    emeiBoost?: number;
    mine?: boolean;
  }

  // Equipment and pet bonuses are added together, and the tie then multiplies the sum. The rows
  // come to 0.135, 0.115, 0.1495 and 0.138. The tie's 0.2 grows to 0.2 * 1.5 = 0.3 through the
  // cultivation, except in the mine, where it stays 0.2.
  it.each<[string, Bonuses, boolean, number]>([
    ["equipment and both pet talents", { equip: 0.2 }, false, 0.1 * (1 + 0.2 + 0.1 + 0.05)],
    [
      "the elite switch that turns equipment moves off",
      { equip: 0.2, advance: true },
      false,
      0.1 * (1 + 0.1 + 0.05),
    ],
    [
      "the EMei tie raised by the hero cultivation",
      { emeiBoost: 0.5 },
      true,
      0.1 * (1 + 0.1 + 0.05) * (1 + 0.2 * 1.5),
    ],
    [
      "the EMei tie in the mine, unraised",
      { emeiBoost: 0.5, mine: true },
      true,
      0.1 * (1 + 0.1 + 0.05) * (1 + 0.2),
    ],
  ])("the hero's chance with %s", async (_name, opts, emei, chance) => {
    const b = await withMoves(1);
    if (opts.mine) a.room.gameType = GameType.Mineral;
    if (opts.advance) b.advanceChallenge[1] = 1;
    if (emei) {
      // The EMei tie's first tier in the shipped data is worth 0.2.
      const tie = new Tie(TieType.Sect, TieID.EMei - 100);
      // The tie is raised step by step until its first tier takes effect. The cap of 20 ends the
      // loop if the tables hold no such tier, and the next line then fails.
      while (tie.effect === 0 && tie.value < 20) tie.incr();
      expect(tie.effect).toBe(0.2);
      // The map is keyed by the full TieID.EMei, although the tie itself was built from that id
      // less 100.
      b.ties.set(TieID.EMei, tie);
    }
    // Each answer is given only for the exact arguments expected and is 0 otherwise, so a query
    // with another kind, type or id shows up as a lower chance.
    DamageLinks.ownerOf = () => ({
      heroes: () => [],
      getHeroSkillEffect: (kind, value) => (kind === 2 && value === 10 ? (opts.emeiBoost ?? 0) : 0),
      modleAdvanceEffect: () => 0,
      calcEquipMoveEffect: (move, kind) => (move.id === 1 && kind === 0 ? (opts.equip ?? 0) : 0),
      calcGiftEffect: (type, id) => (type === 7 && id === 1 ? 0.1 : type === 8 && id === 0 ? 0.05 : 0),
    });
    const system = new PlayerBattleSystem();
    // Two draws a billionth either side of the expected chance bracket it. A bonus that is lost or
    // counted twice moves the chance far past one of them, while rounding errors do not.
    RandomManager.setSource(() => chance - 1e-9);
    expect(system.checkMoveProbability(b)?.id).toBe(1);
    RandomManager.setSource(() => chance + 1e-9);
    expect(system.checkMoveProbability(b)).toBeNull();
  });

  it("an opponent without a record rolls on the bare chance", async () => {
    a = await startArena();
    const { build } = await opponent(a, 140);
    build.moves.set(1, new Move(1));
    a.room.gameType = GameType.Conquer;
    RandomManager.setSource(() => 0.1 - 1e-9);
    expect(new PlayerBattleSystem().checkMoveProbability(build)?.id).toBe(1);
    // A draw of exactly 0.1 must fail. With even the smallest bonus the chance would exceed 0.1
    // and this draw would hit.
    RandomManager.setSource(() => 0.1);
    expect(new PlayerBattleSystem().checkMoveProbability(build)).toBeNull();
  });

  // A draw of 0.99 is far above the 0.1 chance, so chapter 1 of a mission must give the first move
  // whatever is drawn, while chapter 2 goes by the draw and gives none.
  it.each([
    [GameType.Mission, 1, 1],
    [GameType.Mission, 2, 0],
  ])("mode %i chapter %i, every draw 0.99: move %i", async (mode, chapter, id) => {
    const b = await withMoves(1, 2);
    a.room.gameType = mode;
    a.room.vm.chapterId = chapter;
    RandomManager.setSource(() => 0.99);
    expect(new PlayerBattleSystem().checkMoveProbability(b)?.id ?? 0).toBe(id);
  });
});
