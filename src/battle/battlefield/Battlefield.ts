import { MineInfo, type MineProps } from "../../battle_ui/mineral/MineInfo";
import { AccountAccess } from "../../core/account/AccountAccess";
import { AssetType, GameType } from "../../core/common/GameEnum";
import { EffectSingleCase } from "../../core/effect/EffectSingleCase";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ecs } from "../../platform/ecs";
import { Vec3 } from "../../platform/engine/math/Vec3";
import type { Node } from "../../platform/engine/node/Node";
import { director } from "../../platform/engine/time/Director";
import { runtime } from "../../platform/engine/time/runtime";
import { tween } from "../../platform/engine/tween/Tween";
import { Logger } from "../../platform/log/Logger";
import { RoleBattleComp } from "../ai/RoleBattleComp";
import { roundHalfUp } from "../damage/damageMath";
import { MineralPVEEnterComp } from "../enter/MineralPVEEnterComp";
import { MurenPVEEnterComp } from "../enter/MurenPVEEnterComp";
import { RoomEnterComp } from "../enter/RoomEnterComp";
import { PlayerBattleComp } from "../fighter/PlayerBattleComp";
import { recordBattlefield } from "../record/battlefieldRecord";
import type { BattleRecordStatus } from "../record/battleRecord";
import type { Role } from "../role/Role";
import { RoleAttributeType as A } from "../role/RoleAttributeType";
import { RoleFace } from "../role/RoleFace";
import { Room } from "../room/Room";
import { RoomModelComp } from "../room/RoomModelComp";
import { SkillDrops } from "../skill/animator/SkillDrops";
import { SkillBridge } from "../skill/SkillBridge";
import { backdropNode } from "../view/backdrop";
import { BattleAttackComp } from "./BattleAttackComp";
import { BattlefieldModelComp } from "./BattlefieldModelComp";
import { BattleSeams } from "./BattleSeams";
import { EventAttackComp } from "./EventAttackComp";

/** The server's `reward` object of a settlement. */
export interface ServerReward {
  coin?: number;
  jewel?: number;
  skillList?: { id: number; count: number }[];
  characterList?: { id: number; count: number }[];
  equipList?: { id: number; quality: number; attribute: number; entryNum: number }[];
}

/** The chapter's closing effect, on the last mission of a chapter run. */
export const FINAL_EFFECT = "game/battle/effect_zhongjie";
const ZOOM_SCALE = 1.7;
const ZOOM_SHIFT = 160;
const ZOOM_IN = 0.15;
const ZOOM_HOLD = 0.1;
const ZOOM_OUT = 0.15;
/** Above this share of hit points left, a win earns the row's extra refreshes. */
const HEALTHY_SHARE = 0.8;
/** The client counts equipment qualities 1 to 6, the server 0 to 5. */
const SERVER_TOP_QUALITY = 5;
const CHAPTER_MODES: ReadonlySet<GameType> = new Set([
  GameType.Mission,
  GameType.Conquer,
  GameType.Extreme,
  GameType.Advance,
]);

/** A mission row's refresh rewards. */
interface RefreshRow {
  readonly extraRefreshCount: number;
  readonly rewardCanRefreshCount: number;
}

function whole(v: number): number {
  return Number.isFinite(v) ? v : 0;
}

/** The referee of one battle: a new one per battle start, reached as `smc.battlefield`. */
export class Battlefield extends ecs.Entity {
  BattlefieldModel!: BattlefieldModelComp;

  init(): void {
    this.add(BattlefieldModelComp);
  }

  /** A battlefield for a new battle in `world`; the previous one is destroyed. */
  static open(world: ecs.World): Battlefield {
    smc.battlefield?.destroy();
    const field = world.getEntity(Battlefield);
    smc.battlefield = field;
    return field;
  }

  /** The room of the battle: the one in this battlefield's world, else the login's. */
  private get room(): RoomModelComp | null {
    return RoomModelComp.of(this.world) ?? smc.room?.RoomModel ?? null;
  }

