/*
 * Checks what the skill animator puts on screen and counts when a strike is cast or lands. A test
 * builds effects with damage(), wraps them in a report of caster and targets, and hands that to an
 * animator through isr, followed by onAttack() or casting(). Results are read back from the nodes
 * on the roles layer, the head bars, the counters of the fighters' battle components and the calls
 * recorded by the battlefield's seams. Effect prefabs load asynchronously, so a check for a shown
 * effect waits for flush() or frame(), while bars, counters and seam calls can be read straight
 * after onAttack().
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Equip } from "../../../../data/models/equip/Equip";
import { Label } from "../../../../platform/engine/widgets/Label";
import { Sprite } from "../../../../platform/engine/widgets/Sprite";
import { loggedLines } from "../../../../platform/testing/logCapture";
import { flush, frame } from "../../../ai/__tests__/aiFixtures";
import { RoleBattleComp } from "../../../ai/RoleBattleComp";
import { PlayerBattleComp } from "../../../fighter/PlayerBattleComp";
import { PLAYER_PREFAB } from "../../../role/player.prefab";
import type { Role } from "../../../role/Role";
import { RoleAttributeType } from "../../../role/RoleAttributeType";
import { RoomUtil } from "../../../room/RoomUtil";
import { StateType } from "../../EffectDamage";
import type { Skill } from "../../Skill";
import { SkillAnimator } from "../SkillAnimator";
import { SkillEffectPaths } from "../skillEffectPaths";
import {
  type Battle,
  damage,
  enemy,
  play,
  registerEffectArt,
  report,
  shown,
  startBattle,
} from "./animatorFixtures";

registerEffectArt();

/**
 * Expected y of a slice 0 number over roles standing at y 0. Later slices are expected 12 lower
 * per step: slice 2 on a monster is at 10 - 24 = -14.
 */
const MONSTER_TOP = 10;
const BOSS_TOP = 30;
const HERO_TOP = 230;

let b: Battle;

// Counters, recorded seam calls and the random script all build up during a battle, so every test
// starts from its own.
beforeEach(async () => {
  b = await startBattle();
});

/**
 * Copies the bar's data, because tests keep several readings and compare them after the bar has
 * changed. Null means the role has no bar, as after its death.
 */
const barOf = (role: Role): { hp: number; hpMax: number } | null => {
  const top = role.RoleViewUITop;
  return top ? { ...top.data } : null;
};

const ai = (role: Role): RoleBattleComp => role.get(RoleBattleComp)!;

// The rows sit on both sides of the switch to W: 9999 stays plain, while -15000 / 10000 gives
// -1.50W. A whole multiple drops its decimals, and NaN falls back to 0.
describe("translateNumberImg", () => {
  it.each([
    [-15000, "-1.50W"],
    [-20000, "-2W"],
    [0, "0"],
    [-12, "-12"],
    [9999, "9999"],
    [Number.NaN, "0"],
  ])("%d shows as %s", (n, text) => {
    expect(SkillAnimator.translateNumberImg(n)).toBe(text);
  });
});

