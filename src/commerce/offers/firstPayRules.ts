import type { GiftInfo } from "../../core/account/shop/GiftInfo";
import { FirstPayForm } from "./offersArgs";

/** The two price tiers of the first-pay gift; only one of them can be bought. */
export const FIRST_TIERS = [10001, 10002] as const;
export const SECOND_GIFT = 11001;
/** A tier pays out over three days. */
export const PAY_DAYS = 3;

const CLAIMABLE = 1;
const CLAIMED = 2;

type Gifts = ReadonlyMap<number, GiftInfo>;

/** Where the screen starts: its form, the selected gift and whether the tier choice shows. */
export interface FirstPayStart {
  form: FirstPayForm;
  giftId: number;
  tierChoice: boolean;
}

/**
 * Whether all three days of a tier are claimed. Fewer than three states (none before the tier
 * is bought) mean not yet.
 */
export function allDaysClaimed(states: readonly number[]): boolean {
  for (let day = 0; day < PAY_DAYS; day++) if (states[day] !== CLAIMED) return false;
  return true;
}

/**
 * The opening: the bought tier is selected, else the tier choice shows on the first tier; a
 * tier claimed to its last day hands over to the second gift.
 */
export function firstPayStart(form: FirstPayForm, gifts: Gifts): FirstPayStart {
  const second: FirstPayStart = { form: FirstPayForm.Second, giftId: SECOND_GIFT, tierChoice: false };
  if (form !== FirstPayForm.First) return second;
  const [low, high] = FIRST_TIERS;
  let giftId: number = low;
  let tierChoice = false;
  if (gifts.get(low)?.is_buy === true) giftId = low;
  else if (gifts.get(high)?.is_buy === true) giftId = high;
  else tierChoice = true;
  if (allDaysClaimed(gifts.get(giftId)?.get_award ?? [])) return second;
  return { form: FirstPayForm.First, giftId, tierChoice };
}

/** The claim button of a day: its language key and whether it is drawn grey. */
export function dayButton(states: readonly number[], day: number): { key: string; grey: boolean } {
  const state = states[day - 1];
  if (state === CLAIMABLE) return { key: "Pay.status2", grey: false };
  if (state === CLAIMED) return { key: "Pay.status3", grey: true };
  return { key: "Pay.status4", grey: true };
}

/**
 * A claimed day in the gift's record, as the server now holds it; true once every day is
 * claimed, when the gift is also marked finished.
 */
export function markDayClaimed(gift: GiftInfo, day: number): boolean {
  const states = gift.get_award;
  while (states.length < day) states.push(0);
  states[day - 1] = CLAIMED;
  const finished = allDaysClaimed(states);
  if (finished) gift.get_award_finish = true;
  return finished;
}
