import type { AccountData } from "../../core/account/AccountData";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { smc } from "../../core/startup/SingletonModuleComp";
import { KungFu } from "../../data/models/kungfu/KungFu";
import { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import { TieID } from "../../data/models/kungfu/TieID";
import { Opponent } from "../../data/models/opponent/Opponent";
import { TableBoss } from "../../data/tables/rows/TableBoss";
import { TableSimpleton } from "../../data/tables/rows/TableSimpleton";
import { ecs } from "../../platform/ecs";
import { Vec3 } from "../../platform/engine/math/Vec3";
import type { Node } from "../../platform/engine/node/Node";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { battleSpeed } from "../ai/battleSpeed";
import { Battlefield } from "../battlefield/Battlefield";
import { roundHalfUp } from "../damage/damageMath";
import { PlayerBattleComp } from "../fighter/PlayerBattleComp";
import { Player } from "../role/Player";
import { PLAYER_PREFAB } from "../role/player.prefab";
import { RoleAttributeType as A } from "../role/RoleAttributeType";
import { HERO_BAR } from "../role/RoleViewUITopComp";
import { Room } from "../room/Room";
import { RoomEvent } from "../room/RoomEvent";
import { RoomModelComp } from "../room/RoomModelComp";
import { RoomUtil } from "../room/RoomUtil";
import { keepBackdrop } from "../view/backdrop";
import { RoomViewComp } from "../view/RoomViewComp";
import { clearRoomRoles } from "./clearRoomRoles";

const TAG = "DuelEnter";
/** Seconds from the hero's placement, and from the opponent's view, to their readiness. */
export const HERO_READY_DELAY = 1;
export const OPPONENT_READY_DELAY = 1.2;
/** Where the opponent stands, facing the hero at the origin. */
const OPPONENT_POSITION = new Vec3(140, 0, 0);
/** The dummy's head bar sits above its doubled figure. */
const DUMMY_BAR_POSITION = new Vec3(0, 280, 0);
const DUMMY_SCALE = 2;
const DUMMY_SKIN = "skin1";
const DUMMY_COUNT = 18;
const FIGHTER_ANIM = "swordsman";
const DUMMY_ANIM = "scarecrow";
/** Three copies of a book give it two stars. */
const LOADOUT_COPIES = 3;
const ARENA_KUNGFU_LIMIT = 64;
const CRIT_MULT = 2;
const RETOWER_STEP = 0.1;
const MINE_HP = 2000;
const MINE_ATTACK = 100;
const ENEMY_BAR = 0;

/** The duels: the Compete and PVP components serve two modes each. */
export type DuelKind = "compete" | "retower" | "arena" | "ranking" | "mine" | "dummy";

/** What the room gives every setup component: the view's layers for the hero and the enemies. */
export interface DuelEnterFields {
  playerNode: Node | null;
  enemyNode: Node | null;
}

/** Who the opponent is, read from the mode's record. */
export interface OpponentPlan {
  id: number;
  nickname: string;
  anim: string;
  /** Spirit pet id; 0 for none. */
  ling: number;
  attributes: Partial<Record<A, number>>;
  oppo: Opponent | null;
  /** Book ids, one entry per copy. */
  kungfus: number[];
  /** Skeleton skin; the dummy only. */
  skin: string;
}

interface DuelRule {
  /** Any build is replaced by a new one. */
  freshBuild: boolean;
  /** Full health, the base attributes and the "init" record before the duel's books. */
  fullHealth: boolean;
  kungfuLimit: number | null;
  /** The lead hero's reach is set with the build, not at readiness. */
  distanceAtBuild: boolean;
  heroKungfus(room: RoomModelComp, account: AccountData): number[];
  opponent(room: RoomModelComp): OpponentPlan | null;
  /** The fair fixed bases of the mine contest instead of the opponent's own. */
  mineBases: boolean;
  tangMen: boolean;
  refresh: boolean;
  showLing: boolean;
  /** The straw dummy: doubled, unmirrored, skinned, never strikes. */
  dummy: boolean;
  /** Writes both builds' attributes to the console. */
  log: boolean;
}

const FIGHTER: Omit<DuelRule, "heroKungfus" | "opponent"> = {
  freshBuild: false,
  fullHealth: true,
  kungfuLimit: null,
  distanceAtBuild: false,
  mineBases: false,
  tangMen: true,
  refresh: false,
  showLing: true,
  dummy: false,
  log: false,
};

const PVP: Omit<DuelRule, "heroKungfus" | "opponent" | "kungfuLimit"> = {
  ...FIGHTER,
  freshBuild: true,
  distanceAtBuild: true,
  tangMen: false,
  log: true,
};

const CARRY: Omit<DuelRule, "opponent" | "dummy" | "showLing"> = {
  ...FIGHTER,
  fullHealth: false,
  heroKungfus: () => [],
  tangMen: false,
  refresh: true,
  log: true,
};

export const DUEL_RULES: Readonly<Record<DuelKind, DuelRule>> = {
  compete: {
    ...FIGHTER,
    heroKungfus: loadoutKungfus,
    opponent: (room) => {
      const rival = room.vmCompete.competeConfig;
      return rival
        ? fighterPlan(rival.id, rival.name, rival.opponent, baseAttributes(rival.opponent, 1))
        : null;
    },
  },
  retower: {
    ...FIGHTER,
    heroKungfus: loadoutKungfus,
    opponent: (room) => {
      const floor = room.vmRetower.retownConfig;
      if (!floor) return null;
      const lunhui = room.vmRetower.lunhui;
      const factor = lunhui > 0 ? 1 + RETOWER_STEP * lunhui : 1;
      return fighterPlan(floor.id, floor.name, floor.opponent, baseAttributes(floor.opponent, factor));
    },
  },
  arena: {
    ...PVP,
    kungfuLimit: ARENA_KUNGFU_LIMIT,
    heroKungfus: tableKungfus,
    opponent: (room) => {
      const oppo = room.vmArena.currentOppo;
      return oppo ? { ...snapshotPlan(oppo), kungfus: tableKungfus() } : null;
    },
  },
  ranking: {
    ...PVP,
    kungfuLimit: null,
    heroKungfus: (room) => copies(room.vmRanking.selfKungFus, LOADOUT_COPIES),
    opponent: (room) => {
      const oppo = room.vmRanking.currentOppo;
      return oppo ? snapshotPlan(oppo) : null;
    },
  },
  mine: {
    ...CARRY,
    mineBases: true,
    showLing: false,
    dummy: false,
    opponent: (room) => {
      const mine = room.vmMineral.currentOppo;
      if (!mine) return null;
      const kungfus: number[] = [];
      for (const k of mine.kungfus) for (let i = 0; i < k.count; i++) kungfus.push(k.id);
      return {
        id: mineRoleId(mine.name, mine.id),
        nickname: mine.name,
        anim: FIGHTER_ANIM,
        ling: 0,
        attributes: {
          hpBase: MINE_HP,
          hpMax: MINE_HP,
          hp: MINE_HP,
          attackPower: MINE_ATTACK,
          attackPowerBase: MINE_ATTACK,
          critMult: CRIT_MULT,
        },
        oppo: null,
        kungfus,
        skin: "",
      };
    },
  },
  dummy: {
    ...CARRY,
    showLing: false,
    dummy: true,
    opponent: (room) => {
      const dummy = room.vmMuren.currentMuren;
      return dummy ? dummyPlan(dummy.id, dummy.blood, room.vmMuren.bossId) : null;
    },
  },
};

/** Role id of the mine's occupant: the mine's name when it is a whole number, else the mine's id. */
export function mineRoleId(name: string, mineId: number): number {
  const text = name.trim();
  const n = Number(text);
  return /^\d+$/.test(text) && Number.isSafeInteger(n) ? n : mineId;
}

/**
 * Builds the duel the setup component stands for: the room cleared, the hero and the opponent
 * placed, the battlefield entered. Without an opponent (or a hero) nothing is built and the run ends.
 */
export function enterDuel(
  roomEntity: ecs.Entity,
  fields: DuelEnterFields,
  compType: ecs.CompKey,
  kind: DuelKind,
): void {
  const rule = DUEL_RULES[kind];
  const room = roomEntity.get(RoomModelComp);
  const account = smc.account?.AccountModel ?? null;
  const hero = account?.role instanceof Player && account.role.isValid ? account.role : null;
  const plan = room ? rule.opponent(room) : null;
  if (!room || !account || !hero || !plan) {
    Logger.logModel(`${kind}对战没有${hero ? "对手" : "主角"}，退出房间`, TAG);
    if (roomEntity.has(compType)) roomEntity.remove(compType);
    (roomEntity instanceof Room ? roomEntity : smc.room)?.exitRoom();
    return;
  }
  clearRoomRoles(room.roles);
  room.pause = false;
  const world = room.world();
  keepBackdrop(world);
  const roomView = roomEntity.get(RoomViewComp);
  const heroBuild = placeHero(hero, room, account, rule, fields.playerNode, roomView);
  const opponent = createOpponent(room, plan, rule, heroBuild);
  const field = Battlefield.open(world);
  field.enter();
  void showOpponent({
    roomRef: new ecs.EntityRef(roomEntity),
    compType,
    opponent,
    hero,
    field,
    rule,
    room,
    parent: fields.enemyNode,
    skin: plan.skin,
  });
  if (rule.log) {
    heroBuild.toString();
    opponent.get(PlayerBattleComp)?.toString();
  }
  if (!services.gui.has(UIID.RoomUI)) openScreen(UIID.RoomUI);
}

/** The hero under its layer as the room's owner, with its skills and its build for this duel, made ready. */
function placeHero(
  hero: Player,
  room: RoomModelComp,
  account: AccountData,
  rule: DuelRule,
  playerNode: Node | null,
  roomView: RoomViewComp | null,
): PlayerBattleComp {
  const view = hero.RoleView;
  if (view && playerNode) view.node.setParent(playerNode);
  room.owner = hero;
  RoomUtil.setSkills(hero);
  if (rule.freshBuild && hero.has(PlayerBattleComp)) hero.remove(PlayerBattleComp);
  const build = hero.get(PlayerBattleComp) ?? hero.add(PlayerBattleComp);
  build.canHurt = true;
  build.isPVP = true;
  if (rule.dummy) build.canBattle = false;
  if (rule.kungfuLimit !== null) {
    build.kungfuStaticLimit = rule.kungfuLimit;
    build.kungfuLimit = rule.kungfuLimit;
  }
  if (rule.distanceAtBuild) setLeadReach(build, account);
  if (rule.fullHealth) {
    const attributes = hero.RoleModel.attributes;
    const hpMax = attributes.get(A.hpMax).value;
    attributes.get(A.hpBase).base = hpMax;
    attributes.get(A.hp).base = hpMax;
    attributes.get(A.attackPower).base = attributes.get(A.attackPowerBase).value;
    build.resetInitAttr();
    build.recordBattle("init");
    addKungfus(build, rule.heroKungfus(room, account));
  }
  readyHero(hero, room, rule, account, roomView);
  return build;
}

/** The hero's view reset and shown at once; it may strike a second later. */
function readyHero(
  hero: Player,
  room: RoomModelComp,
  rule: DuelRule,
  account: AccountData,
  roomView: RoomViewComp | null,
): void {
  const view = hero.RoleView;
  if (view) {
    view.right(true);
    hero.reset();
    if (view.animator) view.animator.speed = battleSpeed(room);
    const parent = view.node.parent;
    if (parent) void hero.loadUITop(HERO_BAR, parent, view.UITopPos);
    view.animator?.idle();
  }
  const heroRef = new ecs.EntityRef(hero);
  later(roomView, HERO_READY_DELAY, () => {
    const build = heroRef.get()?.get(PlayerBattleComp);
    if (!build) return;
    build.canBattle = true;
    build.hitToCountRound = 0;
    build.hitByCountRound = 0;
    if (!rule.distanceAtBuild) setLeadReach(build, account);
    if (rule.dummy) {
      room.vmMuren.currentStep = 1;
      services.message.dispatchEvent(RoomEvent.RoomUIRefresh);
    }
  });
}

/** The opponent in the room's map, with its attributes, skills and build; its view comes later. */
function createOpponent(
  room: RoomModelComp,
  plan: OpponentPlan,
  rule: DuelRule,
  heroBuild: PlayerBattleComp,
): Player {
  const opponent = RoomUtil.masterCreate(room, { id: plan.id, nickname: plan.nickname });
  const model = opponent.RoleModel;
  model.isPlayer = true;
  model.anim = plan.anim;
  model.ling = plan.ling;
  RoomUtil.setAttributes(opponent, plan.attributes);
  RoomUtil.setSkills(opponent);
  const build = opponent.add(PlayerBattleComp);
  build.canHurt = true;
  build.isPVP = true;
  build.oppo = plan.oppo;
  if (rule.mineBases) build.resetMineralInitAttr();
  else build.resetInitAttr();
  addKungfus(build, plan.kungfus);
  const wound = rule.tangMen ? (heroBuild.ties.get(TieID.TangMen)?.effect ?? 0) : 0;
  if (wound > 0) {
    build.battleAttrs.get(A.hp).base = roundHalfUp(build.battleAttrs.get(A.hpMax).value * (1 - wound));
  }
  if (rule.refresh) services.message.dispatchEvent(RoomEvent.RoomUIRefresh);
  return opponent;
}

interface OpponentShow {
  roomRef: ecs.EntityRef;
  compType: ecs.CompKey;
  opponent: Player;
  hero: Player;
  field: Battlefield;
  rule: DuelRule;
  room: RoomModelComp;
  parent: Node | null;
  skin: string;
}

/** Loads the opponent's view; once it is there the opponent turns to the hero and, 1.2 s on, the duel starts. */
async function showOpponent(s: OpponentShow): Promise<void> {
  const ref = new ecs.EntityRef(s.opponent);
  const fieldRef = new ecs.EntityRef(s.field);
  const heroRef = new ecs.EntityRef(s.hero);
  if (!s.parent) {
    Logger.warn("对手没有可放置的节点", TAG);
    return;
  }
  const view = await s.opponent.load(PLAYER_PREFAB, s.parent, OPPONENT_POSITION);
  if (view?.loading) await view.loading;
  const opponent = ref.get();
  const roomEntity = s.roomRef.get();
  // The run may have been left while the view loaded.
  if (!view || !opponent || !roomEntity || opponent.RoleView !== view) return;
  const { rule } = s;
  if (rule.dummy) opponent.setScale(DUMMY_SCALE);
  else view.node.setScale(-1, 1, 1);
  view.animator?.idle();
  if (view.animator) view.animator.speed = battleSpeed(s.room);
  // A pet id of 0 would show the player's own pet on the opponent.
  if (rule.showLing && opponent.RoleModel.ling > 0) view.lingLoading = view.loadLing(opponent.RoleModel.ling);
  if (rule.dummy) opponent.setSkin(s.skin === "" ? DUMMY_SKIN : s.skin);
  later(roomEntity.get(RoomViewComp), OPPONENT_READY_DELAY, () => {
    const o = ref.get();
    const h = heroRef.get();
    const build = o?.get(PlayerBattleComp);
    if (!build || !h) return;
    build.target = h;
    build.canBattle = !rule.dummy;
    const field = fieldRef.get();
    if (field) field.BattlefieldModel.readyAttack = true;
  });
  const parent = view.node.parent;
  if (parent) void opponent.loadUITop(ENEMY_BAR, parent, rule.dummy ? DUMMY_BAR_POSITION : view.UITopPos);
  if (roomEntity.has(s.compType)) roomEntity.remove(s.compType);
}

/** A one-shot on the room view's component, so leaving the room cancels it. */
function later(roomView: RoomViewComp | null, delay: number, callback: () => void): void {
  if (!roomView?.isValid) {
    Logger.warn("房间视图不在，对战无法开始", TAG);
    return;
  }
  roomView.scheduleOnce(callback, delay);
}

/** The lead hero's reach, when a hero is deployed first. */
function setLeadReach(build: PlayerBattleComp, account: AccountData): void {
  const first = account.currentTrumps[0];
  const lead = first === undefined ? undefined : account.enableTrump.get(first);
  const reach = lead?.attackDistance;
  if (typeof reach === "number" && Number.isFinite(reach) && reach > 0) build.attackDistance = reach;
}

/** Each id a fresh book, so the owned records are never the run's; ids the table lacks are skipped. */
function addKungfus(build: PlayerBattleComp, ids: readonly number[]): void {
  if (ids.length === 0) return;
  const known = new Set(KungFuExt.getAllKungfu().map((k) => k.id));
  for (const id of ids) if (known.has(id)) build.addKungfu(new KungFu(id));
}

function copies(ids: Iterable<number>, n: number): number[] {
  const out: number[] = [];
  for (const id of ids) for (let i = 0; i < n; i++) out.push(id);
  return out;
}

function loadoutKungfus(_room: RoomModelComp, account: AccountData): number[] {
  return copies(account.kungFus8.keys(), LOADOUT_COPIES);
}

function tableKungfus(): number[] {
  return KungFuExt.getAllKungfu().map((k) => k.id);
}

/** Look and pet of a fighter opponent: its first hero's skeleton, else the swordsman. */
function lookOf(oppo: Opponent): { anim: string; ling: number } {
  const anim = oppo.heros.array[0]?.unlockAnimation;
  return {
    anim: typeof anim === "string" && anim !== "" ? anim : FIGHTER_ANIM,
    ling: oppo.character?.id ?? 0,
  };
}

function baseAttributes(oppo: Opponent, factor: number): Partial<Record<A, number>> {
  const hp = roundHalfUp(oppo.baseHp * factor);
  const attack = roundHalfUp(oppo.baseAtk * factor);
  return { hpBase: hp, hpMax: hp, hp, attackPower: attack, attackPowerBase: attack, critMult: CRIT_MULT };
}

function fighterPlan(
  id: number,
  nickname: string,
  oppo: Opponent,
  attributes: Partial<Record<A, number>>,
): OpponentPlan {
  return {
    id,
    nickname,
    ...lookOf(oppo),
    attributes,
    oppo,
    kungfus: copies(oppo.kungFus.keys(), LOADOUT_COPIES),
    skin: "",
  };
}

function snapshotPlan(oppo: Opponent): OpponentPlan {
  const id = Number(oppo.id);
  return {
    id: Number.isFinite(id) ? Math.trunc(id) : 0,
    nickname: oppo.name,
    ...lookOf(oppo),
    attributes: {
      hpBase: oppo.baseHp,
      hpMax: oppo.baseHp,
      hp: oppo.baseHp,
      attackPower: oppo.baseAtk,
      attackPowerBase: oppo.baseAtk,
      critMult: oppo.critMult,
      critRate: oppo.critRate,
      attackSpeed: oppo.attackSpeed,
    },
    oppo,
    kungfus: copies(oppo.kungFus.keys(), LOADOUT_COPIES),
    skin: "",
  };
}

/** The dummy: its blood as hit points, no attack, the resistances of its boss row. */
function dummyPlan(id: number, blood: number, bossId: number): OpponentPlan {
  const row = new TableSimpleton();
  row.init(id);
  const oppo = new Opponent();
  oppo.parseHero(row.lineupInfo);
  oppo.skin = typeof row.skin === "string" ? row.skin : "";
  const boss = new TableBoss();
  if (bossId > 0) boss.init(bossId);
  const rate = (v: unknown): number => (bossId > 0 && typeof v === "number" && Number.isFinite(v) ? v : 0);
  return {
    id,
    nickname: `${id}/${DUMMY_COUNT}`,
    anim: DUMMY_ANIM,
    ling: 0,
    attributes: {
      hpBase: blood,
      hpMax: blood,
      hp: blood,
      attackPower: 0,
      attackPowerBase: 0,
      critMult: 0,
      unCritRate: rate(boss.unCriticalRate),
      unReduHurtRate: rate(boss.unReduHurtRate),
      unDodgeRate: rate(boss.unSideStepRate),
      unRecoverRate: rate(boss.unRecoverRate),
      unNormalAttack: rate(boss.unpgRate),
      unMoveAttack: rate(boss.unskillRate),
      unAttackSpeed: rate(boss.unatkSpeedRate),
      unCritMult: rate(boss.uncrtHurtRate),
    },
    oppo,
    kungfus: [],
    skin: oppo.skin,
  };
}
