/*
 * Builds a battle for the damage tests from real room, role and attribute components, with simple
 * fakes where the formulas would ask a fighter's build or its owner. Constructing a DamageWorld
 * points the DamageLinks lookups and the RandomManager source at itself. Those hooks are shared,
 * so the newest world is the one the formulas see, and each case needs a fresh one. A test then
 * adjusts the world through chained setters, pushes the random draws it wants and calls the attack
 * code on the world's roles.
 */
import { vi } from "vitest";
import { GameType } from "../../../core/common/GameEnum";
import { RandomManager } from "../../../core/utils/RandomManager";
import type { Opponent } from "../../../data/models/opponent/Opponent";
import { ecs } from "../../../platform/ecs";
import { ScriptedRandom } from "../../../platform/testing/ScriptedRandom";
import { Player } from "../../role/Player";
import { Role } from "../../role/Role";
import type { RoleAttributeType } from "../../role/RoleAttributeType";
import { RoleNumericMap } from "../../role/RoleNumericMap";
import { Room } from "../../room/Room";
import type { RoomModelComp } from "../../room/RoomModelComp";
import type { DamageOwner, FighterBattle, HeroEffect, MonsterBattle, TieLike } from "../BattleParts";
import { DamageLinks } from "../DamageLinks";
import type { MoveLike, SkillReportData } from "../SkillReport";

export type Attrs = Partial<Record<RoleAttributeType, number>>;

/** A run build with only what the formulas touch. */
export class FakeFighter implements FighterBattle {
  readonly battleAttrs = new RoleNumericMap();
  readonly ties = new Map<number, TieLike>();
  hitToCountRound = 0;
  hitByCountRound = 0;
  zhenfaNum = [0, 0, 0];
  advanceChallenge = [0, 0, 0];
  enemyDropCoinTotalWeight = 0;
  totalSR: SkillReportData | null = null;
  canHurt = true;
  oppo: Opponent | null = null;

  /**
   * Writes to each attribute's base and leaves unnamed attributes alone, so a later set({ hp: 10
   * }) keeps an hpMax of 1000. Object.entries widens the keys to string, hence the cast.
   */
  set(attrs: Attrs): this {
    for (const [k, v] of Object.entries(attrs)) this.battleAttrs.get(k as RoleAttributeType).base = v;
    return this;
  }

  /**
   * A second call with the same id replaces the first tie. An id that was not set reads as 0
   * through tieEffect and tieValue.
   */
  tie(id: number, effect: number, value = 2): this {
    this.ties.set(id, { effect, value });
    return this;
  }
}

export class FakeOwner implements DamageOwner {
  readonly deployed: HeroEffect[] = [];
  /** "kind-value" → bonus. */
  readonly skills = new Map<string, number>();
  readonly advances = new Map<number, number>();
  readonly gifts = new Map<string, number>();
  equipPower = 0;

  /**
   * Appends rather than replaces, so two calls with one effect type leave two heroes in the list,
   * in call order.
   */
  hero(effectType: number, value: number, param = 0): this {
    this.deployed.push({ effectType, getEffectValue: () => value, getEffectParam: () => param });
    return this;
  }

  heroes(): readonly HeroEffect[] {
    return this.deployed;
  }
  getHeroSkillEffect(kind: number, value: number): number {
    return this.skills.get(`${kind}-${value}`) ?? 0;
  }
  modleAdvanceEffect(tieId: number): number {
    return this.advances.get(tieId) ?? 0;
  }
  /**
   * The move is ignored: kind 1 gets equipPower and other kinds get 0.
   */
  calcEquipMoveEffect(_move: MoveLike, kind: number): number {
    return kind === 1 ? this.equipPower : 0;
  }
  calcGiftEffect(type: number, id: number): number {
    return this.gifts.get(`${type}-${id}`) ?? 0;
  }
}

/** A battle in a world of its own: a room, the hero, a monster and an opponent. */
export class DamageWorld {
  readonly world = new ecs.World();
  readonly room: RoomModelComp;
  readonly hero: Player;
  readonly oppo: Player;
  readonly monster: Role;
  readonly heroBuild = new FakeFighter();
  readonly oppoBuild = new FakeFighter();
  readonly heroOwner = new FakeOwner();
  readonly oppoOwner = new FakeOwner();
  /**
   * A single object for whichever roles monsterBattle registers, so a count changed through one
   * role shows on the others too.
   */
  readonly monsterState = { hitToCount: 1, hitByCount: 1 };
  readonly random = new ScriptedRandom();
  readonly restrain = vi.fn((): [number, number, number, number, number] => [0, 0, 0, 0, 0]);
  private readonly fighters = new Map<Role, FighterBattle>();
  private readonly monsters = new Map<Role, MonsterBattle>();

  constructor() {
    this.room = this.world.getEntity(Room).RoomModel;
    this.room.getHeroElementsRestrain = this.restrain;
    this.hero = this.world.getEntity(Player);
    this.hero.RoleModel.isSelf = true;
    this.hero.RoleModel.isPlayer = true;
    this.oppo = this.world.getEntity(Player);
    this.oppo.RoleModel.isPlayer = true;
    this.monster = this.newMonster();
    this.heroBuild.set({ attackPower: 100, hpMax: 1000, hp: 1000, critMult: 2 });
    this.oppoBuild.set({ attackPower: 100, hpMax: 1000, hp: 1000, critMult: 2 });
    this.fighters.set(this.hero, this.heroBuild);
    this.fighters.set(this.oppo, this.oppoBuild);
    // The lookups read the maps when called, so a build dropped after construction is gone at
    // once. The monster yields null from all three until monsterBattle gives it a state.
    DamageLinks.fighterOf = (role) => this.fighters.get(role) ?? null;
    DamageLinks.monsterOf = (role) => this.monsters.get(role) ?? null;
    DamageLinks.ownerOf = (role) =>
      role === this.hero ? this.heroOwner : role === this.oppo ? this.oppoOwner : null;
    RandomManager.setSource(this.random.next);
    this.mode(GameType.Mission);
  }

  mode(type: GameType): this {
    this.room.gameType = type;
    return this;
  }

  /**
   * Passed attributes replace the defaults as a whole: newMonster({ hp: 5 }) sets neither
   * attackPower nor hpMax.
   */
  newMonster(attrs: Attrs = { attackPower: 100, hpMax: 1000, hp: 1000 }): Role {
    const role = this.world.getEntity(Role);
    for (const [k, v] of Object.entries(attrs)) role.attributes.get(k as RoleAttributeType).base = v;
    return role;
  }

  /**
   * Changes only what is named: setMonster({ hp: 10 }) leaves the default hpMax of 1000, so
   * hpRatio gives 0.01.
   */
  setMonster(attrs: Attrs, role: Role = this.monster): this {
    for (const [k, v] of Object.entries(attrs)) role.attributes.get(k as RoleAttributeType).base = v;
    return this;
  }

  /** Gives the monster (or another role) its battle state. */
  monsterBattle(role: Role = this.monster): { hitToCount: number; hitByCount: number } {
    this.monsters.set(role, this.monsterState);
    return this.monsterState;
  }

  /**
   * Afterwards fighterOf gives null for the role, while ownerOf still finds the owner of the hero
   * or opponent.
   */
  dropBuild(role: Role): void {
    this.fighters.delete(role);
  }
}

export const move = (power: number, attackRange = 1, id = 7): MoveLike => ({ id, power, attackRange });
