import { GlobelConfig } from "../../core/config/GlobelConfig";
import { finiteOf, toFinite } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import type { TeacherTask } from "./teacherRecords";

const DAY = 86400;
const HOUR = 3600;
/** The shipped period length, for a table that lacks it. */
const DEFAULT_PERIOD_HOURS = 120;

/** The one button a task row shows. */
export type TaskButton = "nextDay" | "claimed" | "claim" | "go";

/** The global settings of the feature, read once per use. */
export function teacherSettings(): {
  periodHours: number;
  masterLimit: number;
  apprenticeLimit: number;
  sites: number[];
  openSites: number;
  inviteReward: number;
} {
  const g = new GlobelConfig();
  const limits = StringUtil.stringToArray2(g.Mentoringrelationship).map((p) => toFinite(p));
  const reward = StringUtil.stringToArray2(g.inviteCDreward)[1] ?? "";
  const hours = finiteOf(g.Mentorshiptime);
  return {
    periodHours: hours !== undefined && hours > 0 ? hours : DEFAULT_PERIOD_HOURS,
    masterLimit: limits[0] ?? 0,
    apprenticeLimit: limits[1] ?? 0,
    sites: g.getTudiSites(),
    openSites: g.getEnableTudiSites(),
    inviteReward: toFinite(StringUtil.stringToArray5(reward)[2]),
  };
}

/** The period has not begun while its whole hours left are at least the period's length. */
export function periodNotBegun(time: number, periodHours: number): boolean {
  return Math.floor(time / HOUR) >= periodHours;
}

/** Whole days, else whole hours, else whole minutes (at least one). */
export function durationText(seconds: number): string {
  if (seconds >= DAY) return `${Math.floor(seconds / DAY)}天`;
  if (seconds >= HOUR) return `${Math.floor(seconds / HOUR)}小时`;
  return `${Math.max(1, Math.floor(seconds / 60))}分钟`;
}

export function taskButton(task: TeacherTask, notBegun: boolean): TaskButton {
  if (notBegun) return "nextDay";
  if (!task.isFinish) return "go";
  return task.isGetReward ? "claimed" : "claim";
}

/** A bar's fill, clamped to 0..1; nothing to reach reads full. */
export function fill(value: number, target: number): number {
  if (!Number.isFinite(value) || !Number.isFinite(target)) return 0;
  if (target <= 0) return 1;
  return Math.min(1, Math.max(0, value / target));
}

/** The fill of "experience/next": a text that is not two numbers reads empty. */
export function levelRateFill(levelRate: string): number {
  const parts = levelRate.split("/");
  if (parts.length !== 2) return 0;
  const value = finiteOf(parts[0]);
  const target = finiteOf(parts[1]);
  if (value === undefined || target === undefined) return 0;
  return fill(value, target);
}

/** What one apprentice slot of the hall shows. */
export type SlotState = "occupied" | "vacant" | "locked";

export function slotState(
  index: number,
  formalCount: number,
  siteChapter: number,
  chapter: number,
): SlotState {
  if (index < formalCount) return "occupied";
  return siteChapter <= chapter ? "vacant" : "locked";
}
