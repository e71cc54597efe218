/*
 * Tests the study tab's texts, its look at the level cap, and what an upgrade changes on the
 * account. `openStudy` gives the tab a prepared reply directly, so the only requests expected are
 * those sent by tapping an upgrade button. The numbers are chosen so that each bonus can be worked
 * out as level times rate.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../../core/account/AccountAccess";
import type { GameKit } from "../../../../core/testing/GameKit";
import { useShippedData } from "../../../../data/tables/__tests__/shippedData";
import type { NodeProbe } from "../../../../platform/testing/NodeProbe";
import { GuildStudyTab } from "../GuildStudyTab";
import { guildStudyTab } from "../studyTabLayout";
import { mountTab, startKit, tapIn } from "./guildTabRig";

const shipped = useShippedData();
let kit: GameKit;

beforeEach(() => {
  kit = startKit(shipped);
});

/**
 * A reply in the server's field names, with both levels below the cap of 10. `extra` overrides
 * single fields.
 */
function study(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    club_fund: 300,
    study_max_level: 10,
    attack_level: 5,
    attack_add_rate: 0.02,
    attack_need_fund: 120,
    blood_level: 3,
    blood_add_rate: 0.03,
    blood_need_fund: 90,
    ...extra,
  };
}

async function openStudy(reply = study()): Promise<NodeProbe> {
  const { probe, tab } = await mountTab(kit, guildStudyTab, GuildStudyTab);
  tab.show(reply);
  return probe;
}

describe("the study tab", () => {
  it("shows level 5 at 0.02 as plus 10 percent now and plus 12 percent next", async () => {
    const probe = await openStudy();
    // Now is 5 × 0.02, or 10 percent; next is 6 × 0.02, or 12 percent.
    expect(
      [
        "limit",
        "attack/price",
        "attack/now/title",
        "attack/now/value",
        "attack/next/title",
        "attack/next/value",
      ].map((p) => probe.text(p)),
    ).toEqual(["宗门研究等级上限：10级", "120", "Lv5 攻击", "最终攻击+10%", "Lv6 攻击", "最终攻击+12%"]);
    expect([probe.text("hp/now/title"), probe.text("hp/now/value")]).toEqual(["Lv3 血量", "最终血量+9%"]);
    expect(AccountAccess.account.guildContribution).toBe(300);
  });

  it("hides the next level at the cap, and the button still sends", async () => {
    kit.server.refuse("clubStudyUp", 412, "已达研究上限");
    // Level 10 equals the cap, so attack loses its next block while blood, at level 3, keeps its
    // own.
    const probe = await openStudy(study({ attack_level: 10 }));
    expect([probe.shows("attack/next"), probe.shows("hp/next")]).toEqual([false, true]);
    await tapIn(kit, probe, "attack/btn_up");
    // The request goes out even at the cap: the tab does not hold it back, and the server's
    // refusal appears as a toast.
    expect([kit.server.callsTo("clubStudyUp").length, kit.toasts]).toEqual([1, ["已达研究上限"]]);
  });

  it.each([
    ["attack/btn_up", 1, [0.12, 0.5]],
    ["hp/btn_up", 2, [0.5, 0.12]],
  ])("%s sends type %s and changes only its own fraction", async (button, type, fractions) => {
    const account = AccountAccess.account;
    // Neither study yields 0.5 here, so a fraction still at 0.5 afterwards was clearly not
    // written.
    account.guild_attack_add_rate_all = 0.5;
    account.guild_blood_add_rate_all = 0.5;
    const refresh = vi.spyOn(account, "refreshBattleAttr");
    // Both levels rise in the answer, and both bonuses come to 0.12 (6 × 0.02 and 4 × 0.03). A tab
    // that copied both would therefore fail on the study that was not tapped.
    kit.server.answer("clubStudyUp", study({ club_fund: 180, attack_level: 6, blood_level: 4 }));
    const probe = await openStudy();
    await tapIn(kit, probe, button);
    expect(kit.server.callsTo("clubStudyUp")[0]?.params).toMatchObject({ type });
    expect([account.guild_attack_add_rate_all, account.guild_blood_add_rate_all]).toEqual([
      expect.closeTo(fractions[0]!, 9),
      expect.closeTo(fractions[1]!, 9),
    ]);
    // The attack title moves to level 6 even after the blood button, because the whole reply is
    // redrawn. The single refresh call shows that opening the tab does not trigger one.
    expect([account.guildContribution, refresh.mock.calls.length, probe.text("attack/now/title")]).toEqual([
      180,
      1,
      "Lv6 攻击",
    ]);
  });
});
