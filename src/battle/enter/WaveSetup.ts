/*
 * Turns a room that has just received a wave component into a running fight, then feeds it
 * monsters until the last has entered. `build` runs once per mission, places the hero and ends in
 * one of four ways: the skip question, a fast-forward, an exit for lack of monsters, or an open
 * battlefield. Only the last leaves the component on the room, and `tick` does nothing without it.
 * Each entry that falls due becomes a role at once, but gets its AI only after its view has
 * loaded. Loads can outlast the mission, so they check what they belong to before touching the
 * room.
 */
import { GameType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ArrayUtil } from "../../core/utils/ArrayUtil";
import { TieID } from "../../data/models/kungfu/TieID";
import { TableBoss } from "../../data/tables/rows/TableBoss";
import { TableEnemy } from "../../data/tables/rows/TableEnemy";
import { TableMission } from "../../data/tables/rows/TableMission";
import { ecs } from "../../platform/ecs";
import { Vec3 } from "../../platform/engine/math/Vec3";
import type { Node } from "../../platform/engine/node/Node";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { battleSpeed } from "../ai/battleSpeed";
import { RoleBattleComp } from "../ai/RoleBattleComp";
import { Battlefield } from "../battlefield/Battlefield";
import { roundHalfUp } from "../damage/damageMath";
import { PlayerBattleComp, RESTRAINED_RATES, RESTRAINT_CAP } from "../fighter/PlayerBattleComp";
import { ENEMY_PREFAB } from "../role/enemy.prefab";
import type { Player } from "../role/Player";
import type { Role } from "../role/Role";
import { RoleAttributeType as A } from "../role/RoleAttributeType";
import { Room } from "../room/Room";
import { RoomEvent } from "../room/RoomEvent";
import { RoomModelComp } from "../room/RoomModelComp";
import { RoomUtil } from "../room/RoomUtil";
import { RoomViewComp } from "../view/RoomViewComp";
import type { BattleStatusRecord } from "./BattleStatusRecord";
import { clearRoomRoles } from "./clearRoomRoles";
import type { EnemyEnterInfo } from "./EnemyEnterInfo";
import type { WaveEnterComp } from "./WaveEnterComp";
import { entryX, parseWaveEntries, releaseDue, templateIds } from "./waveEntries";
import { accountHero, placeHero } from "./waveHero";
import { loadMissionRow, type WaveMode, type WaveRow } from "./waveModes";

const TAG = "RoomEnter";
/**
 * Equal to `RANGED_TYPE` by coincidence of value only: this one is compared with `enemyType`, the
 * other with `attackType`.
 */
const BOSS_TYPE = 2;
const RANGED_TYPE = 2;
const RANGED_HIT_DELAY = 1.5;
const MONSTER_BAR = 0;
/** The skipped mission's pick opens after this; a resumed run waits one second more. */
const FAST_FORWARD_DELAY = 0.2;
const NO_MISSION = "Room.noMission";
const RESUME_EXTRA_DELAY = 1;

type WaveCompClass = ecs.CompClass<WaveEnterComp>;

/**
 * Turns a table cell into a usable number: "1.5" gives 1.5, while undefined, plain text and
 * Infinity give 0, so no NaN reaches the sums and attributes.
 */
