import { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import type { RoomModelComp } from "../../battle/room/RoomModelComp";
import { AssetType, GameType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { HttpPost } from "../../core/network/HttpPost";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { DOUBLED_ID } from "../../core/reward/rewardRowLook";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { smc } from "../../core/startup/SingletonModuleComp";
import { services } from "../../platform/services/Services";

/** The settlement's result field. */
export enum FightResult {
  Lost = 0,
  Won = 1,
  /** Claimed and quit before the run ended. */
  Quit = 2,
}

/** One settlement report, sent without waiting for its reply. */
export interface SettlementReport {
  game: GameType;
  chapter: number;
  mission: number;
  reward: readonly RewardEntry[];
  result: FightResult;
  doubled: boolean;
  opponentId?: string;
  kungfus?: readonly string[];
}

/** The doubled popup of a run's result waits for the room to be left. */
const DOUBLED_POPUP_DELAY = 0.2;
const DOUBLED_POPUP_TIMER = "result doubled rewards";

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The settlement's chapter field of a run of missions, by mode. */
export function chapterField(m: RoomModelComp): number {
  switch (m.gameType) {
    case GameType.Conquer:
      return num(m.conquerSelectDiff);
    case GameType.Extreme:
      return num(m.vmExtreme.selectDiff);
    case GameType.Advance:
      return num(m.vmAdvance.selectChapter);
    default:
      return num(m.chapterId);
  }
}

/** The run's kungfus from the hero's build, in their order, as "id-value". */
export function runKungfus(m: RoomModelComp): string[] {
  const build = m.owner?.isValid ? m.owner.get(PlayerBattleComp) : null;
  if (!build) return [];
  return [...build.kungfus.values()].map((k) => `${k.id}-${num(k.value)}`);
}

/** Sends "challengeOrOnHookGift"; the reward object is always the undoubled one (the server doubles). */
export function sendSettlement(r: SettlementReport): void {
  const reward = r.reward.length > 0 ? { ...(smc.battlefield?.rewardToJson(r.reward) ?? {}) } : {};
  void HttpPost.instance.battleReward(
    r.game,
    r.chapter,
    r.mission,
    reward,
    r.result,
    r.doubled ? 1 : 0,
    r.opponentId ?? "",
    [...(r.kungfus ?? [])],
  );
}

/** The list the doubled popup shows: coins and diamonds marked doubled at twice their count. */
export function doubledCopy(list: readonly RewardEntry[]): RewardEntry[] {
  return list.map((e) =>
    e.type === AssetType.Coin || e.type === AssetType.Diamond
      ? { ...e, id: DOUBLED_ID, count: e.count * 2 }
      : { ...e },
  );
}

/** Opens the doubled popup at once. */
export function showDoubled(list: readonly RewardEntry[]): void {
  if (list.length > 0) openScreen(UIID.ComRewardView, doubledCopy(list));
}

/** Opens the doubled popup a moment after the screen and the room are gone. */
export function showDoubledLater(list: readonly RewardEntry[]): void {
  if (list.length === 0) return;
  const copy = doubledCopy(list);
  services.timer.scheduleOnce(
    DOUBLED_POPUP_TIMER,
    () => openScreen(UIID.ComRewardView, copy),
    DOUBLED_POPUP_DELAY,
  );
}

/** The fight's analytics values of a run of missions, read before the room is left. */
export function runFight(m: RoomModelComp): [number, number] {
  return [m.gameType === GameType.Mission ? 1 : 2, chapterField(m)];
}

/** The fight's analytics values of a single fight, read before the room is left. */
export function challengeFight(m: RoomModelComp): [number, string] {
  switch (m.gameType) {
    case GameType.Arena:
      return [3, m.vmArena.currentOppo?.id ?? ""];
    case GameType.Ranking:
      return [3, m.vmRanking.currentOppo?.id ?? ""];
    case GameType.Compete:
      return [4, String(num(m.vmCompete.competeConfig?.id))];
    case GameType.Retower:
      return [5, String(num(m.vmRetower.retownConfig?.id))];
    default:
      return [3, ""];
  }
}

export function trackFight([type, value]: [number, number | string], result: FightResult): void {
  SdkPlatform.game_fight(type, value, result);
}
