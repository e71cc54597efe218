import { StringUtil } from "../../core/utils/StringUtil";
import { Compete } from "../../data/models/opponent/Compete";
import { PrestigeData } from "../../data/models/prestige/PrestigeData";
import type { ChestData } from "../../data/models/shop/ChestData";
import { services } from "../../platform/services/Services";
import { getLevelStr } from "../../social/ranking/ladderGrade";

/** Task types whose placeholders need more than the task's own numbers. */
export enum ChallengeTaskType {
  LadderGrade = 129,
  ExtremeDifficulty = 134,
  CompeteTier = 148,
  PrestigeRank = 152,
  ConquerDifficulty = 155,
}

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

function progress(done: number, need: number): string {
  return ` (${done}/${need})`;
}

/** The description with the task's own two numbers in, as any task without a special rule. */
function plainText(task: ChestData): string {
  return StringUtil.replaceDescByString(task.desc, task.config1, task.config2);
}

/** The description line of a day task, its progress at the end. */
export function dayTaskText(task: ChestData): string {
  const counts = progress(task.finishCount, task.needCount);
  switch (task.taskType) {
    case ChallengeTaskType.ExtremeDifficulty:
    case ChallengeTaskType.ConquerDifficulty:
      return (
        StringUtil.replaceDescByString(task.desc, lang(`Fuben.Conquer.diff_${task.config1 - 1}`)) + counts
      );
    case ChallengeTaskType.CompeteTier: {
      const row = Compete.allCompete.byId(task.config1);
      // Without its rival the task still reads sensibly with its own numbers.
      if (!row) return plainText(task) + counts;
      const tier = lang(`Fuben.Compete.rank_${row.rankType}`);
      return (
        StringUtil.replaceDescByString(task.desc, tier) + lang("Common.currentRank", row.rankList) + counts
      );
    }
    case ChallengeTaskType.LadderGrade: {
      const grade = getLevelStr(`${task.config1}_${task.config2}`);
      return StringUtil.replaceDescByString(task.desc, grade) + progress(task.isFinish ? 1 : 0, 1);
    }
    case ChallengeTaskType.PrestigeRank: {
      const row = PrestigeData.allData.byId(task.config1);
      if (!row) return plainText(task) + counts;
      return StringUtil.replaceDescByString(task.desc, row.name) + counts;
    }
    default:
      return plainText(task) + counts;
  }
}

/** The base task's line: its count in the description, then its progress. */
export function baseTaskText(task: ChestData): string {
  return (
    StringUtil.replaceDescByString(task.desc, task.needCount) + progress(task.finishCount, task.needCount)
  );
}
