/*
 * Times the damage code on a hand-built world, with no battle running: a hero, a monster and a
 * literal fighter build that DamageLinks.fighterOf hands out. Each round calculates a full strike,
 * stores its report in the build as totalSR, then asks for the slices by hero, percent and step
 * alone. The link, the random seed, the log flag and the asset source are shared with the rest of
 * the process, so they are reset or put back once the samples are reported.
 */
import type { FighterBattle, TieLike } from "../src/battle/damage/BattleParts";
import { DamageLinks } from "../src/battle/damage/DamageLinks";
import { PVEAttack } from "../src/battle/damage/PVEAttack";
import { SkillReport, type SkillReportData } from "../src/battle/damage/SkillReport";
import { Player } from "../src/battle/role/Player";
import { Role } from "../src/battle/role/Role";
import { RoleNumericMap } from "../src/battle/role/RoleNumericMap";
import { Room } from "../src/battle/room/Room";
import { GameConfig } from "../src/core/config/GameConfig";
import { RandomManager } from "../src/core/utils/RandomManager";
import { TieID } from "../src/data/models/kungfu/TieID";
import { loadShippedData } from "../src/data/tables/__tests__/shippedData";
import { JsonUtil } from "../src/data/tables/JsonUtil";
import { ecs } from "../src/platform/ecs";
import { assetManager } from "../src/platform/engine/assets";
import { services } from "../src/platform/services/Services";
import { measure, report } from "./harness";

/**
 * One move strike of the hero on a monster in the main chapter (critical chance, dodge,
 * reduction, four ties), then its three hit slices of 30, 30 and 40 percent. The monster is
 * healed between rounds so every round strikes a living target.
 */
export async function benchDamage(runs = 20000): Promise<void> {
  const source = assetManager.source;
  const base = assetManager.base;
  const battleLog = GameConfig.battleLog;
  const { texts } = await loadShippedData();
  services.language.setTexts("zh", texts);
  GameConfig.battleLog = false;
  // A fixed seed repeats the same sequence of rolls, which keeps the slice count in the report
  // comparable between runs with equal `runs`.
  RandomManager.instance.setSeed(7);

  const world = new ecs.World();
  world.getEntity(Room).RoomModel.chapterId = 5;
  const hero = world.getEntity(Player);
  hero.RoleModel.isSelf = true;
  const monster = world.getEntity(Role);
  for (const [k, v] of [
    ["hpMax", 1e9],
    ["hp", 1e9],
    ["dodgeRate", 0.1],
    ["reduHurtRate", 0.2],
  ] as const) {
    monster.attributes.get(k).base = v;
  }
  const battleAttrs = new RoleNumericMap();
  for (const [k, v] of [
    ["attackPower", 5000],
    ["hpMax", 80000],
    ["hp", 40000],
    ["critRate", 0.3],
    ["critMult", 2],
  ] as const) {
    battleAttrs.get(k).base = v;
  }
  const ties = new Map<number, TieLike>([
    [TieID.XiaoYao, { effect: 0.01, value: 2 }],
    [TieID.KunLun, { effect: 0.005, value: 2 }],
    [TieID.WuDang, { effect: 0.2, value: 2 }],
    [TieID.ZhenFa, { effect: 0.05, value: 6 }],
  ]);
  const build: FighterBattle = {
    battleAttrs,
    ties,
    hitToCountRound: 3,
    hitByCountRound: 0,
    zhenfaNum: [0, 0, 0],
    advanceChallenge: [0, 0, 0],
    enemyDropCoinTotalWeight: 10,
    totalSR: null,
    canHurt: true,
    oppo: null,
  };
  // The link reads holder.build at call time, so a round can swap in a new build without
  // installing the link again. Any role other than the hero gets null.
  const holder = { build };
  DamageLinks.fighterOf = (role) => (role === hero ? holder.build : null);
  const strikeMove = { id: 1, power: 1.5, attackRange: 1 };

  // Warm-up rounds add to this too: 20000 timed runs follow 4000 untimed ones, so the total covers
  // 24000 rounds.
  let hits = 0;
  const samples = measure(() => {
    const total: SkillReportData = {
      event: "onCasting",
      caster: hero,
      target: monster,
      skill: null,
      move: strikeMove,
      hits: [],
    };
    SkillReport.hit(total, monster, PVEAttack.calculate(hero, monster, strikeMove));
    // The spread gives every round a new object with hitToCountRound back at 3, but it is shallow:
    // battleAttrs, ties and the arrays are the same ones each round.
    holder.build = { ...build, totalSR: total };
    for (const [percent, step] of [
      [30, 0],
      [30, 1],
      [40, 2],
    ] as const) {
      hits += PVEAttack.calculateEventHit(hero, percent, step)?.hits.length ?? 0;
    }
    // This runs inside the timed function, so its small cost is part of each sample.
    monster.attributes.get("hp").base = 1e9;
  }, runs);
  report(`a move strike and its 3 slices (${hits} slice hits)`, samples);

  // Dropping the closure keeps later benchmarks from being answered with this hero's build.
  DamageLinks.fighterOf = () => null;
  RandomManager.reset();
  GameConfig.battleLog = battleLog;
  JsonUtil.clear();
  assetManager.reset();
  // Comes after the reset, so the saved source is the one that stays.
  assetManager.setSource(source, base);
}
