/*
 * Checks the hub's small rules away from any screen: which animation the chest and the meal figure
 * play, when an offer ends, and when the teacher dot is lit. Time is passed in as plain numbers,
 * so no clock is needed. The dot is fed its two answers as separate calls in either order, as
 * replies from a server may arrive.
 */
import { describe, expect, it, vi } from "vitest";
import { chestAnimation, mealAnimation } from "../entryButtons";
import { OfferDeadline } from "../OfferDeadline";
import { TeacherDot } from "../TeacherDot";

describe("the idle chest and the meal figure", () => {
  // A limit belongs to the stage below it: 3600 and 10800 still play the earlier animation, one
  // second more the next.
  it.each([
    { seconds: 0, anim: "baoxiang1_bi" },
    { seconds: 3600, anim: "baoxiang1_bi" },
    { seconds: 3601, anim: "baoxiang3_mang" },
    { seconds: 10800, anim: "baoxiang3_mang" },
    { seconds: 10801, anim: "baoxiang2_ban" },
  ])("$seconds s of idle time play $anim", ({ seconds, anim }) => {
    expect(chestAnimation(seconds)).toBe(anim);
  });

  // The meal times include their first hour and exclude their last, so 12 and 13 show the roast
  // but 14 does not.
  it.each([
    { hour: 11, anim: "kaozhu2" },
    { hour: 12, anim: "kaozhu_shu" },
    { hour: 13, anim: "kaozhu_shu" },
    { hour: 14, anim: "kaozhu2" },
    { hour: 18, anim: "kaozhu_shu" },
    { hour: 20, anim: "kaozhu2" },
  ])("at hour $hour the figure plays $anim", ({ hour, anim }) => {
    expect(mealAnimation(hour)).toBe(anim);
  });
});

describe("an offer's deadline", () => {
  it("counts from the first sight of its record and keeps that end through later reads", () => {
    const d = new OfferDeadline();
    // The same object is passed to each read, because the end is kept per record object: 1000 +
    // 300 = 1300. At 1100 that leaves 200, and past the end it stays at 0 and never goes negative.
    const record = {};
    expect(d.left(record, 300, 1000)).toBe(300);
    expect(d.left(record, 300, 1100)).toBe(200);
    expect(d.left(record, 300, 1400)).toBe(0);
    expect(d.left(record, 300, 2000)).toBe(0);
  });

  it("starts again for a new record, and has no end for 0 seconds", () => {
    const d = new OfferDeadline();
    d.left({}, 300, 1000);
    // A new object with the same content counts as a new record, so its 300 seconds start at 1500.
    expect(d.left({}, 300, 1500)).toBe(300);
    expect(d.left({}, 0, 1500)).toBeNull();
    expect(d.left({}, Number.NaN, 1500)).toBeNull();
  });
});

type Reply = (dot: TeacherDot) => void;
const rewards: Reply = (dot) => dot.claimable(true);
const noRewards: Reply = (dot) => dot.claimable(false);
/** One candidate, no formal apprentice, one slot open. */
const waiting: Reply = (dot) => dot.candidates(1, 0, 1);
/** One candidate, but every open slot is taken. */
const full: Reply = (dot) => dot.candidates(1, 1, 1);

describe("the master's teacher dot", () => {
  // The pairs run in both orders, so an answer that simply overwrote the one before would fail one
  // of them.
  it.each([
    { name: "rewards, then full slots", replies: [rewards, full], on: true },
    { name: "full slots, then rewards", replies: [full, rewards], on: true },
    { name: "no rewards, then a waiting candidate", replies: [noRewards, waiting], on: true },
    { name: "a waiting candidate, then no rewards", replies: [waiting, noRewards], on: true },
    { name: "no rewards and full slots", replies: [noRewards, full], on: false },
    { name: "full slots and no rewards", replies: [full, noRewards], on: false },
  ])("is the or of both answers in any order: $name", ({ replies, on }) => {
    const show = vi.fn();
    const dot = new TeacherDot(show);
    for (const reply of replies) reply(dot);
    expect(dot.on).toBe(on);
    expect(show).toHaveBeenLastCalledWith(on);
  });

  it("keeps what a failed source last said", () => {
    const dot = new TeacherDot(() => {});
    dot.claimable(true);
    // This refresh's rewards answer failed: only the candidates answer arrives.
    dot.candidates(0, 0, 1);
    // No candidates would leave the dot off by themselves, so it is still on only because the
    // earlier rewards answer was kept.
    expect(dot.on).toBe(true);
  });
});