  private get hero(): Role | null {
    return this.room?.owner ?? null;
  }

  /** The fighters are placed: casts see this battle, the roles call this battlefield. */
  enter(): void {
    const room = this.room;
    SkillBridge.owner = room?.owner ?? null;
    if (room) SkillBridge.roles = room.roles;
    this.BattlefieldModel.lastEnemyId = 0;
    this.BattlefieldModel.readyAttack = false;
    this.installSeams();
    this.recordBattle("start");
  }

  afterBegin(): void {}

  beforeEnd(win: boolean): void {
    this.recordBattle(win ? "success" : "failed");
  }

  recordBattle(status: BattleRecordStatus): void {
    recordBattlefield(status, this.room);
  }

  /** Fills the attack slot; a request not yet cast is replaced. */
  attack(caster: Role, target: Role, skillId: number, moveId = 0): void {
    if (this.has(BattleAttackComp)) this.remove(BattleAttackComp);
    const request = this.add(BattleAttackComp);
    request.caster = caster;
    request.target = target;
    request.skillId = skillId;
    request.moveId = moveId;
  }

  /** Fills the hit-slice slot for a fighter with a strike under way; a slice not yet applied is replaced. */
  eventAttack(role: Role, percent = 100, step = 0): void {
    if (!role.isValid || !role.RoleModel.isPlayer) return;
    const total = role.get(PlayerBattleComp)?.totalSR;
    if (!total) return;
    if (this.has(EventAttackComp)) this.remove(EventAttackComp);
    const request = this.add(EventAttackComp);
    request.totalSR = total;
    request.precent = percent;
    request.step = step;
  }

  /** Asked before a death is processed, so the dying role still counts in the map. */
  checkLastAttack(role: Role): void {
    if (!role.isValid || role.RoleModel.isSelf || role === this.hero) return;
    const room = this.room;
    if (role.RoleModel.isBoss || !room || room.roles.size <= 1) this.playLastAttack();
  }

  /** The finishing blow: a zoom on the battle world and a dip of the time scale, both on scaled time. */
  playLastAttack(): void {
    this.BattlefieldModel.isLastAttack = true;
    const view = this.hero?.RoleView ?? null;
    const layer = view?.node.parent?.parent ?? null;
    if (view && layer) {
      const p = layer.position.clone();
      const d = view.face === RoleFace.LEFT ? 1 : -1;
      const z = new Vec3(2 * p.x + ZOOM_SHIFT * d, p.y, p.z);
      const zoom = (target: Node) =>
        tween(target)
          .to(
            ZOOM_IN,
            { scale: new Vec3(ZOOM_SCALE, ZOOM_SCALE, ZOOM_SCALE), position: z },
            { easing: "cubicOut" },
          )
          .delay(ZOOM_HOLD)
          .to(ZOOM_OUT, { scale: new Vec3(1, 1, 1), position: p });
      zoom(layer).start();
      const map = backdropNode();
      if (map) {
        // The pool hands this entity out again for the next battle: that one must not end here.
        const self = new ecs.EntityRef<Battlefield>(this);
        zoom(map)
          .call(() => {
            const field = self.get();
            if (!field) return;
            field.beforeEnd(true);
            field.battleEnd(true);
          })
          .start();
      }
      if (this.lastOfChapter()) {
        const under = layer.parent;
        if (under)
          void EffectSingleCase.instance.loadAndShow(FINAL_EFFECT, under, { isPlayFinishedRelease: true });
      }
    }
    director.timeScale = 0.5;
    tween(director).to(0.15, { timeScale: 0.15 }, { easing: "expoOut" }).to(0.05, { timeScale: 1 }).start();
  }

  private lastOfChapter(): boolean {
    const room = this.room;
    return !!room && CHAPTER_MODES.has(room.gameType) && room.currentMission >= room.missionCount;
  }

