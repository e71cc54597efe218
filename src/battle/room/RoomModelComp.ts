import { GameType } from "../../core/common/GameEnum";
import { GameConfig } from "../../core/config/GameConfig";
import { AttributeCalc } from "../../data/models/attribute/AttributeCalc";
import { Compete } from "../../data/models/opponent/Compete";
import type { Opponent } from "../../data/models/opponent/Opponent";
import { Retower } from "../../data/models/opponent/Retower";
import {
  type ElementPair,
  type ElementRestrain,
  HeroFiveElements,
} from "../../data/models/prestige/HeroFiveElements";
import { ChapterData } from "../../data/models/task/ChapterData";
import { TableAdvanceChapterMission } from "../../data/tables/rows/TableAdvanceChapterMission";
import { TableChapterMission } from "../../data/tables/rows/TableChapterMission";
import { TableConquer } from "../../data/tables/rows/TableConquer";
import { TableCumulative } from "../../data/tables/rows/TableCumulative";
import { TableExtreme } from "../../data/tables/rows/TableExtreme";
import { TableMineral } from "../../data/tables/rows/TableMineral";
import { ecs } from "../../platform/ecs";
import { services } from "../../platform/services/Services";
import { VM } from "../../platform/services/vm/ViewModel";
import type { Player } from "../role/Player";
import type { Role } from "../role/Role";
import { RoleFace } from "../role/RoleFace";
import { RoleUtil } from "../role/RoleUtil";
import { FAR_DISTANCE, getDistanceX, isInSceen } from "./roomGeometry";
import {
  newAdvanceVM,
  newArenaVM,
  newCompeteVM,
  newConquerVM,
  newExtremeVM,
  newMineralVM,
  newMissionVM,
  newMurenVM,
  newRankingVM,
  newRetowerVM,
  type RoomAdvanceVM,
  type RoomArenaVM,
  type RoomCompeteVM,
  type RoomConquerVM,
  type RoomExtremeVM,
  type RoomMineralVM,
  type RoomMissionVM,
  type RoomMurenVM,
  type RoomRankingVM,
  type RoomRetowerVM,
} from "./roomRecords";

export const ROOM_VM_TAG = "Room";
export const CONQUER_ROOM_VM_TAG = "ConquerRoom";
/** Local storage key of the chosen battle speed index (1 to 4). */
export const ATTACK_SPEED_KEY = "attackSpeedV2";
/** Conquer difficulties run 0 to 4. */
const CONQUER_DIFF_COUNT = 5;

let roomMatcher: ecs.IMatcher | null = null;

