// Heroes and spirit pets in the browser for a seeded player: a hero put into the assist slot from
// the hero screen, a pet levelled up and put in use from the pet screens, each as the server keeps it.
import { afterEach, describe, expect, it } from "vitest";
import * as flows from "./flows";
import { type GamePage, screenshot } from "./page";

const UI = {
  Home: 6,
  EquipView: 23,
  AvatarView: 27,
  AvatarInfoView: 28,
  HeroView: 59,
} as const;

type Rec = Record<string, unknown>;

let g: GamePage | null = null;

afterEach(async () => {
  await g?.close();
  g = null;
});

const tapOn = (id: number, name: string) => flows.tapOn(g!, id, name);

const until = (check: (r: Rec) => boolean) => flows.recordWhen(g!, check);

describe("heroes and spirit pets", () => {
  it("puts a hero into the assist slot, levels up a pet and uses it, as the server keeps them", async () => {
    g = await flows.logIn("e2e-hero-player");

    await tapOn(UI.Home, "btn_magic_open");
    await tapOn(UI.HeroView, "workItem1");
    await tapOn(UI.HeroView, "selectItem");
    const lineup = await until((r) => ((r.hero as Rec).hero_into_battle as number[])[1] === 2);
    expect((lineup.hero as Rec).hero_into_battle).toEqual([1, 2, 0, 0, 0]);
    await screenshot(g.page, "hero-lineup");
    await tapOn(UI.HeroView, "btn_close");

    await tapOn(UI.Home, "btn_open_equip");
    await tapOn(UI.EquipView, "changeAvatarBtn");
    await tapOn(UI.AvatarView, "avatarItem");
    await flows.labelShows(g, UI.AvatarInfoView, "levelLabel", "Lv.1");
    await tapOn(UI.AvatarInfoView, "upLevelBtnNode");
    const levelled = await until((r) => (r.characters as Rec[])[0]?.level === 2);
    await flows.labelShows(
      g,
      UI.AvatarInfoView,
      "levelLabel",
      `Lv.${(levelled.characters as Rec[])[0]!.level}`,
    );
    await screenshot(g.page, "pet-levelled");
    await tapOn(UI.AvatarInfoView, "useBtnNode");
    const used = await until((r) => r.currentCharacterId === 1);
    expect(used.currentCharacterId).toBe(1);
    expect(g.errors).toEqual([]);
  }, 120_000);
});
