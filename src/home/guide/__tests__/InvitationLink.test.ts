/*
 * Checks how a shared link binds the player to a master. sharedMasterId turns the launch query
 * into an id, with 0 for anything unusable, and onLaunchInfo sends a request only for a usable id
 * that was not sent before in the run. The tests read the requests from the fake server and the
 * messages from the kit's toasts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { HomeGuide } from "../HomeGuide";
import { sharedMasterId } from "../InvitationLink";
import { type GuideRig, guideRig } from "./guideFixtures";

const shipped = useShippedData();
/**
 * Has to match the id of the player that guideRig signs in; otherwise the rows that use it would
 * be sent like the id of another player.
 */
const OWN_ID = 10001;

let rig: GuideRig;
let guide: HomeGuide;

beforeEach(() => {
  rig = guideRig(shipped().texts);
  guide = new HomeGuide();
  rig.kit.server.answer("doInvitationLink", {});
});

/**
 * The master ids in the order the server got them; an empty list means that no request was made.
 */
const sent = () => rig.kit.server.callsTo("doInvitationLink").map((c) => c.params?.teacher_id);
const link = (shareQuety: unknown) => ({ query: { shareQuety } });

describe("the invitation link", () => {
  // Only a plain positive whole number counts, with outer blanks trimmed: " 88 " gives 88. Signs,
  // fractions, exponents, hex and leading zeros give 0, and so does a number too large to be held
  // exactly.
  it.each([
    { value: "123", id: 123 },
    { value: 123, id: 123 },
    { value: " 88 ", id: 88 },
    { value: "0", id: 0 },
    { value: 0, id: 0 },
    { value: "-5", id: 0 },
    { value: "12.5", id: 0 },
    { value: 12.5, id: 0 },
    { value: "1e3", id: 0 },
    { value: "0x1F", id: 0 },
    { value: "007", id: 0 },
    { value: "", id: 0 },
    { value: "abc", id: 0 },
    { value: "99999999999999999999", id: 0 },
    { value: null, id: 0 },
    { value: true, id: 0 },
  ])("a share query $value names the master $id", ({ value, id }) => {
    expect(sharedMasterId(link(value))).toBe(id);
  });

  it.each([undefined, null, {}, { query: null }, { query: "shareQuety=5" }, "shareQuety=5"])(
    "launch information %j without a query sends nothing",
    async (info) => {
      guide.onLaunchInfo(info);
      await rig.kit.settle();
      expect(sent()).toEqual([]);
    },
  );

  // The number 123 and the text "123" count as the same master, so neither repeat sends or toasts
  // again.
  it("binds to the master once a run though launch and every return bring the same link", async () => {
    guide.onLaunchInfo(link("123"));
    await rig.kit.settle();
    expect(sent()).toEqual([123]);
    expect(rig.kit.toasts).toEqual(["师徒关系绑定成功"]);
    guide.onLaunchInfo(link("123"));
    guide.onLaunchInfo(link(123));
    await rig.kit.settle();
    expect(sent()).toEqual([123]);
  });

  it("another master is asked for in turn, and a later hub of the same run still remembers", async () => {
    guide.onLaunchInfo(link("123"));
    guide.onLaunchInfo(link("456"));
    // A new guide object stands for a later hub. It sends nothing for 123, so the memory is not
    // kept in the instance.
    new HomeGuide().onLaunchInfo(link("123"));
    await rig.kit.settle();
    expect(sent()).toEqual([123, 456]);
  });

  // The player's own id is refused as text and as a number, along with values that name no master.
  it.each(["0", String(OWN_ID), OWN_ID, "-1", "1.5"])("%s sends nothing", async (value) => {
    guide.onLaunchInfo(link(value));
    await rig.kit.settle();
    expect(sent()).toEqual([]);
  });

  // One toast is expected, so the link's code must not add a second message after the API
  // client's.
  it("a refused link toasts only the API client's message", async () => {
    rig.kit.server.refuse("doInvitationLink", 422, "师父不存在");
    guide.onLaunchInfo(link("777"));
    await rig.kit.settle();
    expect(rig.kit.toasts).toEqual(["师父不存在"]);
  });
});
