import { GlobelConfig } from "../../core/config/GlobelConfig";
import { numberAt, numberList, toFinite } from "../../core/utils/outsideValues";
import { VIP } from "../../data/models/shop/VIP";
import { countField } from "./supplyBalances";

/** The energy-meal page of "getPowerPage". */
export interface PowerPage {
  /** The current meal: 0 none, 1 lunch, 2 dinner. */
  draw_type: number;
  /** For the current meal: 1 it can be made up by a video, 2 it was made up. */
  replacement: number;
  /** For the current meal: 1 it can be claimed, 2 it was claimed. */
  draw: number;
}

/** The page a reply carries; a field that is absent or no number reads 0. */
export function readPowerPage(reply: unknown): PowerPage {
  return {
    draw_type: countField(reply, "draw_type") ?? 0,
    replacement: countField(reply, "replacement") ?? 0,
    draw: countField(reply, "draw") ?? 0,
  };
}

export enum MealState {
  Waiting = "waiting",
  Claimed = "claimed",
  Claimable = "claimable",
  MakeUp = "makeUp",
}

/** The state of the current meal. */
function currentMeal(page: PowerPage): MealState {
  if (page.replacement === 1) return MealState.MakeUp;
  if (page.replacement === 2) return MealState.Claimed;
  if (page.draw === 1) return MealState.Claimable;
  if (page.draw === 2) return MealState.Claimed;
  return MealState.Waiting;
}

/** Lunch and dinner: the current meal by its page, the other waits. */
export function mealStates(page: PowerPage): [lunch: MealState, dinner: MealState] {
  const current = currentMeal(page);
  const lunch = page.draw_type === 1 ? current : MealState.Waiting;
  const dinner = page.draw_type === 2 ? current : MealState.Waiting;
  return [lunch, dinner];
}

/** The energy of lunch and of dinner. */
export function mealEnergy(): [lunch: number, dinner: number] {
  const meals = numberList(new GlobelConfig().DailyFreePower, "|", toFinite);
  return [numberAt(meals, 0), numberAt(meals, 1)];
}

/** The energy cap without VIP: the table's levels start at 1. */
export const BASE_ENERGY_CAP = 100;

/** The energy cap of a VIP level. */
export function energyCap(vipLevel: number): number {
  return VIP.getVipById(vipLevel)?.energyLimit ?? BASE_ENERGY_CAP;
}

/** Whether a meal would push the energy past the cap: above the cap less a lunch. */
export function energyTooHigh(vits: number, vipLevel: number): boolean {
  return vits > energyCap(vipLevel) - mealEnergy()[0];
}
