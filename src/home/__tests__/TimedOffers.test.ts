/*
 * Runs the hub's timed offers without the hub: fake buttons record what they are told, a fresh
 * account holds the shop records, and the kit's clock drives the expiries. A case puts gift
 * records or a time into the account, calls one of the check methods and then advances the clock,
 * reading both the buttons and the account. A change in the account is noticed at the next check,
 * while an offer's end comes by itself as time passes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountModelComp } from "../../core/account/AccountModelComp";
import { GameKit } from "../../core/testing/GameKit";
import { useShippedData } from "../../data/tables/__tests__/shippedData";
import type { OfferButton } from "../OfferButton";
import { TimedOffers } from "../TimedOffers";

const shipped = useShippedData();

/**
 * shows counts the calls, which tells a refresh that leaves a visible button alone from one that
 * shows it again.
 */
class FakeButton implements OfferButton {
  shown = false;
  countdown: number | null = null;
  shows = 0;

  show(seconds: number | null): void {
    this.shown = true;
    this.countdown = seconds;
    this.shows++;
  }

  /**
   * Leaves countdown at its last value, so a countdown means something only together with shown.
   */
  hide(): void {
    this.shown = false;
  }
}

let kit: GameKit;
let account: AccountModelComp;
let buttons: { superOffer: FakeButton; limited: FakeButton; celebration: FakeButton };
let offers: TimedOffers;

/** A shop reply carrying these gift records. */
function shopReply(...gift: Record<string, unknown>[]): void {
  account.shopInfo.parseFromJson({ gift });
}

beforeEach(() => {
  kit = GameKit.start({ texts: shipped().texts });
  account = new AccountModelComp();
  buttons = { superOffer: new FakeButton(), limited: new FakeButton(), celebration: new FakeButton() };
  // The account is passed as a function, so the offers look it up when they need it.
  offers = new TimedOffers(buttons, () => account, "test");
});

describe("the super offer", () => {
  it("reads the first buyable type-7 record, not the first type-7 row", () => {
    // 7001 comes first but cannot be bought, so its 100 seconds are passed over for the 300 of
    // 7002.
    shopReply(
      { id: 7001, check_can_buy: 0, expire_time: 100 },
      { id: 7002, check_can_buy: 1, expire_time: 300 },
    );
    offers.checkSuper();
    expect(buttons.superOffer).toMatchObject({ shown: true, countdown: 300 });
    expect(account.superGift_valid_time).toBe(300);
  });

  it("ends at the reply's time plus its seconds, and never shows again past that end", () => {
    shopReply({ id: 7001, check_can_buy: 1, expire_time: 300 });
    offers.checkSuper();
    kit.advance(120);
    // A refresh while shown changes nothing.
    offers.checkSuper();
    expect(buttons.superOffer.shows).toBe(1);
    // 120 + 181 = 301, one second past the end. Had the refresh at 120 started the time afresh,
    // the button would stay until 420.
    kit.advance(181);
    expect(buttons.superOffer.shown).toBe(false);
    expect(account.superGift_valid_time).toBe(0);
    // The expiry also closes the sale in the record, so other readers of the shop data see it as
    // no longer buyable.
    expect(account.shopInfo.gifts.get(7001)?.check_can_buy).toBe(false);
    // The same record made buyable again by a local change is past its end.
    const gift = account.shopInfo.gifts.get(7001);
    if (gift) gift.check_can_buy = true;
    offers.checkSuper();
    expect(buttons.superOffer.shown).toBe(false);
  });

  it("cancels the old expiry before arming a new one", () => {
    shopReply({ id: 7001, check_can_buy: 1, expire_time: 300 });
    offers.checkSuper();
    // The record can no longer be bought, which hides the button and must also stop the timer set
    // for 300.
    shopReply({ id: 7001, check_can_buy: 0, expire_time: 300 });
    offers.checkSuper();
    expect(buttons.superOffer.shown).toBe(false);
    kit.advance(100);
    // Armed at 100 with 500 seconds, so the new end is 600. The check at 350 lies past the old
    // end, and the one at 601 just past the new.
    shopReply({ id: 7001, check_can_buy: 1, expire_time: 500 });
    offers.checkSuper();
    // The first timer would have fired at 300.
    kit.advance(250);
    expect(buttons.superOffer.shown).toBe(true);
    kit.advance(251);
    expect(buttons.superOffer.shown).toBe(false);
  });
});

describe("the limited offers", () => {
  // The chapter gift needs a chapter above 10, so 11 is the first to show it.
  it.each([
    { chapter: 10, shown: false },
    { chapter: 11, shown: true },
  ])("the chapter gift at chapter $chapter shown: $shown", ({ chapter, shown }) => {
    shopReply({ id: 5001, check_can_buy: 1, expire_time: 600 });
    offers.checkLimited(chapter);
    expect(buttons.limited.shown).toBe(shown);
    if (shown) {
      expect(buttons.limited.countdown).toBe(600);
      expect(account.chapterGift_valid_time).toBe(600);
    }
  });

  it("counts the least time left, the earlier row winning a tie", () => {
    // 18001 has 0 seconds, which means no time to count. Taken as a number it would be the least
    // and the button would never show 300.
    shopReply(
      { id: 16001, check_can_buy: 1, recommend_time: 300 },
      { id: 17001, check_can_buy: 1, recommend_time: 300 },
      { id: 18001, check_can_buy: 1, recommend_time: 0 },
    );
    // Chapter 5 is too low for the chapter gift, so the button is shown by the recommended rows
    // alone.
    offers.checkLimited(5);
    expect(buttons.limited).toMatchObject({ shown: true, countdown: 300 });
    kit.advance(301);
    expect(buttons.limited.shown).toBe(false);
    // Past its end the same stored time does not bring the button back.
    offers.checkLimited(5);
    expect(buttons.limited.shown).toBe(false);
  });

  it("the chapter gift's end also closes its sale", () => {
    shopReply({ id: 5001, check_can_buy: 1, expire_time: 60 });
    offers.checkLimited(11);
    kit.advance(61);
    expect(buttons.limited.shown).toBe(false);
    expect(account.shopInfo.gifts.get(5001)?.check_can_buy).toBe(false);
    expect(account.chapterGift_valid_time).toBe(0);
  });
});

describe("the celebration offer", () => {
  it("shows on each open with the time left, with one timer, and ends once", () => {
    account.celebration_valid_time = 100;
    offers.celebrationOnAdded();
    kit.advance(40);
    // Opened again at 40 of 100 seconds, so 60 are left. At 40 + 61 = 101 the offer is over, and
    // the stored time of 0 keeps the later refresh from showing it.
    offers.celebrationOnAdded();
    expect(buttons.celebration).toMatchObject({ shown: true, countdown: 60 });
    kit.advance(61);
    expect(buttons.celebration.shown).toBe(false);
    expect(account.celebration_valid_time).toBe(0);
    offers.celebrationOnRefresh();
    expect(buttons.celebration.shown).toBe(false);
  });

  it("stays hidden once claimed", () => {
    account.celebration_valid_time = 100;
    // There is time left, so it is the claim alone that keeps the button hidden.
    account.is_celebration_award = true;
    offers.celebrationOnAdded();
    offers.celebrationOnRefresh();
    expect(buttons.celebration.shown).toBe(false);
  });
});