  /** No further monster enters; every role's AI and build leave, and the hero can no longer be hit. */
  stopBattle(): void {
    const room = this.room;
    const entity = room?.ent;
    if (entity) {
      for (const comp of [RoomEnterComp, MineralPVEEnterComp, MurenPVEEnterComp]) {
        if (entity.has(comp)) entity.remove(comp);
      }
    }
    const build = this.hero?.get(PlayerBattleComp);
    if (build) {
      build.canBattle = false;
      build.canHurt = false;
    }
    if (room) for (const role of room.roles.values()) Battlefield.disarm(role);
  }

  private static disarm(role: Role): void {
    if (!role.isValid) return;
    if (role.has(RoleBattleComp)) role.remove(RoleBattleComp);
    if (role.has(PlayerBattleComp)) role.remove(PlayerBattleComp);
  }

  /** Ends the battle once: the finishing blow's tweens stop, with any end call still pending. */
  battleEnd(win: boolean): void {
    const room = this.room;
    if (room) Logger.logModel(`【${room.name}】【第${room.currentMission}关】战斗结束`, "Battle");
    runtime.tweens.stopAllByTarget(director);
    director.timeScale = 1;
    this.BattlefieldModel.isLastAttack = false;
    const heroLayer = this.hero?.RoleView?.node.parent ?? null;
    const layer = heroLayer?.parent ?? null;
    if (layer) {
      runtime.tweens.stopAllByTarget(layer);
      layer.setScale(1, 1, 1);
      const map = backdropNode();
      if (map) {
        runtime.tweens.stopAllByTarget(map);
        map.setScale(layer.scale);
      }
    }
    if (heroLayer) heroLayer.active = false;
    if (room) {
      for (const role of room.roles.values()) {
        Battlefield.disarm(role);
        if (role.isValid) role.destroy();
      }
    }
    // Loot still on its way to the hero is the hero's before the result is counted.
    SkillDrops.flush();
    if (win) this.addRefreshBonus();
    const owner = room?.ent;
    const roomEntity = owner instanceof Room ? owner : smc.room;
    roomEntity?.onBattleEnd(win);
  }

  private addRefreshBonus(): void {
    const build = this.hero?.get(PlayerBattleComp);
    const row = this.refreshRow();
    if (!build || !row) return;
    const hp = build.battleAttrs.get(A.hp).value;
    const hpMax = build.battleAttrs.get(A.hpMax).value;
    let bonus = whole(row.rewardCanRefreshCount);
    if (hpMax > 0 && hp / hpMax > HEALTHY_SHARE) bonus += whole(row.extraRefreshCount);
    if (bonus > 0) build.freeRefresh += bonus;
  }

  private refreshRow(): RefreshRow | null {
    const room = this.room;
    if (!room) return null;
    switch (room.gameType) {
      case GameType.Mission:
        return room.chapterMissionConfig;
      case GameType.Conquer:
        return room.conquerChapterMissionConfig;
      case GameType.Mineral:
        return room.mineralChapterMissionConfig;
      case GameType.Extreme:
        return room.extremeChapterMissionConfig;
      case GameType.Advance:
        return room.advanceChapterMissionConfig;
      case GameType.Muren:
        return room.murenChapterMissionConfig;
      default:
        return null;
    }
  }

  /** Leaves the battle, its roles too when asked; the hero's run build ends. */
  exitBattle(destroyRoles = false): void {
    const room = this.room;
    if (destroyRoles && room) {
      for (const role of room.roles.values()) if (role.isValid) role.destroy();
    }
    const hero = this.hero;
    if (hero?.isValid && hero.has(PlayerBattleComp)) {
      SkillDrops.flush();
      hero.remove(PlayerBattleComp);
    }
  }

  nextChapter(): void {
    const room = this.room;
    if (room && (room.gameType === GameType.Mission || room.gameType === GameType.Conquer)) {
      if (room.gameType === GameType.Mission) room.chapterId = room.chapterId + 1;
      else if (room.conquerChapterDiff === room.conquerSelectDiff)
        room.conquerChapterDiff = room.conquerChapterDiff + 1;
      room.currentMission = 1;
      room.maxMission = 1;
      room.skipMission = 0;
    }
    this.exitBattle(true);
  }

