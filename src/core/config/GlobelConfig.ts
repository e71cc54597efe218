import { TableGlobal } from "../../data/tables/rows/TableGlobal";
import { StringUtil } from "../utils/StringUtil";
import { keyValue } from "./keyValue";
import { RoomAccess } from "./RoomAccess";

/** A run's kungfu limit when the chapter is past every entry of the setting. */
const DEFAULT_KUNGFU_NUM = 26;

function toInt(text: string | undefined): number {
  return Number.parseInt(text ?? "", 10) || 0;
}

function toNum(text: string | undefined): number {
  return Number(text ?? "") || 0;
}

/** "a-b|c-d" (or another inner separator) into pairs, in the setting's order. */
function pairs(text: string, inner: (part: string) => string[], read: (t?: string) => number): keyValue[] {
  return StringUtil.stringToArray2(text).map((part) => {
    const [k, v] = inner(part);
    return new keyValue(read(k), read(v));
  });
}

/**
 * The global settings: every setting of the "Global" table under its own name, plus parsed views
 * of the packed ones, each built on first use and kept (the settings never change in a run).
 */
export class GlobelConfig extends TableGlobal {
  vip_Ad_RewardSettingData: keyValue[] = [];
  KungfuNumArray?: keyValue[];
  universalRaticData = new Map<string, number>();
  trumpUnlockChapterData: number[] = [];
  springUnlockCondi: number[] = [];
  tudiSiteUnlockCondi: number[] = [];
  godEquipMakeList: keyValue[] = [];

  constructor() {
    super();
    this.init();
  }

  /** Per daily VIP reward: `key` videos watched that day grant `value` VIP experience. */
  getVipVideoCount(): keyValue[] {
    if (this.vip_Ad_RewardSettingData.length === 0) {
      this.vip_Ad_RewardSettingData = pairs(this.VipVideoCount, (p) => p.split("_"), toNum);
    }
    return this.vip_Ad_RewardSettingData;
  }

  /** "k-v|k-v" into integer pairs sorted by key; a new list each call. */
  parseMultiArray(text: string): keyValue[] {
    return pairs(text, StringUtil.stringToArray5, toInt).sort((a, b) => a.key - b.key);
  }

  /** The kungfu limit of a run at a chapter: the first entry whose key is above the chapter. */
  getKungfuNumById(chapter: number): number {
    this.KungfuNumArray ??= this.parseMultiArray(this.KungFuNumUnlock);
    const hit = this.KungfuNumArray.find((kv) => kv.key > chapter);
    return hit ? hit.value : DEFAULT_KUNGFU_NUM;
  }

  /** Universal chips spent for one chip of a hero of the grade; undefined for an unnamed grade. */
  getUniversalRatioByGrade(grade: string): number | undefined {
    if (!this.universalRaticData.has(grade)) {
      for (const part of StringUtil.stringToArray2(this.UniversalRatio)) {
        const [g, n] = StringUtil.stringToArray5(part);
        if (g !== undefined) this.universalRaticData.set(g, toNum(n));
      }
    }
    return this.universalRaticData.get(grade);
  }

  /** The chapter that unlocks a hero slot (slot index from 0). */
  getTrumpUnlockChapter(index: number): number | undefined {
    if (this.trumpUnlockChapterData.length === 0) {
      this.trumpUnlockChapterData = StringUtil.stringToArray2(this.TrumpPostion).map((p) =>
        toNum(StringUtil.stringToArray5(p)[1]),
      );
    }
    return this.trumpUnlockChapterData[index];
  }

  /** Festival progress rewards: step position → [type, id, count] texts; built on every call. */
  getSpringFesReward(): Map<number, string[]> {
    const out = new Map<number, string[]>();
    StringUtil.stringToArray2(this.SpringProgressReward).forEach((part, i) => {
      out.set(i, StringUtil.stringToArray5(part));
    });
    return out;
  }

  /** Festival items needed for each progress step. */
  getSpringUnlock(): number[] {
    if (this.springUnlockCondi.length === 0) {
      this.springUnlockCondi = StringUtil.stringToArray2(this.SpringProgressUnlock).map(toNum);
    }
    return this.springUnlockCondi;
  }

  /** The chapter that unlocks each apprentice slot. */
  getTudiSites(): number[] {
    if (this.tudiSiteUnlockCondi.length === 0) {
      this.tudiSiteUnlockCondi = StringUtil.stringToArray2(this.Masteropen5).map(toNum);
    }
    return this.tudiSiteUnlockCondi;
  }

  /** How many apprentice slots the current main chapter has reached. */
  getEnableTudiSites(): number {
    const chapter = RoomAccess.chapterId;
    return this.getTudiSites().filter((c) => chapter >= c).length;
  }

  /** The cost rate of a god-equipment make at today's count: first entry, in table order, above it. */
  getEquipCostRate(count: number): number {
    if (this.godEquipMakeList.length === 0) {
      this.godEquipMakeList = pairs(this.GodMakeTimesValue, StringUtil.stringToArray5, toNum);
    }
    const hit = this.godEquipMakeList.find((kv) => kv.key > count);
    return hit ? hit.value : 0;
  }
}
