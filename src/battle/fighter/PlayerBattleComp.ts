import { AccountAccess } from "../../core/account/AccountAccess";
import { GameType } from "../../core/common/GameEnum";
import { GameConfig } from "../../core/config/GameConfig";
import { Collection } from "../../core/utils/Collection";
import { AttributeCalc } from "../../data/models/attribute/AttributeCalc";
import type { Equip } from "../../data/models/equip/Equip";
import { KungFu } from "../../data/models/kungfu/KungFu";
import { Tie } from "../../data/models/kungfu/Tie";
import { TieID } from "../../data/models/kungfu/TieID";
import { TieType } from "../../data/models/kungfu/TieType";
import type { Opponent } from "../../data/models/opponent/Opponent";
import { ecs } from "../../platform/ecs";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { Timer } from "../../platform/services/timer/Timer";
import { DamageLinks } from "../damage/DamageLinks";
import type { SkillReportData } from "../damage/SkillReport";
import { type BattleRecordStatus, recordHead, reportBattleRecord } from "../record/battleRecord";
import { RoleAttributeType as A } from "../role/RoleAttributeType";
import { RoleBattleLink } from "../role/RoleBattleLink";
import { RoleModelComp } from "../role/RoleModelComp";
import { RoleNumericMap } from "../role/RoleNumericMap";
import { RoleStatus } from "../role/RoleStatus";
import { RoomModelComp } from "../room/RoomModelComp";
import { accountOwner, type FighterOwner, heroEffectProduct, memoOwner, opponentOwner } from "./FighterOwner";
import { Move } from "./Move";

const TAG = "PlayerBattle";
const HERO_TITLE = "【主角】";
const OPPONENT_TITLE = "【对手】";
const DEFAULT_LIMIT = 26;
/** Star-3 kinds that raise a rate, and the rate. */
const STAR3_RATES: Readonly<Record<number, A>> = {
  3: A.dodgeRate,
  4: A.reduHurtRate,
  5: A.critRate,
  6: A.attackSpeed,
};
/** Star-3 kinds from this one on are linked star-ups of a tie's books. */
const LINK_KIND_FIRST = 7;
/** Linked star-up kind → the tie whose books it raises; kind 7 is the book's own sect. */
const LINK_TIES: Readonly<Record<number, TieID>> = {
  8: TieID.DaoFa,
  9: TieID.JianFa,
  10: TieID.QiangFa,
  11: TieID.QuanZhang,
  12: TieID.WaiGong,
  13: TieID.NeiGong,
  14: TieID.QingGong,
};
/** Ties that raise rates by their effect. */
const TIE_RATES: ReadonlyMap<number, readonly A[]> = new Map<number, readonly A[]>([
  [TieID.DaoFa, [A.critRate]],
  [TieID.JianFa, [A.attackSpeed]],
  [TieID.WaiGong, [A.reduHurtRate]],
  [TieID.TianLong, [A.reduHurtRate]],
  [TieID.WuDu, [A.reduHurtRate]],
  [TieID.WuDang, [A.unRecoverRate]],
  [TieID.QiMen, [A.unCritRate, A.unDodgeRate, A.unReduHurtRate]],
  [TieID.QingGong, [A.dodgeRate]],
  [TieID.LiuShanMen, [A.critMult]],
]);
/** Ties that multiply a base by 1 + effect. */
const TIE_SCALES: ReadonlyMap<number, A> = new Map<number, A>([
  [TieID.QuanZhang, A.attackPower],
  [TieID.HuaShan, A.attackPower],
  [TieID.NeiGong, A.hpMax],
  [TieID.ShaoLin, A.hpMax],
]);
/** The rates an element restraint scales down. */
export const RESTRAINED_RATES: readonly A[] = [
  A.critRate,
  A.reduHurtRate,
  A.dodgeRate,
  A.unCritRate,
  A.unReduHurtRate,
  A.unDodgeRate,
];
export const RESTRAINT_CAP = 0.9;
/** Deployed-hero effect types: the formation counter boost, and hit points from attack. */
const HERO_EFFECT_ZHENFA = 11;
const HERO_EFFECT_HP_FROM_ATTACK = 19;
const POWER_ATTACK = 1;
const POWER_HP = 2;
const MINE_HP = 2000;
const MINE_ATTACK = 100;
const BASE_CRIT_MULT = 2;