  nextChallenge(): void {
    const room = this.room;
    if (room?.gameType === GameType.Compete) room.competeIndex = room.competeIndex + 1;
    else if (room?.gameType === GameType.Retower) room.retowerIndex = room.retowerIndex + 1;
    this.exitBattle(true);
  }

  /** The hero's drops as a reward list: coins with the coin bonus, diamonds, then each equipment item. */
  calcDropReward(_all?: boolean): RewardEntry[] {
    const build = this.hero?.get(PlayerBattleComp);
    const list: RewardEntry[] = [];
    if (!build) return list;
    if (build.dropCoins > 0) {
      const buff = whole(AccountAccess.account.stormPassBuff);
      list.push({ type: AssetType.Coin, id: 1, count: roundHalfUp(build.dropCoins * (1 + buff / 100)) });
    }
    if (build.dropDiamonds > 0) list.push({ type: AssetType.Diamond, id: 1, count: build.dropDiamonds });
    for (const equip of build.dropEquips) list.push({ type: AssetType.Equip, id: equip.id, count: 1, equip });
    return list;
  }

  rewardToJson(list: readonly RewardEntry[]): ServerReward {
    const out: ServerReward = {};
    for (const entry of list) {
      switch (entry.type) {
        case AssetType.Coin:
          out.coin = entry.count;
          break;
        case AssetType.Diamond:
          out.jewel = entry.count;
          break;
        case AssetType.Kungfu:
          out.skillList = out.skillList ?? [];
          out.skillList.push({ id: entry.id, count: entry.count });
          break;
        case AssetType.Character:
          out.characterList = out.characterList ?? [];
          out.characterList.push({ id: entry.id, count: entry.count });
          break;
        case AssetType.Equip: {
          const equip = entry.equip;
          if (!equip) break;
          out.equipList = out.equipList ?? [];
          out.equipList.push({
            id: equip.id,
            quality: Math.min(SERVER_TOP_QUALITY, Math.max(0, whole(equip.quality) - 1)),
            attribute: whole(equip.fiveEElements),
            entryNum: whole(equip.entrysCont),
          });
          break;
        }
        default:
          break;
      }
    }
    return out;
  }

  /** The hero's build for the mine contest: kungfus with their extra copies, seven battle numbers. */
  generateMineralInfo(): MineInfo {
    const info = new MineInfo();
    const build = this.hero?.get(PlayerBattleComp);
    if (!build) return info;
    for (const kungfu of build.kungfus.values()) info.kungfus.push({ id: kungfu.id, count: kungfu.value });
    const value = (type: A): number => whole(build.battleAttrs.get(type).value);
    const props: MineProps = {
      hpMax: value(A.hpMax),
      attackPower: value(A.attackPower),
      critRate: value(A.critRate),
      dodgeRate: value(A.dodgeRate),
      reduHurtRate: value(A.reduHurtRate),
      attackSpeed: value(A.attackSpeed),
      critMulti: value(A.critMult),
    };
    info.props = props;
    return info;
  }

  /** The roles reach this battlefield through the seams until the next one enters. */
  private installSeams(): void {
    const ref = new ecs.EntityRef<Battlefield>(this);
    const field = (): Battlefield | null => ref.get();
    BattleSeams.set({
      attack: (caster, target, skillId, moveId) => field()?.attack(caster, target, skillId, moveId),
      eventAttack: (role, percent, step) => field()?.eventAttack(role, percent, step),
      backdrop: () => backdropNode(),
      setLastEnemyId: (id) => {
        const f = field();
        if (f) f.BattlefieldModel.lastEnemyId = id;
      },
      stopBattle: () => field()?.stopBattle(),
      beforeEnd: (win) => field()?.beforeEnd(win),
      battleEnd: (win) => field()?.battleEnd(win),
      shake: () => smc.room?.shake(),
      checkLastAttack: (target) => field()?.checkLastAttack(target),
    });
  }
}

ecs.registerEntity("Battlefield", Battlefield);
