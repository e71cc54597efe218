import { DESIGN_WIDTH } from "../../platform/engine/view/View";
import { EnemyEnterInfo, EnemyLocation } from "./EnemyEnterInfo";

/** Points beyond the screen's edge per second of an entry's start time. */
const SPREAD_PER_SECOND = 100;
/** A group count above this is a damaged row, not a wave. */
const MAX_GROUP_COUNT = 1000;

function finiteOr(text: string | undefined, fallback: number): number {
  const v = Number(text);
  return text !== undefined && text.trim() !== "" && Number.isFinite(v) ? v : fallback;
}

/** The groups "enemy-first-interval-count" of one side, joined by "|"; malformed groups are skipped. */
function sideEntries(text: unknown, location: EnemyLocation, out: EnemyEnterInfo[]): void {
  if (typeof text !== "string" || text === "") return;
  for (const group of text.split("|")) {
    const [id, first, interval, count] = group.split("-");
    const enemyId = finiteOr(id, 0);
    const n = Math.trunc(finiteOr(count, 0));
    if (!(enemyId > 0) || n < 1 || n > MAX_GROUP_COUNT) continue;
    const start = Math.max(0, finiteOr(first, 0));
    const step = Math.max(0, finiteOr(interval, 0));
    for (let k = 0; k < n; k++) out.push(new EnemyEnterInfo(enemyId, start + step * k, n, step, location));
  }
}

/** A template's entries: every left group (from the left), then every right one. */
export function parseWaveEntries(partLeft: unknown, partRight: unknown): EnemyEnterInfo[] {
  const out: EnemyEnterInfo[] = [];
  sideEntries(partLeft, EnemyLocation.Left, out);
  sideEntries(partRight, EnemyLocation.Right, out);
  return out;
}

/** The template ids of a mission row, "a-b-c" or one number. */
export function templateIds(missionTempIds: unknown): number[] {
  return String(missionTempIds ?? "")
    .split("-")
    .map((t) => finiteOr(t, 0))
    .filter((id) => id > 0);
}

/**
 * Advances the clock unless paused and releases, in list order, every entry due strictly before
 * it. Returns the new clock.
 */
export function releaseDue(
  entries: readonly EnemyEnterInfo[],
  clock: number,
  dt: number,
  speed: number,
  paused: boolean,
  enter: (entry: EnemyEnterInfo) => void,
): number {
  const now = paused ? clock : clock + dt * speed;
  for (const entry of entries) {
    if (entry.entered || !(entry.startTime < now)) continue;
    entry.entered = true;
    enter(entry);
  }
  return now;
}

/**
 * Where an entry comes in, in the enemy layer: as far beyond the screen's edge on its side as its
 * start time says, `scroll` being the world layer's horizontal offset.
 */
export function entryX(entry: EnemyEnterInfo, scroll: number): number {
  const beyond = DESIGN_WIDTH / 2 + SPREAD_PER_SECOND * entry.startTime;
  return entry.location === EnemyLocation.Left ? -beyond - scroll : beyond - scroll;
}