function finite(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** A tie's effect in the hero's run; 0 without it. */
function tieEffect(hero: Player | null, id: TieID): number {
  // No hero, no run build and no such tie all end in 0; the next line also drops negative effects,
  // so callers need only test for more than 0.
  const e = hero?.get(PlayerBattleComp)?.ties.get(id)?.effect ?? 0;
  return Number.isFinite(e) && e > 0 ? e : 0;
}

/** The boss row's rates, all 0 without one. */
function bossRates(row: WaveRow): Partial<Record<A, number>> {
  // A mission without a boss row still gets explicit zeros, so each of the eight rates is written
  // to the monster either way.
  const id = finite(row.chapterTempId);
  if (!(id > 0)) {
    return {
      critRate: 0,
      dodgeRate: 0,
      reduHurtRate: 0,
      recoverRate: 0,
      unCritRate: 0,
      unReduHurtRate: 0,
      unDodgeRate: 0,
      unRecoverRate: 0,
    };
  }
  const boss = new TableBoss();
  boss.init(id);
  return {
    critRate: finite(boss.criticalRate),
    dodgeRate: finite(boss.sideStepRate),
    reduHurtRate: finite(boss.reduHurtRate),
    recoverRate: finite(boss.recoverRate),
    unCritRate: finite(boss.unCriticalRate),
    unReduHurtRate: finite(boss.unReduHurtRate),
    unDodgeRate: finite(boss.unSideStepRate),
    unRecoverRate: finite(boss.unRecoverRate),
  };
}

/** A restraining hero weakens the boss row's rates by its stat reduction, at most 90 %. */
function restrain(room: RoomModelComp, values: Partial<Record<A, number>>): void {
  // The tuple's first, second and last values must all be positive; a restrained hero has a
  // negative sign and leaves the rates untouched.
  const [sign, bonus, , , reduction] = room.getHeroElementsRestrain();
  if (!(sign > 0 && bonus > 0 && reduction > 0)) return;
  const s = Math.min(RESTRAINT_CAP, reduction);
  // Changes `values` in place, so it has to run before they are written to the role. With a
  // reduction of 0.5 a crit rate of 0.5 becomes 0.25; a reduction of 2 is cut to the cap of 0.9
  // and leaves 0.05.
  for (const key of RESTRAINED_RATES) values[key] = (values[key] ?? 0) * (1 - s);
  Logger.logBusiness(`五行克制：怪物属性降低${s}`, TAG);
}

/**
 * One mission of a wave mode: the steps from the component's arrival to the fight, the wave
 * clock and the monsters. The three wave setups differ only in their `WaveMode`.
 */
export class WaveSetup {
  /**
   * `compClass` is the key under which the room's component is fetched and removed. `modeOf` is
   * asked again on each build and tick, so the mode follows the room model.
   */
  constructor(
    private readonly compClass: WaveCompClass,
    private readonly modeOf: (room: RoomModelComp) => WaveMode,
  ) {}

  /** Builds the mission the newly added component stands for. */
  build(room: ecs.Entity, resume: BattleStatusRecord | null = null): void {
    const comp = room.get(this.compClass);
    const model = room.get(RoomModelComp);
    if (!comp || !model) return;
    const mode = this.modeOf(model);
    const view = room.get(RoomViewComp);
    // The saved chapter and mission have to be in the model before the mission row is loaded, or
    // the row would be that of the position held before the resume.
    if (resume) this.applyResume(model, resume);
    loadMissionRow(model);
    const row = mode.row(model);
    // Roles left from the previous mission go before the hero is placed and new monsters are
    // numbered.
    clearRoomRoles(model.roles);
    mode.backdrop(room.world, model);
    const hero = accountHero();
    if (hero) placeHero(hero, model, comp, view, mode, resume);
    else Logger.warn("no hero to place", TAG);
    if (!services.gui.has(UIID.RoomUI)) openScreen(UIID.RoomUI);

    // The question is put only at mission 1, when a target exists and `skipMission` is not
    // negative; -1 stands for a run that does not skip.
    if (model.calcSkipMission() > 0 && model.skipMission >= 0 && model.currentMission === 1) {
      model.pause = true;
      room.remove(this.compClass);
      openScreen(UIID.MissionSkip);
      return;
    }
    // A target of 20 passes mission 5 without a fight: the hero gets the row's refresh bonus, and
    // no entries or battlefield are made.
    if (model.skipMission > model.currentMission) {
      model.pause = true;
      const bonus = finite(row.rewardCanRefreshCount);
      const build = hero?.get(PlayerBattleComp);
      if (build && bonus > 0) build.freeRefresh += bonus;
      room.remove(this.compClass);
      const delay = FAST_FORWARD_DELAY + (resume ? RESUME_EXTRA_DELAY : 0);
      if (view) view.scheduleOnce(() => openScreen(UIID.MissionSuccess), delay);
      return;
    }
    // Undoes the pause a skipped mission left behind; the wave clock would otherwise stand still.
    model.pause = false;
    services.message.dispatchEvent(RoomEvent.RoomUIRefresh);
    this.buildEntries(comp, model, row, hero);
    if (comp.enemyEnterInfos.length === 0) {
      // No row or an empty template: a battle without enemies would never end.
      room.remove(this.compClass);
      services.gui.toast(services.language.getLangByID(NO_MISSION));
      (room instanceof Room ? room : smc.room)?.exitRoom();
      return;
    }
    // Comes last, so the battlefield opens only when there are monsters to fight.
    Battlefield.open(room.world).enter();
  }

  /** Runs the wave clock one frame and creates the monsters it releases. */
  tick(room: ecs.Entity, dt: number): void {
    const comp = room.get(this.compClass);
    const model = room.get(RoomModelComp);
    if (!comp || !model) return;
    const mode = this.modeOf(model);
    // `releaseDue` returns the new clock value and calls back for each entry that falls due. At
    // speed 2.5 a frame of 0.3 s moves the clock by 0.75.
    comp.startTime = releaseDue(
      comp.enemyEnterInfos,
      comp.startTime,
      dt,
      battleSpeed(model),
      model.pause,
      (entry) => this.createMonster(room, comp, model, mode, entry),
    );
  }

  private applyResume(model: RoomModelComp, record: BattleStatusRecord): void {
    const chapter = Math.trunc(record.chapter);
    if (model.gameType === GameType.Conquer) model.conquerSelectDiff = chapter;
    if (model.gameType === GameType.Advance) model.advanceChapterId = chapter;
    model.currentMission = record.mission;
    // Only the sign of the saved value counts. The target itself is computed anew, so a record
    // holding 10 can resume with 20.
    model.skipMission = record.skipMission > 0 ? model.calcSkipMission() : -1;
  }

  private buildEntries(comp: WaveEnterComp, model: RoomModelComp, row: WaveRow, hero: Player | null): void {
    // One id is drawn from the row's list; 0 stands in when the list yields none.
    const id = ArrayUtil.getRandomValueInArray(templateIds(row.missionTempIds)) ?? 0;
    const template = new TableMission();
    template.init(id);
    comp.missionConfig = template;
    comp.enemyEnterInfos = parseWaveEntries(template.partLeft, template.partRight);
    comp.startTime = 0;
    const count = comp.enemyEnterInfos.length;
    model.vm.totalEnemy = count;
    model.vm.remainEnemy = count;
    let weight = 0;
    // One row object is refilled for each entry, as only the weight is read from it. An enemy that
    // appears twice counts twice.
    const enemy = new TableEnemy();
    for (const entry of comp.enemyEnterInfos) {
      enemy.init(entry.enemyId);
      weight += finite(enemy.dropCoinWeight);
    }
    const build = hero?.get(PlayerBattleComp);
    if (build) build.enemyDropCoinTotalWeight = weight;
    if (count === 0) Logger.warn(`mission template ${id} has no monsters`, TAG);
  }

  private createMonster(
    room: ecs.Entity,
    comp: WaveEnterComp,
    model: RoomModelComp,
    mode: WaveMode,
    entry: EnemyEnterInfo,
  ): void {
    // A new row object per monster, because the role keeps it as `enemyConfig`; a shared one would
    // change under monsters already in the fight.
    const enemy = new TableEnemy();
    enemy.init(entry.enemyId);
    // Ids follow the order of release, not the order of the entry list.
    const id = comp.roleId++;
    const role = RoomUtil.roleCreate(model, { id, nickname: `${enemy.name}_${id}` });
    role.RoleModel.enemyConfig = enemy;
    role.RoleModel.isBoss = finite(enemy.enemyType) === BOSS_TYPE;
    role.RoleModel.anim = enemy.anim;

    const hero = accountHero();
    const row = mode.row(model);
    const stats = hero ? mode.stats(model, enemy, comp.missionConfig, hero) : { attack: 0, life: 0 };
    const values: Partial<Record<A, number>> = {
      hpBase: stats.life,
      hpMax: stats.life,
      attackPower: stats.attack,
      ...bossRates(row),
    };
    // Modes without full attributes keep the boss rates as they stand and set no crit multiplier.
    if (mode.fullAttributes) {
      values.attackSpeed = 0;
      values.critMult = 2;
      if (finite(row.chapterTempId) > 0) restrain(model, values);
    }
    RoomUtil.setAttributes(role, values);
    const wound = tieEffect(hero, TieID.TangMen);
    // Only the current hp is lowered, after the attributes are set; the maximum stays whole. A
    // life of 1000 with an effect of 0.2 enters with 800 of 1000.
    if (wound > 0) role.attributes.get(A.hp).base = roundHalfUp(stats.life * (1 - wound));
    RoomUtil.setSkills(role);

    const layer = comp.enemyNode;
    if (!layer) {
      Logger.warn("no enemy layer for the monsters", TAG);
      // No load will follow for this monster, so the check for the end of the wave is made here.
      this.finishIfAllEntered(room, comp, comp.enemyEnterInfos);
      return;
    }
    // The layer's parent carries the world scroll, which `entryX` needs to keep the entry point
    // beyond the visible edge.
    const scroll = layer.parent?.position.x ?? 0;
    void this.loadMonster(room, comp, role, enemy, layer, new Vec3(entryX(entry, scroll), 0, 0));
  }

  private async loadMonster(
    room: ecs.Entity,
    comp: WaveEnterComp,
    role: Role,
    enemy: TableEnemy,
    layer: Node,
    at: Vec3,
  ): Promise<void> {
    // The role may be removed while its view loads, so it is reached through a reference
    // afterwards. The entry list is also taken before the wait, to compare with the component's
    // list later.
    const ref = new ecs.EntityRef(role);
    const entries = comp.enemyEnterInfos;
    const view = await role.load(ENEMY_PREFAB, layer, at);
    const loaded = view ? await (view.loading ?? Promise.resolve(true)) : false;
    const live = ref.get();
    // Skipped when the load failed, the role is gone or it has another view by now. The check for
    // the end runs regardless, so a failed load cannot keep the component on the room.
    if (loaded && live && live.RoleView === view) this.readyMonster(live, enemy);
    this.finishIfAllEntered(room, comp, entries);
  }

  /** The clock stops once every entry has entered; only the same mission's component, a newer one has its own list. */
  private finishIfAllEntered(
    room: ecs.Entity,
    comp: WaveEnterComp,
    entries: readonly EnemyEnterInfo[],
  ): void {
    // A component can be the same object and yet serve a later mission; `reset` gives it a new
    // list, so comparing the list catches that case too.
    if (!room.isValid || room.get(this.compClass) !== comp || comp.enemyEnterInfos !== entries) return;
    if (entries.every((e) => e.entered)) room.remove(this.compClass);
  }

  private readyMonster(role: Role, enemy: TableEnemy): void {
    const model = RoomModelComp.of(role.world);
    const speed = battleSpeed(model);
    const hero = accountHero();
    const view = role.RoleView;
    if (!view) return;
    // A missing or zero scale becomes 1, which keeps the monster visible.
    role.setScale(finite(enemy.scale) || 1);
    const aim = hero?.RoleView?.node;
    if (aim) view.lootAt(aim);
    view.animator?.idle();
    const layer = view.node.parent;
    if (layer) void role.loadUITop(MONSTER_BAR, layer, view.UITopPos);
    if (view.animator) view.animator.speed = speed;
    const ai = role.add(RoleBattleComp);
    const slow = tieEffect(hero, TieID.QuanZhen);
    const cold = finite(enemy.coldTime);
    // A cooldown of 2 with an effect of 0.2 becomes 2.4.
    ai.cdTime = slow > 0 ? cold * (1 + slow) : cold;
    ai.moveSpeed = finite(enemy.moveSpeed);
    ai.attackDistance = finite(enemy.attackDistance);
    ai.target = hero;
    if (finite(enemy.attackType) === RANGED_TYPE) {
      ai.isFar = true;
      ai.attackDelayTime = RANGED_HIT_DELAY;
    }
  }
}
