import { ownField, toFinite } from "../../core/utils/outsideValues";

/** What the next refine or strengthen step costs, as the server tells it. */
export interface RefineCost {
  /** the base refine is complete: further steps are extreme strengthen */
  isStrengthen: boolean;
  /** 0 when the refine has reached its last level */
  need_coin: number;
  need_refined_stone: number;
  strengthen_total: number;
  strengthen_total_next: number;
}

/** One step's outcome; a field the reply leaves out is undefined and changes nothing. */
export interface RefineStep {
  times: number | undefined;
  value: number | undefined;
  coin: number | undefined;
  refined_stone: number | undefined;
  need_coin: number | undefined;
  need_refined_stone: number | undefined;
  /** −1 while the base refine is not complete */
  strengthen_total: number;
  strengthen_total_next: number | undefined;
}

function present(data: unknown, name: string): number | undefined {
  const n = toFinite(ownField(data, name), Number.NaN);
  return Number.isNaN(n) ? undefined : n;
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

export function readCost(data: unknown): RefineCost {
  return {
    isStrengthen: flag(ownField(data, "isStrengthen")),
    need_coin: Math.max(0, present(data, "need_coin") ?? 0),
    need_refined_stone: Math.max(0, present(data, "need_refined_stone") ?? 0),
    strengthen_total: Math.max(0, present(data, "strengthen_total") ?? 0),
    strengthen_total_next: Math.max(0, present(data, "strengthen_total_next") ?? 0),
  };
}

export function readStep(data: unknown): RefineStep {
  return {
    times: present(data, "times"),
    value: present(data, "value"),
    coin: present(data, "coin"),
    refined_stone: present(data, "refined_stone"),
    need_coin: present(data, "need_coin"),
    need_refined_stone: present(data, "need_refined_stone"),
    strengthen_total: present(data, "strengthen_total") ?? -1,
    strengthen_total_next: present(data, "strengthen_total_next"),
  };
}

/** The cost record an extreme-strengthen popup starts from when a refine step led into it. */
export function costAfterStep(step: RefineStep): RefineCost {
  return {
    isStrengthen: true,
    need_coin: Math.max(0, step.need_coin ?? 0),
    need_refined_stone: Math.max(0, step.need_refined_stone ?? 0),
    strengthen_total: Math.max(0, step.strengthen_total),
    strengthen_total_next: Math.max(0, step.strengthen_total_next ?? step.strengthen_total + 1),
  };
}