// The prefab depends on the target first and the hit type second: the hero has one prefab for
// plain and critical hits, a monster has two, and a dodge uses the miss prefab for both. The last
// column is -12 times the slice.
describe("floating numbers", () => {
  it.each([
    ["monster", 0, -120, 0, SkillEffectPaths.normal, "-120", 0],
    ["monster", 1, -15000, 0, SkillEffectPaths.crit, "-1.50W", 0],
    ["monster", 2, 0, 0, SkillEffectPaths.miss, "0", 0],
    ["monster", 0, -40, 2, SkillEffectPaths.normal, "-40", -24],
    ["hero", 0, -20000, 0, SkillEffectPaths.heroNumber, "-2W", 0],
    ["hero", 1, -300, 1, SkillEffectPaths.heroNumber, "-300", -12],
    ["hero", 2, 0, 0, SkillEffectPaths.miss, "0", 0],
  ])(
    "on the %s, type %i of %i at slice %i: %s reading %s, %i below the anchor",
    async (who, type, value, step, prefab, text, dy) => {
      const m = await enemy(b, 1, 200);
      // The monster stands at x 200 in every row and the hero at 0, so the row's first word
      // decides who strikes and where the number is expected.
      const [caster, target, x, top] =
        who === "hero" ? [m, b.hero, 0, HERO_TOP] : [b.hero, m, 200, MONSTER_TOP];
      play(report(caster, [[target, damage({ type, value, step, hp: 50, hpMax: 100 })]]));
      // The number is loaded first: nothing shows in the same frame.
      expect(shown(b.roles, prefab)).toEqual([]);
      await flush();
      expect(shown(b.roles, prefab)).toEqual([[text, x, top + dy]]);
    },
  );

  it("a boss's numbers sit 30 above its view, others' 10", async () => {
    const boss = await enemy(b, 1, 200, true);
    const minion = await enemy(b, 2, 300);
    play(
      report(b.hero, [
        [boss, damage({ value: -5, hp: 1, hpMax: 9 })],
        [minion, damage({ value: -6, hp: 1, hpMax: 9 })],
      ]),
    );
    await flush();
    expect(shown(b.roles, SkillEffectPaths.normal)).toEqual([
      ["-5", 200, BOSS_TOP],
      ["-6", 300, MONSTER_TOP],
    ]);
  });

  it("the head bar shows hp of hpMax; a killing hit leaves it and the death takes it away", async () => {
    const m = await enemy(b, 1, 200);
    // A second monster keeps the room from being empty once the first one dies.
    await enemy(b, 2, 300);
    play(report(b.hero, [[m, damage({ value: -40, hp: 60, hpMax: 100 })]]));
    expect(barOf(m)).toEqual({ hp: 60, hpMax: 100 });
    // A dodge whose hp and hpMax are both 0 must leave the bar at 60 of 100 instead of writing 0
    // of 0 into it.
    play(report(b.hero, [[m, damage({ value: 0, type: 2, hp: 0, hpMax: 0 })]]));
    expect(barOf(m)).toEqual({ hp: 60, hpMax: 100 });
    // Held in a variable before the kill, since the role gives up its bar when it dies. The
    // wrapper records a call and still passes it on, so the bar behaves as usual.
    const top = m.RoleViewUITop!;
    const setHp = top.setHp.bind(top);
    const seen: number[][] = [];
    top.setHp = (hp, hpMax) => {
      seen.push([hp, hpMax]);
      setHp(hp, hpMax);
    };
    play(report(b.hero, [[m, damage({ value: -60, hp: 0, hpMax: 100, state: StateType.Die })]]));
    // The killing hit never writes hp 0 to the bar, and the bar is already gone when onAttack()
    // returns.
    expect([seen, barOf(m)]).toEqual([[], null]);
  });
});

describe("hit effects and counters", () => {
  it("a monster gets the hurt effect, the one behind the hero the back mark too, the hero neither", async () => {
    const front = await enemy(b, 1, 200);
    const back = await enemy(b, 2, -200);
    // Used as a caster only, to land a hit on the hero.
    const other = await enemy(b, 3, 100);
    play(
      report(b.hero, [
        [front, damage({ value: -1, hp: 9, hpMax: 10 })],
        [back, damage({ value: -1, hp: 9, hpMax: 10 })],
      ]),
    );
    play(report(other, [[b.hero, damage({ value: -1, hp: 9, hpMax: 10 })]]));
    await flush();
    // Hit effects hang on the struck role's own view, unlike the numbers on the roles layer, so
    // these positions are relative to the role: 0, 100 holds wherever it stands.
    const marks = (r: Role) =>
      r
        .RoleView!.node.children.filter((c) => c.name.startsWith("effect_"))
        .map((c) => [c.name, c.position.x, c.position.y]);
    expect([marks(front), marks(back), marks(b.hero)]).toEqual([
      [["effect_hurt", 0, 100]],
      [
        ["effect_hurt", 0, 100],
        ["effect_back", 0, 70],
      ],
      [],
    ]);
  });

  it("a monster's hit counts for it and against the hero; the hero's hit counts against the monster only", async () => {
    const m = await enemy(b, 1, 200);
    play(report(m, [[b.hero, damage({ value: -10, hp: 990, hpMax: 1000 })]]));
    play(report(b.hero, [[m, damage({ value: -10, hp: 90, hpMax: 100 })]]));
    const { hitToCount, hitByCount, hitByCountRound, hitToCountRound } = b.build;
    // Both strikes touch the monster's two counters, one each. On the hero's build, being hit
    // raises the total and the round counter to 1, while its own strike leaves hitToCount and
    // hitToCountRound at 0.
    expect([
      ai(m).hitToCount,
      ai(m).hitByCount,
      hitToCount,
      hitToCountRound,
      hitByCount,
      hitByCountRound,
    ]).toEqual([1, 1, 0, 0, 1, 1]);
  });

  it("a fighter that cannot be hurt shows nothing of the hit and counts nothing", async () => {
    const m = await enemy(b, 1, 200);
    // The flag belongs to the struck fighter's build. With it off the striker gets no credit
    // either, so the monster's hitToCount is expected to stay 0.
    b.build.canHurt = false;
    const before = barOf(b.hero);
    play(report(m, [[b.hero, damage({ value: -10, hp: 990, hpMax: 1000 })]]));
    await flush();
    expect(loggedLines().map((l) => l.line)).toContainEqual(
      expect.stringContaining(`【${b.hero.RoleModel.nickname}】不受攻击`),
    );
    expect([
      shown(b.roles, SkillEffectPaths.heroNumber),
      barOf(b.hero),
      ai(m).hitToCount,
      b.build.hitByCount,
    ]).toEqual([[], before, 0, 0]);
  });
});

