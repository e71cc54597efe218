import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { type Doc, whole } from "../tableDocs.js";
import { PlayerVip } from "./PlayerVip.js";
import type { HourWindow, VipTables } from "./VipTables.js";

/** Server-only: today's meal states, lunch then dinner (0 open, 1 claimed, 2 made up). */
export const MEALS_FIELD = "energy_meals";
const OPEN = 0;
const CLAIMED = 1;
const MADE_UP = 2;
const DAY = 86_400;
const HOUR = 3_600;

const within = ([from, to]: HourWindow, hour: number): boolean => hour >= from && hour < to;

/** The current meal at an hour: its index, and whether it is claimed (not made up) then. */
interface Meal {
  index: number;
  claimHours: boolean;
}

/** The free lunch and dinner energy on the server's clock, with the make-up of a missed meal. */
export class EnergyMeals {
  private readonly hour: number;

  constructor(
    private readonly record: Doc,
    private readonly tables: VipTables,
    nowSeconds: number,
    zoneSeconds: number,
  ) {
    this.hour = Math.floor(((((nowSeconds + zoneSeconds) % DAY) + DAY) % DAY) / HOUR);
  }

  private get states(): number[] {
    const kept = this.record[MEALS_FIELD];
    const list = Array.isArray(kept) ? kept : [];
    return this.tables.mealHours.map((_, i) => whole(list[i]) ?? OPEN);
  }

  private current(): Meal | null {
    const { mealHours, makeUpHours } = this.tables;
    for (let index = 0; index < mealHours.length; index++) {
      const claim = mealHours[index];
      if (claim && within(claim, this.hour)) return { index, claimHours: true };
      const makeUp = makeUpHours[index];
      if (makeUp && within(makeUp, this.hour)) return { index, claimHours: false };
    }
    return null;
  }

  /** The page the energy pop shows: the current meal and what can be done with it. */
  page(): Doc {
    const meal = this.current();
    if (!meal) return { draw_type: 0, replacement: 0, draw: 0 };
    const state = this.states[meal.index];
    const draw_type = meal.index + 1;
    if (state === CLAIMED) return { draw_type, replacement: 0, draw: 2 };
    if (state === MADE_UP) return { draw_type, replacement: 2, draw: 0 };
    return meal.claimHours ? { draw_type, replacement: 0, draw: 1 } : { draw_type, replacement: 1, draw: 0 };
  }

  /** The current meal's claim in its hours; null when done. */
  claim(): ServerReply | null {
    return this.take(true);
  }

  /** The make-up of the current meal, missed in its hours; null when done. */
  makeUp(): ServerReply | null {
    return this.take(false);
  }

  private take(claimHours: boolean): ServerReply | null {
    const meal = this.current();
    if (!meal || meal.claimHours !== claimHours)
      return fail(ReplyCode.NOT_OFFERED, claimHours ? "不在领取时间" : "不在补领时间");
    const states = this.states;
    if (states[meal.index] !== OPEN) return fail(ReplyCode.ALREADY_CLAIMED, "本餐体力已领取");
    const energy = this.tables.mealEnergy[meal.index] ?? 0;
    const vits = whole(this.record.vits) ?? 0;
    const cap = this.tables.energyCap(new PlayerVip(this.record, this.tables).level);
    if (vits > cap - energy) return fail(ReplyCode.VIT_FULL, "体力已满");
    states[meal.index] = claimHours ? CLAIMED : MADE_UP;
    this.record[MEALS_FIELD] = states;
    this.record.vits = vits + energy;
    return null;
  }
}
