import type { MineInfo } from "../../battle_ui/mineral/MineInfo";
import type { MurenInfo } from "../../battle_ui/muren/MurenInfo";
import type { Compete } from "../../data/models/opponent/Compete";
import type { Opponent } from "../../data/models/opponent/Opponent";
import type { Retower } from "../../data/models/opponent/Retower";

// The per-mode records of the room. `vm` and `vmConquer` are registered view-models, so every
// field must exist before registration: each factory below gives them all.

export interface RoomMissionVM {
  /** The chapter's number text. */
  index: string;
  name: string;
  chapterId: number;
  currentMission: number;
  maxMission: number;
  missionCount: number;
  remainEnemy: number;
  totalEnemy: number;
}

export interface RoomConquerVM {
  /** Highest difficulty unlocked, 0 to 4. */
  chapterDiff: number;
  selectDiff: number;
  currentMission: number;
  maxMission: number;
  missionCount: number;
  leftCount: number;
}

export interface RoomCompeteVM {
  /** Rivals beaten. */
  currentIndex: number;
  leftCount: number;
  /** The next rival. */
  competeConfig: Compete | null;
}

export interface RoomRetowerVM {
  /** Floor to fight. */
  currentIndex: number;
  maxMission: number;
  /** Tower resets completed. */
  lunhui: number;
  /** 1 once every floor was cleared. */
  passAll: number;
  leftCount: number;
  missionCount: number;
  retownConfig: Retower | null;
}

export interface RoomArenaVM {
  currentRank: number;
  currentOppo: Opponent | null;
}

export interface RoomMineralVM {
  /** 0 waves, 1 the occupant duel. */
  currentStep: number;
  /** The mine being contested. */
  currentOppo: MineInfo | null;
  currentMission: number;
  maxMission: number;
  missionCount: number;
  ownMines: unknown[];
  selectMine: number;
  leftCount: number;
}

export interface RoomExtremeVM {
  selectDiff: number;
  currentMission: number;
  maxMission: number;
  missionCount: number;
}

export interface RoomRankingVM {
  currentOppo: Opponent | null;
  selfKungFus: number[];
  currentRank: number;
}

export interface RoomAdvanceVM {
  /** Advance chapter of the run, 50 and up. */
  selectChapter: number;
  currentMission: number;
  /** Three 0/1 flags: the optional conditions chosen. */
  currentDiff: number[];
}

export interface RoomMurenVM {
  /** 0 waves, 2 a dummy announced or time out, 1 a dummy fight runs. */
  currentStep: number;
  currentMuren: MurenInfo | null;
  allMuren: MurenInfo[];
  bossId: number;
  fiveElement: number;
  leftTime: number;
  maxHarm: number;
  currentMission: number;
  maxMission: number;
  missionCount: number;
}

export const newMissionVM = (): RoomMissionVM => ({
  index: "",
  name: "",
  chapterId: 1,
  currentMission: 1,
  maxMission: 1,
  missionCount: 1,
  remainEnemy: 0,
  totalEnemy: 0,
});

export const newConquerVM = (): RoomConquerVM => ({
  chapterDiff: 0,
  selectDiff: 0,
  currentMission: 1,
  maxMission: 1,
  missionCount: 200,
  leftCount: 1,
});

export const newCompeteVM = (): RoomCompeteVM => ({ currentIndex: 0, leftCount: 1, competeConfig: null });

export const newRetowerVM = (): RoomRetowerVM => ({
  currentIndex: 1,
  maxMission: 1,
  lunhui: 0,
  passAll: 0,
  leftCount: 1,
  missionCount: 30,
  retownConfig: null,
});

export const newArenaVM = (): RoomArenaVM => ({ currentRank: 0, currentOppo: null });

export const newMineralVM = (): RoomMineralVM => ({
  currentStep: 0,
  currentOppo: null,
  currentMission: 1,
  maxMission: 1,
  missionCount: 50,
  ownMines: [],
  selectMine: 0,
  leftCount: 1,
});

export const newExtremeVM = (): RoomExtremeVM => ({
  selectDiff: 0,
  currentMission: 1,
  maxMission: 1,
  missionCount: 50,
});

export const newRankingVM = (): RoomRankingVM => ({ currentOppo: null, selfKungFus: [], currentRank: 0 });

export const newAdvanceVM = (): RoomAdvanceVM => ({ selectChapter: 0, currentMission: 1, currentDiff: [] });

export const newMurenVM = (): RoomMurenVM => ({
  currentStep: 0,
  currentMuren: null,
  allMuren: [],
  bossId: 0,
  fiveElement: 0,
  leftTime: 0,
  maxHarm: 0,
  currentMission: 1,
  maxMission: 1,
  missionCount: 50,
});
