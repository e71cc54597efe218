import { AccountAccess } from "../../core/account/AccountAccess";
import { GameType } from "../../core/common/GameEnum";
import { smc } from "../../core/startup/SingletonModuleComp";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { KungFu } from "../../data/models/kungfu/KungFu";
import { ecs } from "../../platform/ecs";
import { Logger } from "../../platform/log/Logger";
import { battleSpeed } from "../ai/battleSpeed";
import { PlayerBattleComp } from "../fighter/PlayerBattleComp";
import { Player } from "../role/Player";
import type { RoomModelComp } from "../room/RoomModelComp";
import { RoomUtil } from "../room/RoomUtil";
import type { RoomViewComp } from "../view/RoomViewComp";
import type { BattleStatusRecord } from "./BattleStatusRecord";
import type { WaveEnterComp } from "./WaveEnterComp";
import { startRefreshes, type WaveMode } from "./waveModes";

const TAG = "RoomEnter";
const HERO_BAR = 1;
/** A saved kungfu string holds at most this many copies beyond the first. */
const MAX_SAVED_VALUE = 6;

/** The account's fighter; null before the login made one. */
export function accountHero(): Player | null {
  const role = smc.account?.AccountModel.role;
  return role instanceof Player && role.isValid ? role : null;
}

function triple(list: readonly unknown[]): [number, number, number] {
  const at = (i: number) => {
    const v = Number(list[i]);
    return Number.isFinite(v) ? v : 0;
  };
  return [at(0), at(1), at(2)];
}

/** The saved run's build: counters, equipment drawn afresh per counted drop, kungfus re-picked in order. */
function restoreBuild(room: RoomModelComp, build: PlayerBattleComp, record: BattleStatusRecord): void {
  build.freeRefresh = record.freeRefresh;
  build.dropCoins = record.dropCoins;
  build.dropDiamonds = record.dropDiamonds;
  build.zhenfaNum = triple(record.zhenfaNum);
  build.advanceChallenge = triple(record.advanceChallenge);
  room.vmAdvance.currentDiff = [...build.advanceChallenge];
  for (let i = 0; i < record.dropEquips; i++) {
    const equip = EquipMgr.instance.generateEquipInfo();
    if (equip) build.dropEquips.push(equip);
  }
  for (const text of record.kungfus) {
    const [idText, valueText] = text.split("-");
    const id = Number(idText);
    const value = Math.min(MAX_SAVED_VALUE, Math.max(0, Math.trunc(Number(valueText)) || 0));
    if (!(id > 0)) continue;
    // Each copy through an ordinary pick, so every effect of a pick happens again.
    for (let k = 0; k <= value; k++) build.addKungfu(new KungFu(id));
  }
}

/** A fresh run build with the mode's limits and refreshes. */
function newBuild(hero: Player, room: RoomModelComp, mode: WaveMode): PlayerBattleComp {
  const build = hero.add(PlayerBattleComp);
  const limit = mode.kungfuLimit(room);
  build.kungfuStaticLimit = limit;
  build.kungfuLimit = limit;
  build.freeRefresh = startRefreshes();
  if (room.gameType === GameType.Advance) build.advanceChallenge = triple(room.vmAdvance.currentDiff);
  return build;
}

/**
 * Puts the hero into the room for a mission: a later mission of the run only readies it; the
 * first (or a resume) places it, builds its run and writes the "init" record.
 */
export function placeHero(
  hero: Player,
  room: RoomModelComp,
  comp: WaveEnterComp,
  view: RoomViewComp | null,
  mode: WaveMode,
  resume: BattleStatusRecord | null,
): void {
  const heroView = hero.RoleView;
  const placed = !!heroView?.node.parent && room.owner === hero && hero.has(PlayerBattleComp);
  if (!placed) {
    if (heroView && comp.playerNode) comp.playerNode.addChild(heroView.node);
    room.owner = hero;
    let build = hero.get(PlayerBattleComp);
    if (!build) {
      build = newBuild(hero, room, mode);
      if (mode.fixedHero) build.resetMineralInitAttr();
      if (resume) restoreBuild(room, build, resume);
      build.resetInitAttr();
      build.recordBattle("init");
      RoomUtil.setSkills(hero);
    }
  }
  readyHero(hero, room, view);
}

/** Idle and facing right at once; able to fight after 1 / speed seconds on the room view's clock. */
export function readyHero(hero: Player, room: RoomModelComp, view: RoomViewComp | null): void {
  const speed = battleSpeed(room);
  hero.RoleView?.right(true);
  hero.reset();
  const heroView = hero.RoleView;
  if (heroView?.animator) heroView.animator.speed = speed;
  const layer = heroView?.node.parent;
  if (heroView && layer) void hero.loadUITop(HERO_BAR, layer, heroView.UITopPos);
  heroView?.animator?.idle();
  const ref = new ecs.EntityRef(hero);
  const ready = () => {
    const h = ref.get();
    const build = h?.get(PlayerBattleComp);
    if (!build) return;
    build.canBattle = true;
    build.canHurt = true;
    build.hitToCountRound = 0;
    build.hitByCountRound = 0;
    const account = AccountAccess.account;
    const lead = account.enableTrump.get(account.currentTrumps[0] ?? 0);
    if (lead) build.attackDistance = lead.attackDistance;
    const field = smc.battlefield;
    if (field?.isValid) field.BattlefieldModel.readyAttack = true;
  };
  if (view) view.scheduleOnce(ready, 1 / speed);
  else Logger.warn("hero made ready without a room view", TAG);
}