describe("deaths", () => {
  it.each([
    [false, ["shake"], 1, 0],
    [true, ["lastEnemyId", "stopBattle"], 1, 1],
  ])(
    "boss %s: the battlefield is asked first, then %j; kills %i, boss kills %i",
    async (boss, after, kills, bossKills) => {
      const m = await enemy(b, 1, 200, boss);
      await enemy(b, 2, 300);
      play(report(b.hero, [[m, damage({ value: -100, hp: 0, hpMax: 100, state: StateType.Die })]]));
      // Cuts the arguments off, so only the order of the calls is compared; the dying monster's
      // eid is checked on the first call alone.
      const calls = b.seams.calls.map((c) => c.split(" ")[0]);
      expect(b.seams.calls[0]).toBe(`checkLastAttack ${m.eid}`);
      expect(calls.slice(1)).toEqual(after);
      // No flush comes before this: the kill is counted and the monster has left the room's map
      // within onAttack(), while its view lives on to play the death.
      expect([
        b.build.killEnemy,
        b.build.killBoss,
        b.room.roles.has(1),
        m.RoleView!.animator!.curState,
      ]).toEqual([kills, bossKills, false, "die"]);
    },
  );

  it("a kill's 30 coins show and reach the hero's drops only once the effect has loaded", async () => {
    const m = await enemy(b, 1, 200);
    await enemy(b, 2, 300);
    play(
      report(b.hero, [[m, damage({ value: -100, hp: 0, hpMax: 100, state: StateType.Die, dropCoins: 30 })]]),
    );
    // The coins travel with the drop effect, so nothing is credited until its load has settled.
    expect(b.build.dropCoins).toBe(0);
    await flush();
    expect([b.build.dropCoins, shown(b.roles, "effect_drop", "count")]).toEqual([30, [["30", 200, 80]]]);
  });

  it("diamonds land 80 to the left, equipment 80 to the right with its name in its quality's colour", async () => {
    const m = await enemy(b, 1, 200);
    await enemy(b, 2, 300);
    const equip = new Equip(1001, "drop-1");
    equip.quality = 4;
    play(
      report(b.hero, [
        [
          m,
          damage({ value: -100, hp: 0, hpMax: 100, state: StateType.Die, dropDiamonds: 5, dropEquip: equip }),
        ],
      ]),
    );
    await flush();
    // Diamonds are added before equipment, so index 1 is the equipment. From the monster at x 200
    // they land at 200 - 80 = 120 and 200 + 80 = 280.
    const drops = b.roles.children.filter((c) => c.name === "effect_drop");
    const equipLabel = drops[1]?.getChildByName("count")?.getComponent(Label);
    expect([b.build.dropCoins, b.build.dropDiamonds, b.build.dropEquips]).toEqual([0, 5, [equip]]);
    expect(shown(b.roles, "effect_drop", "count")).toEqual([
      ["5", 120, 80],
      [equip.name, 280, 80],
    ]);
    expect([equipLabel?.color.r, equipLabel?.color.g, equipLabel?.color.b]).toEqual([255, 89, 252]);
    expect(drops.every((d) => d.getChildByName("icon")?.getComponent(Sprite))).toBe(true);
  });

  it("a duel opponent's kill of the hero adds no drops and stops the battle", async () => {
    const oppo = RoomUtil.masterCreate(b.room, { id: 9, nickname: "对手" });
    // The opponent needs a build of its own to receive the kill. The 30 coins in the hit go to
    // neither build.
    const oppoBuild = oppo.add(PlayerBattleComp);
    play(
      report(oppo, [
        [b.hero, damage({ value: -1000, hp: 0, hpMax: 1000, state: StateType.Die, dropCoins: 30 })],
      ]),
    );
    await flush();
    expect(b.seams.calls).toEqual([`checkLastAttack ${b.hero.eid}`, "stopBattle"]);
    expect([
      oppoBuild.killEnemy,
      oppoBuild.dropCoins,
      b.build.dropCoins,
      shown(b.roles, "effect_drop"),
    ]).toEqual([1, 0, 0, []]);
  });
});