/** A fighter's build for one run or duel: its kungfus, moves, ties, battle attributes and counters. */
export class PlayerBattleComp extends ecs.Comp {
  /** Mirror of the battle attributes by name; not registered with the view-model kit. */
  readonly vm: Record<string, number> = {};
  readonly kungfus = new Collection<number, KungFu>();
  readonly moves = new Collection<number, Move>();
  readonly ties = new Collection<number, Tie>();
  readonly battleAttrs = new RoleNumericMap(this.vm);
  target: ecs.Entity | null = null;
  /** A duel opponent's snapshot; null on the hero. */
  oppo: Opponent | null = null;
  moveSpeed = 400;
  attackDistance = 150;
  kungfuStaticLimit = DEFAULT_LIMIT;
  kungfuLimit = DEFAULT_LIMIT;
  enemyDropCoinTotalWeight = 0;
  dropCoins = 0;
  dropDiamonds = 0;
  dropEquips: Equip[] = [];
  killEnemy = 0;
  killBoss = 0;
  hitToCount = 0;
  hitByCount = 0;
  hitToCountRound = 0;
  hitByCountRound = 0;
  /** Formation tie counters: kills, dodges, critical hits. */
  zhenfaNum: [number, number, number] = [0, 0, 0];
  freeRefresh = GameConfig.freeRefresh;
  state: RoleStatus = RoleStatus.Idle;
  canBattle = false;
  canHurt = true;
  isPVP = false;
  cdTime = 1.5;
  readonly timer = new Timer(this.cdTime);
  title = "";
  /** The last strike's report, kept for its hit slices. */
  totalSR: SkillReportData | null = null;
  /** Elite challenge switches: pet crit talent off, equipment moves off, advance effects off. */
  advanceChallenge: [number, number, number] = [0, 0, 0];

  private get model(): RoleModelComp | null {
    return this.ent?.get(RoleModelComp) ?? null;
  }

  private get isSelf(): boolean {
    return this.model?.isSelf === true;
  }

  private get room(): RoomModelComp | null {
    return this.ent ? RoomModelComp.of(this.ent.world) : null;
  }

  private get inMine(): boolean {
    return this.room?.gameType === GameType.Mineral;
  }

  /** The account for the hero, the snapshot for an opponent; an opponent without one has none. */
  private owner(): FighterOwner | null {
    if (this.isSelf) return memoOwner(accountOwner(AccountAccess.account));
    return this.oppo ? memoOwner(opponentOwner(this.oppo)) : null;
  }

  /** Takes a book into the run, or a further copy of one held, then recomputes. */
  addKungfu(kungfu: KungFu): void {
    for (const tie of this.ties.values()) tie.isNew = false;
    for (const move of this.moves.values()) move.isNew = false;
    for (const held of this.kungfus.values()) held.isNew = false;
    const held = this.kungfus.get(kungfu.id);
    if (held) {
      held.incr();
      this.unlockMove(held);
      if (held.star >= 3) this.linkUpgradeKungfu(held);
    } else {
      kungfu.star = 1;
      this.kungfus.set(kungfu.id, kungfu);
      this.tieOf(TieType.Mold, kungfu.moldType).incr();
      this.tieOf(TieType.Sect, kungfu.sectType).incr();
    }
    this.reCalcAttrs();
  }