/** Every game mode's state: the mode running, each mode's chapter, missions and tries, the battle's roles and speed. */
export class RoomModelComp extends ecs.Comp {
  /** Speed multiplier of index 1 to 4. */
  static readonly static_attack_speed: readonly number[] = [1, 1.4, 2, 2.5];
  /** Conquer coin and boss-drop coefficient of difficulty 0 to 4. */
  static readonly static_conquer_diff_coef: readonly number[] = [1, 1.2, 1.5, 2, 2.5];
  /** Skip targets of every mode but Conquer and Advance. */
  static readonly static_skip_mission: readonly number[] = [10, 20, 30];
  static readonly static_skip_conquer: readonly number[] = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100];

  // The records exist from the start with their defaults; `init` builds them afresh and registers two.
  vm: RoomMissionVM = newMissionVM();
  vmConquer: RoomConquerVM = newConquerVM();
  vmCompete: RoomCompeteVM = newCompeteVM();
  vmRetower: RoomRetowerVM = newRetowerVM();
  vmArena: RoomArenaVM = newArenaVM();
  vmMineral: RoomMineralVM = newMineralVM();
  vmExtreme: RoomExtremeVM = newExtremeVM();
  vmRanking: RoomRankingVM = newRankingVM();
  vmAdvance: RoomAdvanceVM = newAdvanceVM();
  vmMuren: RoomMurenVM = newMurenVM();

  /** The hero of the current battle. */
  owner: Player | null = null;
  /** The monsters of the wave or the duel opponent, by role id. */
  readonly roles = new Map<number, Role>();
  gameType: GameType = GameType.Mission;
  /** 0 not decided, -1 declined, else the mission to jump to. */
  skipMission = 0;
  /** JSON text of the last battle record; null once the room is left. */
  record: string | null = null;
  /** Spawning, both AIs and the dummy clock stand still. */
  pause = false;
  /** The player's chosen speed index, 1 to 4. */
  attackSpeedIndex = 1;
  /** Speed index granted for this run by a rewarded video; 0 when none. */
  adAttackSpeedIndex = 0;
  roomId: string | null = null;
  nickname: string | null = null;

  chapterConfig = new ChapterData(1);
  chapterMissionConfig = new TableChapterMission();
  conquerChapterMissionConfig = new TableConquer();
  mineralChapterMissionConfig = new TableMineral();
  extremeChapterMissionConfig = new TableExtreme();
  advanceChapterMissionConfig = new TableAdvanceChapterMission();
  advanceChapterConfig = new ChapterData(1);
  murenChapterMissionConfig = new TableCumulative();

  private _attackSpeed = 1;

  /** The room model of a world: the game's or a simulation's. */
  static of(world: ecs.World): RoomModelComp | null {
    roomMatcher ??= ecs.allOf(RoomModelComp);
    return world.query(roomMatcher)[0]?.get(RoomModelComp) ?? null;
  }

  /** The world the room lives in; its roles are taken from there. */
  world(): ecs.World {
    if (!this.ent) throw new Error("room: the model is on no room");
    return this.ent.world;
  }

  init(): void {
    this.vmRemove();
    this.vm = newMissionVM();
    this.vmConquer = newConquerVM();
    this.vmCompete = newCompeteVM();
    this.vmRetower = newRetowerVM();
    this.vmArena = newArenaVM();
    this.vmMineral = newMineralVM();
    this.vmExtreme = newExtremeVM();
    this.vmRanking = newRankingVM();
    this.vmAdvance = newAdvanceVM();
    this.vmMuren = newMurenVM();
    VM.add(this.vm, ROOM_VM_TAG);
    VM.add(this.vmConquer, CONQUER_ROOM_VM_TAG);
    this.attackSpeedIndex = speedIndex(services.storage.getNumber(ATTACK_SPEED_KEY, this.attackSpeedIndex));
    this.attackSpeed = RoomModelComp.static_attack_speed[this.attackSpeedIndex - 1] ?? 1;
    this.vmConquer.selectDiff = this.vmConquer.chapterDiff;
  }

  /** The room keeps its model for the whole login; this runs only when the component is removed. */
  reset(): void {
    for (const role of this.roles.values()) role.destroy();
    this.roles.clear();
    this.vmRemove();
    this.owner = null;
    this.gameType = GameType.Mission;
    this.record = null;
  }

  get attackSpeed(): number {
    return this._attackSpeed;
  }
  set attackSpeed(v: number) {
    this._attackSpeed = v;
    services.storage.set(ATTACK_SPEED_KEY, this.attackSpeedIndex);
  }

  get chapterId(): number {
    return this.vm.chapterId;
  }
  set chapterId(id: number) {
    this.vm.chapterId = id;
    this.chapterConfig = new ChapterData(id);
    this.vm.index = this.chapterConfig.index;
    this.vm.name = this.chapterConfig.name;
    this.vm.missionCount = wholeOr(this.chapterConfig.missionCount, this.vm.missionCount);
  }

  set advanceChapterId(id: number) {
    this.vmAdvance.selectChapter = id;
    this.advanceChapterConfig = new ChapterData(id);
  }

  get conquerChapterDiff(): number {
    return this.vmConquer.chapterDiff;
  }
  set conquerChapterDiff(diff: number) {
    if (diff >= CONQUER_DIFF_COUNT) return;
    this.vmConquer.chapterDiff = diff;
  }

  get conquerSelectDiff(): number {
    return this.vmConquer.selectDiff;
  }
  set conquerSelectDiff(diff: number) {
    this.vmConquer.selectDiff = diff;
  }

  get competeIndex(): number {
    return this.vmCompete.currentIndex;
  }
  set competeIndex(index: number) {
    this.vmCompete.currentIndex = index;
    const row = index >= GameConfig.compete_max ? GameConfig.compete_max : index + 1;
    this.vmCompete.competeConfig = new Compete(row);
  }

  /** The player's place on the compete ladder; null while no rival is beaten. */
  get competeCurrentRank(): Compete | null {
    const index = this.vmCompete.currentIndex;
    if (index <= 0) return null;
    return new Compete(Math.min(index, GameConfig.compete_max));
  }

  get retowerIndex(): number {
    return this.vmRetower.currentIndex;
  }
  set retowerIndex(floor: number) {
    let f = floor;
    if (f > GameConfig.retower_max) {
      f = GameConfig.retower_max;
      this.vmRetower.passAll = 1;
    }
    this.vmRetower.currentIndex = f;
    this.vmRetower.retownConfig = new Retower(f);
    if (this.vmRetower.maxMission < f) this.vmRetower.maxMission = f;
  }

  get currentMission(): number {
    switch (this.gameType) {
      case GameType.Conquer:
        return this.vmConquer.currentMission;
      case GameType.Extreme:
        return this.vmExtreme.currentMission;
      case GameType.Mineral:
        return this.vmMineral.currentMission;
      case GameType.Advance:
        return this.vmAdvance.currentMission;
      case GameType.Muren:
        return this.vmMuren.currentMission;
      case GameType.Compete:
        return this.vmCompete.currentIndex;
      case GameType.Retower:
        return this.vmRetower.currentIndex;
      case GameType.Arena:
        return this.vmArena.currentOppo?.rank ?? 0;
      case GameType.Ranking:
        return 0;
      default:
        return this.vm.currentMission;
    }
  }
  /** Writes the mode's mission, raises its best mission when passed and loads the mission's row. */
  set currentMission(mission: number) {
    switch (this.gameType) {
      case GameType.Conquer:
        this.vmConquer.currentMission = mission;
        this.conquerChapterMissionConfig = rowOf(new TableConquer(), mission);
        break;
      case GameType.Extreme:
        this.vmExtreme.currentMission = mission;
        this.extremeChapterMissionConfig = rowOf(new TableExtreme(), mission);
        break;
      case GameType.Mineral:
        this.vmMineral.currentMission = mission;
        this.mineralChapterMissionConfig = rowOf(new TableMineral(), mission);
        break;
      case GameType.Advance: {
        this.vmAdvance.currentMission = mission;
        const row = new TableAdvanceChapterMission();
        row.init(this.vmAdvance.selectChapter, mission);
        this.advanceChapterMissionConfig = row;
        break;
      }
      case GameType.Muren:
        this.vmMuren.currentMission = mission;
        this.murenChapterMissionConfig = rowOf(new TableCumulative(), mission);
        break;
      default: {
        this.vm.currentMission = mission;
        const row = new TableChapterMission();
        row.init(this.chapterId, mission);
        this.chapterMissionConfig = row;
      }
    }
    // A conquer run below the highest difficulty has no best mission of its own to raise;
    // an advance run has none at all (its accessor ignores the write).
    if (this.gameType === GameType.Conquer && this.vmConquer.selectDiff !== this.vmConquer.chapterDiff)
      return;
    if (mission > this.maxMission) this.maxMission = mission;
  }

  /** The best mission of the mode; lower conquer difficulties count as fully cleared. */
  get maxMission(): number {
    switch (this.gameType) {
      case GameType.Conquer:
        return this.vmConquer.selectDiff === this.vmConquer.chapterDiff
          ? this.vmConquer.maxMission
          : this.vmConquer.missionCount;
      case GameType.Mineral:
        return this.vmMineral.maxMission;
      case GameType.Extreme:
        return this.vmExtreme.maxMission;
      case GameType.Muren:
        return this.vmMuren.maxMission;
      case GameType.Advance:
        return 0;
      default:
        return this.vm.maxMission;
    }
  }
  set maxMission(mission: number) {
    switch (this.gameType) {
      case GameType.Conquer:
        this.vmConquer.maxMission = mission;
        break;
      case GameType.Mineral:
        this.vmMineral.maxMission = mission;
        break;
      case GameType.Extreme:
        this.vmExtreme.maxMission = mission;
        break;
      case GameType.Muren:
        this.vmMuren.maxMission = mission;
        break;
      case GameType.Advance:
        break;
      default:
        this.vm.maxMission = mission;
    }
  }

  get missionCount(): number {
    switch (this.gameType) {
      case GameType.Conquer:
        return this.vmConquer.missionCount;
      case GameType.Mineral:
        return this.vmMineral.missionCount;
      case GameType.Extreme:
        return this.vmExtreme.missionCount;
      case GameType.Muren:
        return this.vmMuren.missionCount;
      case GameType.Advance:
        return wholeOr(this.advanceChapterConfig.missionCount, 0);
      default:
        return this.vm.missionCount;
    }
  }

  /** The room's title in the running mode. */
  get name(): string {
    const lang = services.language;
    switch (this.gameType) {
      case GameType.Conquer:
        return lang.getLangByID("Fuben.Conquer.name_2", diffText(this.conquerSelectDiff));
      case GameType.Extreme:
        return lang.getLangByID("Fuben.Extreme.name_2", diffText(this.vmExtreme.selectDiff));
      case GameType.Advance: {
        const flags = this.vmAdvance.currentDiff.reduce((sum, f) => sum + f, 0);
        return lang.getLangByID("Fuben.Advance.name_2", this.advanceChapterConfig.index, 50 * flags);
      }
      case GameType.Compete:
        return lang.getLangByID("Fuben.Compete.name");
      case GameType.Retower:
        return lang.getLangByID("Fuben.Retower.name");
      case GameType.Arena:
        return lang.getLangByID("Fuben.Arena.name");
      case GameType.Ranking:
        return lang.getLangByID("Fuben.Ranking.name");
      case GameType.Mineral:
        return lang.getLangByID("Fuben.Mineral.name");
      case GameType.Muren:
        return lang.getLangByID("Fuben.Muren.name");
      default:
        return `${this.vm.index}:${this.vm.name}`;
    }
  }

  /** The last skip target strictly below the best mission; 0 when none. */
  calcSkipMission(): number {
    const list =
      this.gameType === GameType.Conquer
        ? RoomModelComp.static_skip_conquer
        : this.gameType === GameType.Advance
          ? []
          : RoomModelComp.static_skip_mission;
    const best = this.maxMission;
    let skip = 0;
    for (const target of list) if (target < best) skip = target;
    return skip;
  }

  /**
   * The hero's element line against the mode's foe: [sign, damage bonus, hero element, foe
   * element, stat reduction]; the restraining side's stars add to the bonus and the reduction.
   */
  getHeroElementsRestrain(): ElementRestrain {
    const own = AttributeCalc.calcHeroFiveElements();
    const foe = this.elementsFoe();
    const result = HeroFiveElements.getElementsRestrain(own, foe.pair);
    const stars = result[0] > 0 ? AttributeCalc.calcHeroStars() : result[0] < 0 ? foe.stars : null;
    if (stars) {
      result[1] += HeroFiveElements.getStarEffect(stars)[2];
      result[4] += HeroFiveElements.getStarRestrainPropsValue(stars);
    }
    return result;
  }

  /** The foe's [element, count] and [element, stars]; [0, 0] in the modes without one. */
  private elementsFoe(): { pair: ElementPair; stars: ElementPair } {
    switch (this.gameType) {
      case GameType.Mission:
        return bossElements(this.chapterConfig.bossElementsType);
      case GameType.Advance:
        return bossElements(this.advanceChapterConfig.bossElementsType);
      case GameType.Compete:
        return opponentElements(this.vmCompete.competeConfig?.opponent);
      case GameType.Retower:
        return opponentElements(this.vmRetower.retownConfig?.opponent);
      case GameType.Arena:
        return opponentElements(this.vmArena.currentOppo);
      case GameType.Ranking:
        return opponentElements(this.vmRanking.currentOppo);
      case GameType.Muren: {
        const element = this.vmMuren.fiveElement;
        return element > 0 ? { pair: [element, 0], stars: [element, 0] } : NO_FOE;
      }
      default:
        return NO_FOE;
    }
  }

  /** Living roles with a view left of the hero. */
  get leftEnemy(): Role[] {
    return this.enemiesOn(RoleFace.LEFT);
  }

  get rightEnemy(): Role[] {
    return this.enemiesOn(RoleFace.RIGHT);
  }

  get leftNearestEnemy(): Role | null {
    return this.nearestOn(RoleFace.LEFT);
  }

  get rightNearestEnemy(): Role | null {
    return this.nearestOn(RoleFace.RIGHT);
  }

  /** The nearest on the side the hero turns its back to. */
  get backEnemy(): Role | null {
    const face = this.owner?.RoleView?.face ?? RoleFace.RIGHT;
    return face === RoleFace.RIGHT ? this.leftNearestEnemy : this.rightNearestEnemy;
  }

  private enemiesOn(side: RoleFace): Role[] {
    const hero = this.owner?.RoleView?.node;
    if (!hero) return [];
    const out: Role[] = [];
    for (const role of this.roles.values()) {
      const node = role.RoleView?.node;
      if (node && !role.die && RoleUtil.LeftOrRightVec2(hero, node) === side) out.push(role);
    }
    return out;
  }

  private nearestOn(side: RoleFace): Role | null {
    let nearest: Role | null = null;
    let best = FAR_DISTANCE;
    for (const role of this.enemiesOn(side)) {
      if (!isInSceen(role)) continue;
      const d = getDistanceX(this.owner, role);
      if (d < best) {
        best = d;
        nearest = role;
      }
    }
    return nearest;
  }

  private vmRemove(): void {
    // Another room's record under a tag is not ours to drop.
    if (VM.get<object>(ROOM_VM_TAG) === this.vm) VM.remove(ROOM_VM_TAG);
    if (VM.get<object>(CONQUER_ROOM_VM_TAG) === this.vmConquer) VM.remove(CONQUER_ROOM_VM_TAG);
  }
}