describe("healing numbers", () => {
  it("the striker's heal shows 0.15 s after the hit, the struck fighter's 0.2 s, each over its bar", async () => {
    const oppo = RoomUtil.masterCreate(b.room, { id: 9, nickname: "对手" });
    Object.assign(oppo.RoleModel, { isPlayer: true, anim: "swordsman" });
    const view = await oppo.load(PLAYER_PREFAB, b.roles);
    view!.node.setPosition(300, 0, 0);
    await oppo.loadUITop(0, b.roles);
    const oppoBuild = oppo.add(PlayerBattleComp);
    // Current hp is set apart from what the bars show: the opponent has 480 of 500 and the hero
    // 900 of 1000, while the hero's bar still reads 1000. A bar that changes to these values was
    // refreshed from the attributes.
    oppoBuild.battleAttrs.get(RoleAttributeType.hpMax).base = 500;
    oppoBuild.battleAttrs.get(RoleAttributeType.hp).base = 480;
    b.build.battleAttrs.get(RoleAttributeType.hp).base = 900;
    play(
      report(b.hero, [
        [oppo, damage({ value: -10, hp: 470, hpMax: 500, recoverValue: 50, recover2Value: 30 })],
      ]),
    );
    const heals = () => shown(b.roles, "effect_hp_recover");
    const steps: unknown[] = [];
    // Steps of 0.05 s put the striker's heal in the third reading and the struck fighter's in the
    // fourth.
    for (let i = 0; i < 4; i++) {
      await frame(0.05);
      steps.push([heals(), barOf(b.hero), barOf(oppo)]);
    }
    // A heal is expected 32 above the place of a hit number: 230 + 32 = 262 for the hero, 200 + 10
    // + 32 = 242 for the opponent.
    const heroHeal = ["+50", 0, HERO_TOP + 32];
    const oppoHeal = ["+30", 300, 200 + 10 + 32];
    const heroBar = { hp: 900, hpMax: 1000 };
    // The bars do not add the heal to their old value: the opponent's goes from 470 to 480, not to
    // 470 + 30 = 500, and the hero's drops to 900 although +50 is shown.
    expect(steps).toEqual([
      [[], { hp: 1000, hpMax: 1000 }, { hp: 470, hpMax: 500 }],
      [[], { hp: 1000, hpMax: 1000 }, { hp: 470, hpMax: 500 }],
      [[heroHeal], heroBar, { hp: 470, hpMax: 500 }],
      [[heroHeal, oppoHeal], heroBar, { hp: 480, hpMax: 500 }],
    ]);
  });
});