  /** A star-3 book of a linked kind raises every held book of its tie by one star. */
  linkUpgradeKungfu(kungfu: KungFu): void {
    const pair = kungfu.unlockSkill3Arr;
    if (kungfu.star < 3 || pair.length !== 2) return;
    const kind = pair[0]!;
    if (!(kind >= LINK_KIND_FIRST)) return;
    const tieId = kind === LINK_KIND_FIRST ? 100 * TieType.Sect + kungfu.sectType : LINK_TIES[kind];
    if (tieId === undefined) return;
    for (const key of KungFu.getKungfuIdByTie(tieId)) {
      const member = this.kungfus.get(Number(key));
      if (!member) continue;
      const star = member.upgradeStar();
      if (star === 2) this.unlockMove(member);
      else if (star === 3) this.linkUpgradeKungfu(member);
    }
  }

  /** The base attributes: the role's own, with the elite crit multiplier when that switch is on. */
  resetInitAttr(): void {
    this.battleAttrs.reset();
    this.model?.attributes.forEach((attribute, type) => {
      this.battleAttrs.get(type).base = attribute.base;
    });
    if (this.isSelf && this.advanceChallenge[0]) {
      this.battleAttrs.get(A.critMult).base = BASE_CRIT_MULT + AttributeCalc.calcCritMultEffectWithoutGift();
    }
  }

  /** The mine's fixed bases, written on the role itself (the account rewrites them later). */
  resetMineralInitAttr(): void {
    this.battleAttrs.reset();
    const attributes = this.model?.attributes;
    if (!attributes) return;
    attributes.get(A.hpMax).base = MINE_HP;
    const hp = attributes.get(A.hpMax).value;
    attributes.get(A.hpBase).base = hp;
    attributes.get(A.hp).base = hp;
    attributes.get(A.attackPowerBase).base = MINE_ATTACK;
    attributes.get(A.attackPower).base = attributes.get(A.attackPowerBase).value;
    attributes.get(A.critMult).base = BASE_CRIT_MULT;
    attributes.forEach((attribute, type) => {
      this.battleAttrs.get(type).base = attribute.base;
    });
  }

  /** Recomputes the battle attributes from the role and the build; always heals to full. */
  reCalcAttrs(): void {
    const mine = this.inMine;
    const owner = this.owner();
    this.resetInitAttr();
    this.logAttrs("基础属性");
    this.applyKungfus(owner, mine);
    this.logAttrs("功法加成");
    const zhenfa = this.applyTies(owner, mine);
    this.logAttrs("羁绊加成");
    if (zhenfa.attack > 0) this.addBase(A.attackPower, zhenfa.attack);
    if (zhenfa.hp > 0) this.addBase(A.hpMax, zhenfa.hp);
    this.logAttrs("阵法加成");
    if (!mine && owner) {
      for (const hero of owner.heroes()) {
        if (hero.effectType !== HERO_EFFECT_HP_FROM_ATTACK) continue;
        this.addBase(A.hpMax, this.value(A.attackPower) * finite(hero.getEffectValue()));
      }
      this.logAttrs("英雄加成");
    }
    this.applyRestraint();
    this.logAttrs("五行克制");
    this.battleAttrs.get(A.hp).base = this.value(A.hpMax);
  }

  /** Creates the four display attributes before the first recomputation. */
  vmAdd(): void {
    for (const type of [A.critRate, A.dodgeRate, A.reduHurtRate, A.attackSpeed])
      this.battleAttrs.get(type).base = 0;
  }

  vmRemove(): void {}

  initTitle(): void {
    this.title = this.isSelf ? HERO_TITLE : OPPONENT_TITLE;
  }

  /**
   * The ties for display: new ones first, then by count. A sorted copy: the collection's own
   * list is its keyed order, which the recomputation walks in creation order.
   */
  getSortedTie(): Tie[] {
    return [...this.ties.values()].sort((a, b) => {
      if (a.isNew !== b.isNew) return a.isNew ? -1 : 1;
      return b.value - a.value;
    });
  }