const NO_FOE = { pair: [0, 0], stars: [0, 0] } as const;

/** "element-level" of a chapter boss, used when the element is above 0 and both parts are there. */
function bossElements(text: unknown): { pair: ElementPair; stars: ElementPair } {
  const parts = typeof text === "string" ? text.split("-") : [];
  const element = Number(parts[0]);
  const level = Number(parts[1]);
  if (parts.length < 2 || parts[1] === "" || !(element > 0) || !Number.isFinite(level)) return NO_FOE;
  return { pair: [element, level], stars: [element, 0] };
}

function opponentElements(oppo: Opponent | null | undefined): { pair: ElementPair; stars: ElementPair } {
  return oppo ? { pair: oppo.calcHeroFiveElements(), stars: oppo.calcHeroStars() } : NO_FOE;
}

/** Stored indexes outside 1 to 4 (a damaged or foreign value) fall back to normal speed. */
function speedIndex(stored: number): number {
  return Number.isInteger(stored) && stored >= 1 && stored <= RoomModelComp.static_attack_speed.length
    ? stored
    : 1;
}

function wholeOr(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

function diffText(diff: number): string {
  return services.language.getLangByID(`Fuben.Conquer.diff_${diff}`);
}

function rowOf<T extends { init(id: number): void }>(row: T, id: number): T {
  row.init(id);
  return row;
}

// Not pooled: the reset clears only the run, so a reused model would carry a pause or a skip into the next login.
ecs.registerComp("RoomModel", RoomModelComp, { pooled: false });
