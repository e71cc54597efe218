import { AccountAccess } from "../../core/account/AccountAccess";
import { GameType } from "../../core/common/GameEnum";
import { GameConfig } from "../../core/config/GameConfig";
import { GlobelConfig } from "../../core/config/GlobelConfig";
import type { TableEnemy } from "../../data/tables/rows/TableEnemy";
import type { TableMission } from "../../data/tables/rows/TableMission";
import type { ecs } from "../../platform/ecs";
import type { Role } from "../role/Role";
import { RoleAttributeType as A } from "../role/RoleAttributeType";
import type { RoomModelComp } from "../room/RoomModelComp";
import { RoomUtil } from "../room/RoomUtil";
import { keepBackdrop, showBackdrop } from "../view/backdrop";
import {
  chapterSoftening,
  guessedStats,
  heroScaledStats,
  type MonsterStats,
  plainRate,
  rateAt,
  type StatRates,
} from "./monsterStats";

/** What the setups read of a mode's mission row. */
export interface WaveRow {
  readonly missionTempIds: number | string;
  readonly chapterTempId: number;
  readonly rewardCanRefreshCount: number;
  readonly lifeFixRate: number;
  readonly atkFixRate: number;
}

/** How one mode builds its waves, where the setups differ. */
export interface WaveMode {
  /** The mission row of the current mission, as the room holds it. */
  row(room: RoomModelComp): WaveRow;
  backdrop(world: ecs.World, room: RoomModelComp): void;
  kungfuLimit(room: RoomModelComp): number;
  stats(room: RoomModelComp, enemy: TableEnemy, template: TableMission, hero: Role): MonsterStats;
  /** Sets attack speed and crit multiplier and lets the hero's element weaken boss rates. */
  readonly fullAttributes: boolean;
  /** The mine's fixed hero, whatever its gear. */
  readonly fixedHero: boolean;
}

const CONQUER_KUNGFU_LIMIT = 64;
const EXTREME_KUNGFU_LIMIT = 30;
const MUREN_KUNGFU_LIMIT = 26;
/** The mine's fair start: the hero's fixed life and attack, which its monsters are measured by. */
const MINE_LIFE = 2000;
const MINE_ATTACK = 100;