  /** This fighter's part of a battle record; {} for a fighter that is neither the hero nor a snapshot. */
  recordStatus(): Record<string, unknown> {
    const self = this.isSelf;
    if (!self && !this.oppo) return {};
    const props: Record<string, number> = {};
    this.battleAttrs.forEach((attribute, type) => {
      props[type] = attribute.value;
    });
    const room = this.room;
    const kungfus =
      room?.gameType === GameType.Arena
        ? []
        : [...this.kungfus.values()].map((k) => `${k.id}-${k.value + 1}`);
    const part: Record<string, unknown> = { props, kungfus };
    if (!self) return part;
    part.skipMission = room?.skipMission ?? 0;
    part.dropCoins = this.dropCoins;
    part.dropDiamonds = this.dropDiamonds;
    part.dropEquips = this.dropEquips.length;
    part.zhenfaNum = [...this.zhenfaNum];
    part.killEnemy = this.killEnemy;
    part.killBoss = this.killBoss;
    part.kungfuLimit = this.kungfuLimit;
    part.advanceChallenge = [...this.advanceChallenge];
    part.freeRefresh = this.freeRefresh;
    return part;
  }

  /** Reports the build to the server; the room's own record stays as it is. */
  recordBattle(status: BattleRecordStatus = "init"): string {
    const record = recordHead(this.room, status, services.timer.getServerTime());
    record.self = this.recordStatus();
    return reportBattleRecord(record, "battle record init report");
  }

  reset(): void {
    for (const key of Object.keys(this.vm)) this.vm[key] = 0;
    this.kungfus.clear();
    this.moves.clear();
    this.ties.clear();
    this.battleAttrs.reset();
    this.target = null;
    this.oppo = null;
    this.moveSpeed = 400;
    this.attackDistance = 150;
    this.kungfuStaticLimit = DEFAULT_LIMIT;
    this.kungfuLimit = DEFAULT_LIMIT;
    this.enemyDropCoinTotalWeight = 0;
    this.dropCoins = 0;
    this.dropDiamonds = 0;
    this.dropEquips = [];
    this.killEnemy = 0;
    this.killBoss = 0;
    this.hitToCount = 0;
    this.hitByCount = 0;
    this.hitToCountRound = 0;
    this.hitByCountRound = 0;
    this.zhenfaNum = [0, 0, 0];
    this.freeRefresh = GameConfig.freeRefresh;
    this.state = RoleStatus.Idle;
    this.canBattle = false;
    this.canHurt = true;
    this.isPVP = false;
    this.cdTime = 1.5;
    this.timer.step = this.cdTime;
    this.title = "";
    this.totalSR = null;
    this.advanceChallenge = [0, 0, 0];
  }

  override toString(): string {
    this.battleAttrs.forEach((attribute, type) => {
      Logger.info(`${this.title}${type}: ${attribute.value}`, TAG);
    });
    return this.title;
  }

  /** A move this book's current star unlocks, added once. */
  private unlockMove(kungfu: KungFu): void {
    const id = Move.checkUnlock(kungfu.id, kungfu.star);
    if (id > 0 && !this.moves.has(id)) this.moves.set(id, new Move(id));
  }

  private tieOf(type: TieType, number: number): Tie {
    const id = 100 * type + number;
    let tie = this.ties.get(id);
    if (!tie) {
      tie = new Tie(type, number);
      this.ties.set(id, tie);
    }
    return tie;
  }

  private applyKungfus(owner: FighterOwner | null, mine: boolean): void {
    for (const k of this.kungfus.values()) {
      const record = owner?.kungfu(k.id);
      if (record) {
        record.star = k.star;
        if (record.currentStarPower > 0) {
          const a = owner?.heroSkillEffect(1, k.sectType) ?? 0;
          const p = mine ? record.noLevelStarPower : record.currentStarPower * (1 + a);
          this.addPower(k.powerType, p);
        }
      }
      const gain = k.get2StarGain();
      if (k.star >= 2 && gain > 0) this.addPower(k.powerType, gain);
      const pair = k.unlockSkill3Arr;
      const rate = pair.length === 2 ? STAR3_RATES[pair[0]!] : undefined;
      if (k.star === 3 && rate) this.raise(rate, pair[1]!);
    }
  }

