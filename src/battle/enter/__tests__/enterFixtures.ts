/*
 * Builds the stage for testing wave setups: a hero with a loaded view, a room on screen, the three
 * wave systems and a set of small table rows with round numbers. `openStage` writes the rows, then
 * creates the account, the room, the hero and the view in the order they depend on each other.
 * `addSetup` then adds one setup component and runs a frame so that its system can build. The rows
 * go straight into the loaded tables, so the tables must be loaded first and keep the rows
 * afterwards.
 */
import { AccountAccess } from "../../../core/account/AccountAccess";
import { AccountState } from "../../../core/account/AccountState";
import type { GameType } from "../../../core/common/GameEnum";
import type { Initialize } from "../../../core/startup/Initialize";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { GameKit } from "../../../core/testing/GameKit";
import { ViewUtil } from "../../../core/utils/ViewUtil";
import { JsonUtil } from "../../../data/tables/JsonUtil";
import { ecs } from "../../../platform/ecs";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import { FileSource } from "../../../platform/engine/assets/FileSource";
import { Node } from "../../../platform/engine/node/Node";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import "../../role/enemy.prefab";
import { Player } from "../../role/Player";
import { PLAYER_PREFAB } from "../../role/player.prefab";
import "../../role/player.prefab";
import type { RoleAttributeType as A } from "../../role/RoleAttributeType";
import { Room } from "../../room/Room";
import type { RoomModelComp } from "../../room/RoomModelComp";
import { RoomUtil } from "../../room/RoomUtil";
import { RoomViewComp } from "../../view/RoomViewComp";
import { ROOM_PREFAB } from "../../view/room.prefab";
import { MineralPVEEnterSystem } from "../MineralPVEEnterSystem";
import { MurenPVEEnterSystem } from "../MurenPVEEnterSystem";
import { RoomEnterSystem } from "../RoomEnterSystem";
import type { WaveEnterComp } from "../WaveEnterComp";

/**
 * Row id to the row's columns.
 */
type Rows = Record<string, Record<string, unknown>>;

/** A loaded table's rows, to put the tests' own rows beside the shipped ones. */
export function tableRows(name: string): Rows {
  // A table that was not loaded stops the test here by name, not later as a missing column.
  // Callers write into the returned object, so it has to be the loaded table itself and not a
  // copy.
  const doc = JsonUtil.get(name);
  if (!doc) throw new Error(`table ${name} not loaded`);
  return doc as unknown as Rows;
}

/** The tests' monsters and template: two from the left at 0 and 1 s, a ranged boss from the right at 0.5 s. */
export const TEMPLATE = 9901;
/**
 * The same number as `TEMPLATE` and `BOSS_ROW`, which does no harm because the three are keys of
 * different tables: Enemy, Mission and Boss.
 */
export const MELEE = 9901;
export const ARCHER_BOSS = 9902;
/** One monster of life 1000 at chapter 2 (factor 1), from the right at 0 s. */
export const LONE_TEMPLATE = 9902;
export const LIFE_1000 = 9903;
export const BOSS_ROW = 9901;
export const EMPTY_TEMPLATE = 9903;

/** A mission row of the tests, for any chapter-type table. */
export function missionRow(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so a caller can replace any column. The rows for Mineral and
  // Cumulative use this to put single numbers where the others hold dash-separated lists.
  return {
    missionTempIds: String(TEMPLATE),
    heroLifeExtraRate: 0.5,
    heroAtkExtraRate: 1,
    heroLifeExtraRateDiff: "0-0.5-1-1-1",
    heroAtkExtraRateDiff: "0-1-1-1-1",
    lifeFixRate: 1,
    atkFixRate: 2,
    chapterTempId: 0,
    rewardCanRefreshCount: 2,
    extraRefreshCount: 5,
    ...extra,
  };
}