describe("casting", () => {
  it.each([
    [0, "attack1"],
    [2, "attack3"],
    [5, "attack4"],
  ])(
    "a fighter's plain strike, draw %i of six, plays %s and shows none of its hits",
    async (index, state) => {
      const m = await enemy(b, 1, 200);
      // Scripts the six-way draw before casting() makes it. The final check that nothing remains
      // proves the draw was really taken.
      b.random.pushIndexes(6, index);
      const animator = new SkillAnimator();
      // A fighter's cast starts the animation and its sound only; its hits wait for onAttack(), so
      // the 50 damage must leave no number and no count.
      animator.isr = report(b.hero, [[m, damage({ value: -50 })]]);
      animator.casting();
      await flush();
      expect([
        b.hero.RoleView!.animator!.curState,
        shown(b.roles, SkillEffectPaths.normal),
        ai(m).hitByCount,
      ]).toEqual([state, [], 0]);
      expect(b.audio.calls.filter((c) => c.startsWith("effect:"))).toEqual([
        expect.stringContaining(`audio/swordsman_${state}`),
      ]);
      expect(b.random.remaining).toBe(0);
    },
  );

  it("a move plays the skill's move animation and shows its name banner over the fighter", async () => {
    const m = await enemy(b, 1, 200);
    RoomUtil.setSkills(b.hero);
    const skill = b.hero.RoleSkillLearned.skills.get(3) as Skill;
    const animator = skill.SkillModel.animator!;
    const r = report(b.hero, [[m, damage({ value: -50 })]]);
    // With a move on the report the animation comes from the skill, so no draw is scripted here.
    r.skill = skill;
    r.move = { id: 7, power: 2, attackRange: 1 };
    animator.isr = r;
    animator.casting();
    await flush();
    const banner = b.roles.children.find((c) => c.name === "effect_hp_move");
    expect([b.hero.RoleView!.animator!.curState, banner?.position.x, banner?.position.y]).toEqual([
      "skill2",
      0,
      HERO_TOP,
    ]);
    expect(banner?.getChildByName("move")?.getComponent(Sprite)).toBeTruthy();
  });

  it("a monster's cast shows its hits at once", async () => {
    const m = await enemy(b, 1, 200);
    const animator = new SkillAnimator();
    animator.isr = report(m, [[b.hero, damage({ value: -30, hp: 970, hpMax: 1000 })]]);
    // There is no onAttack() call here: for a monster, casting() itself shows the hits and counts
    // them.
    animator.casting();
    await flush();
    expect([shown(b.roles, SkillEffectPaths.heroNumber), barOf(b.hero), b.build.hitByCount]).toEqual([
      [["-30", 0, HERO_TOP]],
      { hp: 970, hpMax: 1000 },
      1,
    ]);
  });
});

describe("a fighter's strike, slice by slice", () => {
  it("each Hit event of attack4 applies and shows its share until the monster dies", async () => {
    const m = await enemy(b, 1, 200, false, 150);
    await enemy(b, 2, 300);
    RoomUtil.setSkills(b.hero);
    const skill = b.hero.RoleSkillLearned.skills.get(1) as Skill;
    const { casting, animator } = skill.SkillModel;
    expect(animator).toBeInstanceOf(SkillAnimator);
    // Caster and target must be in place before the first Hit event, because onHit() is passed
    // just a percent and a step.
    casting!.caster = b.hero;
    casting!.target = m;
    // The cast report holds the whole strike and applies nothing.
    const total = report(b.hero, [[m, damage({ value: -200 })]]);
    total.skill = skill;
    b.build.totalSR = total;
    // Plays the battlefield's part: a Hit event of the clip is turned into a slice, which the same
    // animator then shows. When onHit() gives no slice, nothing is shown.
    b.hero.RoleView!.onAttack = (_role, percent, step) => {
      const slice = casting!.onHit(percent, step);
      if (!slice || !animator) return;
      animator.isr = slice;
      animator.onAttack();
    };
    const bars: (number[] | null)[] = [];
    // Draw 3 of six picks attack4, the clip with three Hit events.
    b.random.pushIndexes(6, 3);
    animator!.isr = total;
    animator!.casting();
    for (let i = 0; i < 9; i++) {
      await frame(0.1);
      const bar = barOf(m);
      bars.push(bar ? [bar.hp, bar.hpMax] : null);
    }
    // attack4: 30 %, 30 %, 40 % at 0.25, 0.45 and 0.65 s, slices 1 to 3.
    expect(shown(b.roles, SkillEffectPaths.normal)).toEqual([
      ["-60", 200, MONSTER_TOP - 12],
      ["-60", 200, MONSTER_TOP - 24],
      ["-80", 200, MONSTER_TOP - 36],
    ]);
    // Readings are taken every 0.1 s, so the hits appear in the third, fifth and seventh. 30 % of
    // 200 takes 150 to 90 and then 30; the last 40 % is 80, more than is left, yet its number
    // shows -80 in full.
    expect(bars).toEqual([
      [150, 150],
      [150, 150],
      [90, 150],
      [90, 150],
      [30, 150],
      [30, 150],
      null,
      null,
      null,
    ]);
    // The two slices that leave the monster alive never ask the battlefield; the killing one asks
    // once.
    expect(b.seams.calls.filter((c) => c.startsWith("checkLastAttack"))).toEqual([
      `checkLastAttack ${m.eid}`,
    ]);
    expect([b.build.killEnemy, ai(m)?.hitByCount ?? "gone", m.RoleView?.animator?.curState]).toEqual([
      1,
      "gone",
      "die",
    ]);
  });
});