function finite(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Writes the current mission again, which loads the mode's row into the room. */
export function loadMissionRow(room: RoomModelComp): void {
  const mission = room.currentMission;
  room.currentMission = mission;
}

function rates(
  row: WaveRow,
  lifeExtra: number,
  atkExtra: number,
  enemy: TableEnemy,
  template: TableMission,
): StatRates {
  return {
    lifeExtra,
    atkExtra,
    lifeFix: finite(row.lifeFixRate),
    atkFix: finite(row.atkFixRate),
    baseAtk: finite(enemy.baseAtk),
    baseLife: finite(enemy.baseLife),
    difficultyRate: finite(template.difficultyRate),
  };
}

function heroBases(hero: Role): { hp: number; attack: number } {
  return {
    hp: finite(hero.attributes.get(A.hpBase).value),
    attack: finite(hero.attributes.get(A.attackPowerBase).value),
  };
}

function softening(room: RoomModelComp): number {
  return chapterSoftening(room.chapterId, new GlobelConfig().ChapterApHpValue);
}

const MISSION: WaveMode = {
  row(room) {
    return room.chapterMissionConfig;
  },
  backdrop: (world, room) => showBackdrop(world, finite(room.chapterConfig.sceneID) || 1),
  kungfuLimit: (room) => new GlobelConfig().getKungfuNumById(room.chapterId),
  stats(room, enemy, template) {
    const row = room.chapterMissionConfig;
    const chapter = room.chapterConfig;
    const r = rates(row, finite(row.heroLifeExtraRate), finite(row.heroAtkExtraRate), enemy, template);
    return guessedStats(
      finite(chapter.guessHeroLife),
      finite(chapter.guessHeroAtk),
      r,
      RoomUtil.getDiff(room.chapterId),
    );
  },
  fullAttributes: true,
  fixedHero: false,
};

const ADVANCE: WaveMode = {
  row(room) {
    return room.advanceChapterMissionConfig;
  },
  backdrop: (world, room) => showBackdrop(world, finite(room.advanceChapterConfig.sceneID) || 1),
  kungfuLimit: (room) => new GlobelConfig().getKungfuNumById(room.vmAdvance.selectChapter),
  stats(room, enemy, template) {
    const row = room.advanceChapterMissionConfig;
    const chapter = room.advanceChapterConfig;
    const r = rates(row, finite(row.heroLifeExtraRate), finite(row.heroAtkExtraRate), enemy, template);
    return guessedStats(
      finite(chapter.guessHeroLife),
      finite(chapter.guessHeroAtk),
      r,
      RoomUtil.getDiff(room.vmAdvance.selectChapter),
    );
  },
  fullAttributes: true,
  fixedHero: false,
};

/** A mission row with one life and one attack rate per difficulty, joined by "-". */
interface DifficultyRow extends WaveRow {
  readonly heroLifeExtraRateDiff: string;
  readonly heroAtkExtraRateDiff: string;
}

/**
 * A mode whose monsters are measured by the hero's own bases at the chosen difficulty (Conquer,
 * Extreme); `softened` applies the main chapter's softening.
 */
function difficultyMode(
  rowOf: (room: RoomModelComp) => DifficultyRow,
  difficultyOf: (room: RoomModelComp) => number,
  kungfuLimit: number,
  softened: boolean,
): WaveMode {
  return {
    row: rowOf,
    backdrop: (world) => showBackdrop(world, 1),
    kungfuLimit: () => kungfuLimit,
    stats(room, enemy, template, hero) {
      const row = rowOf(room);
      const d = difficultyOf(room);
      const r = rates(
        row,
        rateAt(row.heroLifeExtraRateDiff, d),
        rateAt(row.heroAtkExtraRateDiff, d),
        enemy,
        template,
      );
      const h = heroBases(hero);
      return softened
        ? heroScaledStats(h.hp, h.attack, r, softening(room))
        : heroScaledStats(h.hp, h.attack, r);
    },
    fullAttributes: true,
    fixedHero: false,
  };
}

const CONQUER = difficultyMode(
  (room) => room.conquerChapterMissionConfig,
  (room) => room.conquerSelectDiff,
  CONQUER_KUNGFU_LIMIT,
  true,
);

const EXTREME = difficultyMode(
  (room) => room.extremeChapterMissionConfig,
  (room) => room.vmExtreme.selectDiff,
  EXTREME_KUNGFU_LIMIT,
  false,
);

export const MINERAL_WAVES: WaveMode = {
  row(room) {
    return room.mineralChapterMissionConfig;
  },
  backdrop: (world) => keepBackdrop(world),
  kungfuLimit: () => Math.trunc(finite(new GlobelConfig().MountainKungfuNum)),
  stats(room, enemy, template) {
    const row = room.mineralChapterMissionConfig;
    const r = rates(
      row,
      plainRate(row.heroLifeExtraRateDiff),
      plainRate(row.heroAtkExtraRateDiff),
      enemy,
      template,
    );
    return guessedStats(MINE_LIFE, MINE_ATTACK, r);
  },
  fullAttributes: true,
  fixedHero: true,
};

export const MUREN_WAVES: WaveMode = {
  row(room) {
    return room.murenChapterMissionConfig;
  },
  backdrop: (world) => keepBackdrop(world),
  kungfuLimit: () => MUREN_KUNGFU_LIMIT,
  stats(room, enemy, template, hero) {
    const row = room.murenChapterMissionConfig;
    const r = rates(
      row,
      plainRate(row.heroLifeExtraRateDiff),
      plainRate(row.heroAtkExtraRateDiff),
      enemy,
      template,
    );
    const h = heroBases(hero);
    return heroScaledStats(h.hp, h.attack, r, softening(room));
  },
  fullAttributes: false,
  fixedHero: false,
};

/** The chapter-type modes of the room's first setup; Mission for any other. */
export function chapterWaveMode(gameType: GameType): WaveMode {
  switch (gameType) {
    case GameType.Conquer:
      return CONQUER;
    case GameType.Extreme:
      return EXTREME;
    case GameType.Advance:
      return ADVANCE;
    default:
      return MISSION;
  }
}

/** A run's free kungfu-offer refreshes: the game's own and the card's. */
export function startRefreshes(): number {
  return GameConfig.freeRefresh + finite(AccountAccess.account.shopInfo.card.gain_challenge_refresh);
}