export function installTestRows(): void {
  // A part reads monster, first second, interval, count: "9901-0-1-2" sends monster 9901 at 0 and
  // 1 s, and "9902-0.5-1-1" sends one 9902 at 0.5 s.
  tableRows("Mission")[String(TEMPLATE)] = {
    partLeft: `${MELEE}-0-1-2`,
    partRight: `${ARCHER_BOSS}-0.5-1-1`,
    difficultyRate: 2,
  };
  const enemy = {
    anim: "monster01",
    name: "Enemy_name1",
    enemyType: 1,
    attackType: 1,
    baseAtk: 0.05,
    baseLife: 3,
    moveSpeed: 100,
    attackDistance: 150,
    coldTime: 2,
    scale: 1.2,
    hpHeight: 180,
    dropCoinWeight: 2,
  };
  tableRows("Enemy")[String(MELEE)] = enemy;
  // A spread copy, so the boss differs only in the columns named here and later edits to one row
  // do not reach the other.
  tableRows("Enemy")[String(ARCHER_BOSS)] = { ...enemy, enemyType: 2, attackType: 2, dropCoinWeight: 5 };
  tableRows("Boss")[String(BOSS_ROW)] = {
    criticalRate: 0.5,
    sideStepRate: 0.4,
    reduHurtRate: 0.3,
    recoverRate: 0.2,
    unCriticalRate: 0.1,
    unSideStepRate: 0.2,
    unReduHurtRate: 0.3,
    unRecoverRate: 0.4,
  };
  tableRows("Mission")[String(EMPTY_TEMPLATE)] = { partLeft: "", partRight: "", difficultyRate: 1 };
  tableRows("Enemy")[String(LIFE_1000)] = { ...enemy, baseLife: 2.5 };
  // Has no left part at all, so its single monster from the right is the whole wave.
  tableRows("Mission")[String(LONE_TEMPLATE)] = { partRight: `${LIFE_1000}-0-1-1`, difficultyRate: 1 };
  for (const chapter of ["2", "3", "40", "70"]) {
    const chapters = tableRows("Chapter");
    // The shipped columns are kept and only these three are replaced. Where a chapter has no
    // shipped row, spreading undefined adds nothing and the row holds just these three.
    chapters[chapter] = {
      ...chapters[chapter],
      guessHeroLife: 1000,
      guessHeroAtk: 100,
      sceneID: Number(chapter),
    };
    // This table is one level deeper than the others, chapter and then mission, hence the cast.
    const missions = tableRows("ChapterMission") as unknown as Record<string, Rows>;
    // Each mission gets its own `missionRow` call, so a test can change one without touching the
    // other.
    missions[chapter] = { ...missions[chapter], "1": missionRow(), "5": missionRow() };
  }
  for (const name of ["Conquer", "Extreme", "Mineral", "Cumulative"]) {
    const rows = tableRows(name);
    const plain = name === "Mineral" || name === "Cumulative";
    for (const mission of ["1", "5"]) {
      // Replaces the shipped missions 1 and 5 entirely, unlike the chapter rows above, which are
      // merged.
      rows[mission] = missionRow(plain ? { heroLifeExtraRateDiff: 0.5, heroAtkExtraRateDiff: 1 } : {});
    }
  }
}

/** The hero's role attributes in these tests: a gear-heavy hero. */
export const HERO_ATTRS: Readonly<Partial<Record<A, number>>> = {
  hpBase: 2500,
  hpMax: 2500,
  attackPowerBase: 300,
  attackPower: 300,
  critMult: 3,
};

/**
 * What a test gets back from `openStage`. `roomEntity` is the entity that components are added to,
 * while `room` is its model, where the game type and chapter are set.
 */
export interface Stage {
  kit: GameKit;
  world: ecs.World;
  roomEntity: Room;
  room: RoomModelComp;
  view: RoomViewComp;
  hero: Player;
  account: AccountState;
}

/** A logged-in hero (its view loaded, on no layer yet), the room with its view on screen and the three setups. */
export async function openStage(gameType: GameType, chapterId = 2): Promise<Stage> {
  const kit = GameKit.start();
  // Every build writes its battle records to the server.
  kit.server.answer("battlefieldReport", {});
  // Has to come before the hero is loaded below, since the skeleton is then read through this
  // source.
  assetManager.setSource(new FileSource());
  services.storage.init("0123456789abcdef", "fedcba9876543210");
  installTestRows();
  const account = new AccountState();
  AccountAccess.provide(account);
  const world = services.world;
  // Adding the systems builds nothing yet; they wait for a setup component and the next tick.
  services.ecs.add(
    new ecs.SystemGroup()
      .add(new RoomEnterSystem())
      .add(new MineralPVEEnterSystem())
      .add(new MurenPVEEnterSystem()),
  );
  const roomEntity = world.getEntity(Room);
  smc.room = roomEntity;
  const room = roomEntity.RoomModel;
  room.gameType = gameType;
  room.chapterId = chapterId;
  const hero = world.getEntity(Player);
  Object.assign(hero.RoleModel, { isPlayer: true, isSelf: true, anim: "swordsman" });
  RoomUtil.setAttributes(hero, HERO_ATTRS);
  // The hub's layer: the hero's view is shown (and so loaded) before any battle.
  const hub = new Node("hub");
  services.gui.game.addChild(hub);
  const heroView = await hero.load(PLAYER_PREFAB, hub);
  // Waits for the skeleton itself and not just the view, so a test never starts with a half-loaded
  // hero.
  if (!(await heroView?.loading)) throw new Error("no hero skeleton");
  // Carries just the path to the hero's role. This is a separate object from the `AccountState`
  // provided above, so changes to one do not show in the other.
  smc.initialize = { account: { AccountModel: { role: hero } } } as unknown as Initialize;
  const node = ViewUtil.createPrefabNode(ROOM_PREFAB);
  const view = node?.getComponent(RoomViewComp);
  if (!node || !view) throw new Error("no room view");
  roomEntity.add(view);
  services.gui.game.addChild(node);
  return { kit, world, roomEntity, room, view, hero, account };
}

/** Adds the setup component with the view's layers, as the room does, and lets the system build it. */
export function addSetup<T extends WaveEnterComp>(
  s: Stage,
  ctor: ecs.CompClass<T>,
  fill?: (c: T) => void,
): T {
  // The nodes and `fill` are applied before the tick, so the system finds the component complete
  // when it first runs. `fill` comes last and may therefore override the nodes.
  const comp = s.roomEntity.add(ctor);
  comp.playerNode = s.view.playerNode;
  comp.enemyNode = s.view.enemyNode;
  fill?.(comp);
  // A tick of zero runs the systems without moving the clock, so delays are still whole when the
  // test takes over. View loads are not awaited here, unlike the duel tests' `enter`.
  director.tick(0);
  return comp;
}
