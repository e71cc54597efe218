// The guild in the browser for two players: one founds a guild that needs approval, the other
// finds it by name and applies, the founder approves in the applications popup, and the
// applicant's guild entry then opens the hall listing both members.
import { afterEach, describe, expect, it } from "vitest";
import * as flows from "./flows";
import { type GamePage, screenshot } from "./page";
import { GUILD_PLAYERS } from "./seedPlayers";

const UI = {
  Home: 6,
  GuildAddView: 146,
  GuildCreatPop: 147,
  GuildMainView: 148,
  GuildApplyPop: 151,
} as const;

const GUILD_NAME = "青云门";
const { founder, applicant } = GUILD_PLAYERS;

const pages: GamePage[] = [];

afterEach(async () => {
  for (const g of pages.splice(0)) await g.close();
});

async function logIn(token: string): Promise<GamePage> {
  const g = await flows.logIn(token);
  pages.push(g);
  return g;
}

/** Types into the edit box of a named control, as the player's keyboard would leave it. */
async function typeInto(g: GamePage, id: number, name: string, text: string): Promise<void> {
  const path = await flows.controlOf(g, id, name);
  const typed = await g.page.evaluate(
    ([p, t]) => {
      const lab = window.__game!.lab;
      const box = lab.node(p as string)?.getComponent(lab.EditBox);
      if (!box) return false;
      box.string = t as string;
      return true;
    },
    [path, text],
  );
  expect(typed).toBe(true);
}

/** The hub's guild button, in its "more" panel (which stays open after a tap in it). */
async function openGuild(g: GamePage): Promise<void> {
  await flows.shown(g, UI.Home);
  const open = await g.page.evaluate((id) => window.__game!.control(id, "btn_Guild_open") !== null, UI.Home);
  if (!open) await flows.tapOn(g, UI.Home, "btn_openMore");
  await flows.tapOn(g, UI.Home, "btn_Guild_open");
}

/** Waits until the text below a named control reads `wanted`. */
async function textBelowIs(
  g: GamePage,
  id: number,
  control: string,
  below: string,
  wanted: string,
): Promise<void> {
  const path = `${await flows.controlOf(g, id, control)}/${below}`;
  await g.page.waitForFunction(([p, t]) => window.__game!.find(p as string)?.text === t, [path, wanted], {
    timeout: 15_000,
  });
}

/** The names the hall's member list shows, sorted. */
async function memberNames(g: GamePage): Promise<string[]> {
  const list = await flows.controlOf(g, UI.GuildMainView, "memberList");
  return g.page.evaluate((p) => {
    const lab = window.__game!.lab;
    const names: string[] = [];
    for (const row of lab.node(`${p}/view/content`)?.children ?? []) {
      if (!row.active) continue;
      const name = row.getChildByName("name")?.getComponent(lab.Label)?.string;
      if (name) names.push(name);
    }
    return names.sort();
  }, list);
}

async function membersAre(g: GamePage, wanted: string[]): Promise<void> {
  for (let i = 0; i < 30; i++) {
    if (JSON.stringify(await memberNames(g)) === JSON.stringify(wanted)) return;
    await g.page.waitForTimeout(300);
  }
  expect(await memberNames(g)).toEqual(wanted);
}

describe("the guild", () => {
  it("a founded guild takes in an applicant once the founder approves", async () => {
    // The founder: the join screen, the create popup, a guild that needs approval.
    const one = await logIn(founder.token);
    await openGuild(one);
    await flows.tapOn(one, UI.GuildAddView, "btn_create");
    await flows.shown(one, UI.GuildCreatPop);
    await typeInto(one, UI.GuildCreatPop, "nameInput", GUILD_NAME);
    await flows.tapOn(one, UI.GuildCreatPop, "btn_right");
    await flows.labelShows(one, UI.GuildCreatPop, "type", "需要审核");
    await flows.tapOn(one, UI.GuildCreatPop, "btn_create");
    await flows.shown(one, UI.GuildMainView);
    await flows.labelShows(one, UI.GuildMainView, "name", GUILD_NAME);
    await membersAre(one, [founder.name]);
    await screenshot(one.page, "guild-founded");

    // The applicant: a search by name and an application.
    const two = await logIn(applicant.token);
    await openGuild(two);
    await flows.shown(two, UI.GuildAddView);
    await typeInto(two, UI.GuildAddView, "nameInput", GUILD_NAME);
    await flows.tapOn(two, UI.GuildAddView, "btn_search");
    await flows.labelShows(two, UI.GuildAddView, "name", GUILD_NAME);
    await flows.tapOn(two, UI.GuildAddView, "btn_apply");
    await textBelowIs(two, UI.GuildAddView, "btn_apply", "Label", "已申请");
    await screenshot(two.page, "guild-applied");

    // The founder approves in the applications popup; closing it redraws the hall.
    await flows.tapOn(one, UI.GuildMainView, "btn_apply");
    await flows.shown(one, UI.GuildApplyPop);
    await flows.labelShows(one, UI.GuildApplyPop, "name", applicant.name);
    await flows.tapOn(one, UI.GuildApplyPop, "btn_agree");
    await one.page.waitForFunction(
      (id) => window.__game!.control(id, "btn_agree") === null,
      UI.GuildApplyPop,
      { timeout: 15_000 },
    );
    await flows.tapOn(one, UI.GuildApplyPop, "btn_close");
    await membersAre(one, [applicant.name, founder.name].sort());

    // The applicant's guild entry now opens the hall with both members.
    await flows.tapOn(two, UI.GuildAddView, "btn_back");
    await openGuild(two);
    await flows.shown(two, UI.GuildMainView);
    await membersAre(two, [applicant.name, founder.name].sort());
    await screenshot(two.page, "guild-hall-both");
    expect(one.errors).toEqual([]);
    expect(two.errors).toEqual([]);
  });
});