  /** Rate raises, base scales and the slot bonus; the formation bonus comes back to be added later. */
  private applyTies(owner: FighterOwner | null, mine: boolean): { attack: number; hp: number } {
    const zhenfa = { attack: 0, hp: 0 };
    for (const tie of this.ties.values()) {
      let r = tie.effect;
      if (!(r > 0)) continue;
      if (!mine && owner) r *= this.tieBoost(owner, tie.id);
      const rates = TIE_RATES.get(tie.id);
      const scaled = TIE_SCALES.get(tie.id);
      if (rates) {
        for (const type of rates) this.raise(type, r);
      } else if (scaled) {
        const attribute = this.battleAttrs.get(scaled);
        attribute.base = attribute.base * (1 + r);
      } else if (tie.id === TieID.GaiBang) {
        // Slots are whole: a boosted effect (2 × 1.22) must not make a fractional limit.
        this.kungfuLimit = this.kungfuStaticLimit + Math.floor(r);
      } else if (tie.id === TieID.ZhenFa) {
        const h = !mine && owner ? heroEffectProduct(owner, HERO_EFFECT_ZHENFA) : 1;
        const [kills, dodges, crits] = this.zhenfaNum;
        if (kills + crits > 0) zhenfa.attack = (kills + crits) * h * r * this.value(A.attackPowerBase);
        if (dodges > 0) zhenfa.hp = dodges * h * r * this.value(A.hpBase);
      }
    }
    return zhenfa;
  }

  /** 1 + the heroes' or the advance's bonus to a tie, when that bonus is above 0. */
  private tieBoost(owner: FighterOwner, tieId: number): number {
    let bonus = 0;
    if (tieId > 200) {
      if (!(this.isSelf && this.advanceChallenge[2])) bonus = owner.moldTieEffect(tieId);
    } else {
      bonus = owner.heroSkillEffect(2, tieId - 100);
    }
    return bonus > 0 ? 1 + bonus : 1;
  }

  private applyRestraint(): void {
    const room = this.room;
    if (!room) return;
    const r = room.getHeroElementsRestrain();
    const sign = finite(r[0]);
    const bonus = finite(r[1]);
    const hits = this.isSelf ? sign < 0 && bonus > 0 : sign > 0 && bonus > 0;
    let o = finite(r[4]);
    if (!hits || !(o > 0)) return;
    o = Math.min(o, RESTRAINT_CAP);
    for (const type of RESTRAINED_RATES) {
      const attribute = this.battleAttrs.get(type);
      attribute.base = attribute.base * (1 - o);
    }
  }

  private addPower(powerType: number, p: number): void {
    if (powerType === POWER_ATTACK) this.addBase(A.attackPower, this.value(A.attackPowerBase) * p);
    else if (powerType === POWER_HP) this.addBase(A.hpMax, this.value(A.hpBase) * p);
  }

  /** Added to the unrounded base, so whole attributes round once, at the end. */
  private addBase(type: A, amount: number): void {
    const attribute = this.battleAttrs.get(type);
    attribute.base = attribute.base + amount;
  }

  /** The base becomes the attribute's value plus the amount. */
  private raise(type: A, amount: number): void {
    const attribute = this.battleAttrs.get(type);
    attribute.base = attribute.value + amount;
  }

  private value(type: A): number {
    return this.battleAttrs.get(type).value;
  }

  private logAttrs(step: string): void {
    if (!GameConfig.battleLog) return;
    Logger.info(`${this.title}${step}`, TAG);
    this.toString();
  }
}

function finite(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

ecs.registerComp("PlayerBattle", PlayerBattleComp);
// Roles and the damage formulas reach the build through these, without importing this module.
RoleBattleLink.fighter = PlayerBattleComp;
DamageLinks.fighterOf = (role) => role.get(PlayerBattleComp);
