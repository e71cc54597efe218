// A new player's whole road in one browser session: the consent and login, the first-time guide
// through chapter 1 with its guided picks and the chapter's reward, then (moved on to the guild's
// chapter in the server's store) a hero draw, equipment worn, a pet, a guild founded by a second
// player and joined, the welcome mail claimed, a purchase, a daily task, the limited chest's
// recharge page; the page is then reloaded and the client shows what the server kept.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as flows from "./flows";
import { guideStep, MASTER_DIALOG_STEP, walkGuide } from "./guideWalk";
import { advancePlayer, type OwnServer, openGameAt, seedPlayer, serveOwnGame } from "./ownServer";
import { type GamePage, screenshot, waitForNode } from "./page";

const UI = {
  Home: 6,
  EquipView: 23,
  AvatarView: 27,
  AvatarInfoView: 28,
  ComRewardView: 31,
  MallView: 42,
  RechargeView: 43,
  DailyTaskPop: 45,
  DrawResultPop: 56,
  HeroView: 59,
  GetNewHeroPop: 63,
  HeroDrawResultPop: 64,
  MailPop: 74,
  MailDetailPop: 75,
  ActivityView: 83,
  GuildAddView: 146,
  GuildCreatPop: 147,
  GuildMainView: 148,
} as const;
const DAILY_GREETINGS = [72, 49, 100];
const NETWORK_WAIT = 4;

const PLAYER = "e2e-road-player";
const FOUNDER = { token: "e2e-road-founder", name: "开山侠" } as const;
const GUILD_NAME = "长风堂";
/** The guild's chapter: the guild, the daily tasks, the shop and the festival are open there. */
const GUILD_CHAPTER = 10;
/** A hero ten-draw at the "DrawDiscount" of 0.9. */
const TEN_DRAW_COINS = 9;
/** The first resource pack: 6 yuan for 60 diamonds. */
const PACK_YUAN = 6;
const PACK_DIAMONDS = 60;
/** The daily log-in task's tickets. */
const LOGIN_TASK_TICKETS = 5;

type Rec = Record<string, unknown>;

let own: OwnServer;
const pages: GamePage[] = [];
let g: GamePage;

beforeAll(async () => {
  own = await serveOwnGame(11);
  seedPlayer(own.game, FOUNDER.token, { chapterId: 12, vits: 60, diamonds: 20_000, name: FOUNDER.name });
});

afterAll(async () => {
  for (const p of pages.splice(0)) await p.close();
  await own?.close();
});

const shown = (id: number, timeout?: number) => flows.shown(g, id, timeout);
const tapOn = (id: number, name: string) => flows.tapOn(g, id, name);
const record = () => flows.record(g);
const until = (check: (r: Rec) => boolean) => flows.recordWhen(g, check);
const close = (id: number) => g.page.evaluate((s) => window.__game!.close(s), id);
const has = (id: number) => g.page.evaluate((s) => window.__game!.screens().includes(s), id);

async function gone(id: number): Promise<void> {
  await g.page.waitForFunction((s) => !window.__game!.screens().includes(s), id, { timeout: 15_000 });
}

async function open(token: string): Promise<GamePage> {
  const p = await openGameAt(own.url, `?token=${token}`);
  pages.push(p);
  return p;
}

/** The loading screen's start; the consent is asked only until it was given once. */
async function startAt(p: GamePage, consent: boolean): Promise<void> {
  await waitForNode(p.page, "PopUp/loading/loginNode/loginButton");
  const asked = await p.page.evaluate(
    () => window.__game!.find("PopUp/loading/loginNode/privacyNode")?.active === true,
  );
  expect(asked).toBe(consent);
  if (consent) await p.page.evaluate(() => window.__game!.tap("PopUp/loading/loginNode/privacyNode/Toggle"));
  await p.page.evaluate(() => window.__game!.tap("PopUp/loading/loginNode/loginButton"));
}

/** The hub after a login, the day's greetings closed, time sped and draws seeded. */
async function atHub(p: GamePage): Promise<void> {
  await flows.shown(p, UI.Home);
  await p.page.waitForTimeout(800);
  await p.page.evaluate((ids) => {
    for (const id of ids) window.__game!.close(id);
    window.__game!.seed(5);
    window.__game!.speed(4);
  }, DAILY_GREETINGS);
}

/** The hub's wallet labels, as numbers: coins, diamonds, tickets. */
async function hubWallet(): Promise<number[]> {
  const texts = await g.page.evaluate(() =>
    ["coins", "diamonds", "tickets"].map((k) => window.__game!.find(`UI/Home/lab_${k}`)?.text ?? ""),
  );
  return texts.map((t) => Number(t.replace(/[^\d]/g, "")));
}

const walletOf = (r: Rec) => [r.coins, r.diamonds, r.tickets].map(Number);

/**
 * Taps until `target` shows: a button ignores taps for a second after its last click, and a
 * screen on its way out still takes a tap meant for the hub below it.
 */
async function tapUntil(tap: () => Promise<void>, target: number): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await tap();
    try {
      await shown(target, 4_000);
      return;
    } catch {
      // A tap that was taken keeps the wait screen up until the slow reply comes.
      if (await has(NETWORK_WAIT)) return shown(target);
    }
  }
  await shown(target, 1_000);
}

/** An entry of the hub's "more" panel, which stays open once tapped open. */
async function tapMore(name: string, target: number): Promise<void> {
  await tapUntil(async () => {
    const open = await g.page.evaluate(([id, n]) => window.__game!.control(id, n) !== null, [
      UI.Home,
      name,
    ] as const);
    if (!open) await tapOn(UI.Home, "btn_openMore");
    await tapOn(UI.Home, name);
  }, target);
}

/** A hub control outside the "more" panel: the panel, if open, covers the hub until closed. */
async function tapHub(name: string, target: number): Promise<void> {
  await tapUntil(async () => {
    const more = await g.page.evaluate((id) => window.__game!.control(id, "btn_closeMore"), UI.Home);
    if (more !== null) await tapOn(UI.Home, "btn_closeMore");
    await tapOn(UI.Home, name);
  }, target);
}

async function typeInto(p: GamePage, id: number, name: string, text: string): Promise<void> {
  const path = await flows.controlOf(p, id, name);
  const typed = await p.page.evaluate(
    ([at, t]) => {
      const lab = window.__game!.lab;
      const box = lab.node(at as string)?.getComponent(lab.EditBox);
      if (!box) return false;
      box.string = t as string;
      return true;
    },
    [path, text],
  );
  expect(typed).toBe(true);
}

/** The names the guild hall's member list shows, sorted. */
async function memberNames(): Promise<string[]> {
  const list = await flows.controlOf(g, UI.GuildMainView, "memberList");
  return g.page.evaluate((p) => {
    const lab = window.__game!.lab;
    const names: string[] = [];
    for (const row of lab.node(`${p}/view/content`)?.children ?? []) {
      const name = row.active ? row.getChildByName("name")?.getComponent(lab.Label)?.string : undefined;
      if (name) names.push(name);
    }
    return names.sort();
  }, list);
}

async function membersAre(wanted: string[]): Promise<void> {
  for (let i = 0; i < 30 && JSON.stringify(await memberNames()) !== JSON.stringify(wanted); i++)
    await g.page.waitForTimeout(300);
  expect(await memberNames()).toEqual(wanted);
}

/** The pieces worn in the record's current suit, by slot. */
function wornOf(r: Rec): Record<string, string> {
  const suits = (r.currentEquipIds ?? {}) as Record<string, Record<string, string>[]>;
  const suit = suits[String(r.suit_id ?? 1)]?.[0] ?? {};
  return Object.fromEntries(Object.entries(suit).filter(([, id]) => id !== "-1"));
}

/** Own chips of every hero and the universal chips, as the record keeps them. */
function chipsOf(r: Rec): number {
  const own = ((r.hero as Rec).hero_list as Rec[]).reduce((n, h) => n + Number(h.hero_chip), 0);
  return own + Number(r.heroUniversalChip ?? 0);
}

/** The texts of the shown labels below a node. */
async function textsBelow(path: string): Promise<string[]> {
  return g.page.evaluate((p) => {
    const lab = window.__game!.lab;
    const texts: string[] = [];
    const walk = (n: ReturnType<typeof lab.node>) => {
      if (!n?.active) return;
      const text = n.getComponent(lab.Label)?.string;
      if (text) texts.push(text);
      for (const child of n.children) walk(child);
    };
    walk(lab.node(p));
    return texts;
  }, path);
}

/** What the equipment screen shows: attack, hit points, the backpack count, the pet's name. */
async function equipScreen(): Promise<string[]> {
  const names = ["atkLabel", "hpLabel", "numLabel", "nameLabel"];
  await shown(UI.EquipView);
  return Promise.all(names.map((n) => flows.labelOf(g, UI.EquipView, n)));
}

/** Every shown text of a screen, for a before-and-after comparison. */
async function screenTexts(id: number, root: string): Promise<string[]> {
  return textsBelow(await flows.controlOf(g, id, root));
}

/** What the hero screen and the mailbox show, each opened from the hub and closed again. */
async function heroesAndMail(): Promise<{ heroes: string[]; mail: string[] }> {
  await tapHub("btn_magic_open", UI.HeroView);
  await shown(UI.HeroView);
  const heroes = await screenTexts(UI.HeroView, "HeroView");
  await tapOn(UI.HeroView, "btn_close");
  await gone(UI.HeroView);
  await tapMore("btn_mail_open", UI.MailPop);
  await flows.controlOf(g, UI.MailPop, "MailItem");
  // A mail's age ("1分钟前") moves on between the two looks.
  const mail = (await screenTexts(UI.MailPop, "MailPop")).filter((t) => !t.endsWith("前"));
  await close(UI.MailPop);
  return { heroes, mail };
}

const MAIL_DOT = "UI/Home/more/panel/btn_mail_open/redDot";

const heroIds = (r: Rec) => ((r.hero as Rec).hero_list as Rec[]).map((h) => Number(h.hero_id)).sort();

describe("a new player's whole road", () => {
  it("from the consent to a guild, a purchase and an activity, all found again after a reload", async () => {
    // ---- consent, login and the first-time guide through chapter 1
    g = await open(PLAYER);
    await startAt(g, true);
    const seen = await walkGuide(g);
    expect(await guideStep(g)).toBe(MASTER_DIALOG_STEP);
    expect([...seen]).toEqual(expect.arrayContaining(["pick 7", "pick 8", "pick 11", "ChapterSuccess"]));
    const won = await record();
    expect(won.chapterId).toBe(2);
    expect(Number(won.coins)).toBeGreaterThan(10_000);
    expect(await hubWallet()).toEqual(walletOf(won));
    await screenshot(g.page, "road-chapter-1-won");
    await g.page.evaluate(() => window.__game!.skipGuide());

    // ---- moved on to the guild's chapter with a hero ten-draw's coins, then logged in again
    const userId = Number(won.userId);
    advancePlayer(own.game, userId, { chapterId: GUILD_CHAPTER, hero_coin: TEN_DRAW_COINS });
    await g.page.reload();
    await g.page.waitForFunction(() => window.__game?.ready === true, undefined, { timeout: 30_000 });
    await startAt(g, false);
    await atHub(g);
    expect(await g.page.evaluate(() => window.__game!.vm("Room", "chapterId"))).toBe(GUILD_CHAPTER);

    // ---- a hero ten-draw in the market, kept
    const beforeDraw = await record();
    await tapHub("btn_open_mall", UI.MallView);
    await tapOn(UI.MallView, "ten");
    const heroChest = await flows.controlOf(g, UI.MallView, "chest_hero");
    expect(await g.page.evaluate((p) => window.__game!.tap(`${p}/btn_pay`), heroChest)).toBe(true);
    await shown(UI.HeroDrawResultPop);
    await screenshot(g.page, "road-hero-draw");
    while (await has(UI.GetNewHeroPop)) {
      await tapOn(UI.GetNewHeroPop, "btn_close");
      await g.page.waitForTimeout(300);
    }
    // The result lists chips as "碎片Xn"; accepted, the server holds exactly those.
    const results = await textsBelow(await flows.controlOf(g, UI.HeroDrawResultPop, "rewardList"));
    const shownChips = results.map((t) => /碎片X(\d+)/.exec(t)?.[1]).reduce((n, c) => n + Number(c ?? 0), 0);
    expect(shownChips).toBeGreaterThan(0);
    await tapOn(UI.HeroDrawResultPop, "btn_close");
    await gone(UI.HeroDrawResultPop);
    const drawn = await until((r) => Number(r.hero_coin) === 0);
    expect(chipsOf(drawn) - chipsOf(beforeDraw)).toBe(shownChips);

    // ---- a pet from the market's free draw, accepted
    const petFree = await flows.controlOf(g, UI.MallView, "item_pet");
    expect(await g.page.evaluate((p) => window.__game!.tap(`${p}/btn_free`), petFree)).toBe(true);
    await shown(UI.DrawResultPop);
    await tapOn(UI.DrawResultPop, "btn_Exit");
    const petted = await until((r) => ((r.characters ?? []) as Rec[]).length > 0);
    const pet = ((petted.characters as Rec[])[0] as Rec).role_id;
    await tapOn(UI.MallView, "btn_close");
    await gone(UI.MallView);

    // ---- equipment worn in one go, and the pet put in use, from the equipment screen
    await tapHub("btn_open_equip", UI.EquipView);
    const bare = await equipScreen();
    expect(bare[2]).toBe(`${(beforeDraw.equips as Rec[]).length}/60`);
    await tapOn(UI.EquipView, "quickChangeEquip");
    const worn = await until((r) => Object.keys(wornOf(r)).length > 0);
    const wornCount = Object.keys(wornOf(worn)).length;
    await flows.labelShows(g, UI.EquipView, "numLabel", `${(worn.equips as Rec[]).length - wornCount}/60`);
    await tapOn(UI.EquipView, "changeAvatarBtn");
    await tapOn(UI.AvatarView, "avatarItem");
    await tapOn(UI.AvatarInfoView, "useBtnNode");
    await until((r) => r.currentCharacterId === pet);
    await screenshot(g.page, "road-pet-in-use");
    await close(UI.AvatarInfoView);
    await tapOn(UI.AvatarView, "btn_close");
    await gone(UI.AvatarView);
    await tapHub("btn_open_equip", UI.EquipView);
    // Stronger with the pieces on, and the pet in use named on the screen.
    const dressed = await equipScreen();
    expect(Number(dressed[0])).toBeGreaterThan(Number(bare[0]));
    expect(dressed[3]).not.toBe("");
    expect(dressed[3]).not.toBe(bare[3]);
    await close(UI.EquipView);

    // ---- a second player founds an open guild; this one finds it by name and is in at once
    const founder = await open(FOUNDER.token);
    await startAt(founder, true);
    await atHub(founder);
    const founderMore = await founder.page.evaluate(
      (id) => window.__game!.control(id, "btn_Guild_open"),
      UI.Home,
    );
    if (founderMore === null) await flows.tapOn(founder, UI.Home, "btn_openMore");
    await flows.tapOn(founder, UI.Home, "btn_Guild_open");
    await flows.tapOn(founder, UI.GuildAddView, "btn_create");
    await typeInto(founder, UI.GuildCreatPop, "nameInput", GUILD_NAME);
    await flows.tapOn(founder, UI.GuildCreatPop, "btn_create");
    await flows.labelShows(founder, UI.GuildMainView, "name", GUILD_NAME);
    expect(founder.errors).toEqual([]);

    await tapMore("btn_Guild_open", UI.GuildAddView);
    await typeInto(g, UI.GuildAddView, "nameInput", GUILD_NAME);
    await tapOn(UI.GuildAddView, "btn_search");
    await flows.labelShows(g, UI.GuildAddView, "name", GUILD_NAME);
    await tapOn(UI.GuildAddView, "btn_apply");
    const joined = await until((r) => r.is_in_club === true);
    // A player who never chose a name is listed under the server's stand-in.
    const members = [FOUNDER.name, `少侠${userId}`].sort();
    await tapOn(UI.GuildAddView, "btn_back");
    await gone(UI.GuildAddView);
    await tapMore("btn_Guild_open", UI.GuildMainView);
    await membersAre(members);
    await screenshot(g.page, "road-guild-hall");
    await close(UI.GuildMainView);

    // ---- the welcome mail read and claimed
    expect(joined.pending_count).toBe(1);
    await tapMore("btn_mail_open", UI.MailPop);
    await tapOn(UI.MailPop, "MailItem");
    await tapOn(UI.MailDetailPop, "btn_get");
    await shown(UI.ComRewardView);
    const mailed = await until((r) => r.pending_count === 0);
    await g.page.waitForFunction((p) => window.__game!.find(p)?.active === false, MAIL_DOT, {
      timeout: 15_000,
    });
    expect(Number(mailed.diamonds)).toBeGreaterThan(Number(joined.diamonds));
    await g.page.evaluate(
      (ids) => {
        for (const id of ids) window.__game!.close(id);
      },
      [UI.ComRewardView, UI.MailDetailPop, UI.MailPop],
    );

    // ---- a resource pack bought (the local server pays the order at its third poll)
    await tapHub("btn_ziyuanShop", UI.RechargeView);
    await tapOn(UI.RechargeView, "btn_pay");
    await shown(UI.ComRewardView, 60_000);
    const paid = await until((r) => Number(r.diamonds) === Number(mailed.diamonds) + PACK_DIAMONDS);
    await g.page.evaluate(
      (ids) => {
        for (const id of ids) window.__game!.close(id);
      },
      [UI.ComRewardView, UI.RechargeView],
    );

    // ---- the daily log-in task claimed
    await tapMore("btn_dailyTask_open", UI.DailyTaskPop);
    await tapOn(UI.DailyTaskPop, "btn_claim");
    await shown(UI.ComRewardView);
    const tasked = await until((r) => Number(r.tickets) === Number(paid.tickets) + LOGIN_TASK_TICKETS);
    await g.page.evaluate(
      (ids) => {
        for (const id of ids) window.__game!.close(id);
      },
      [UI.ComRewardView, UI.DailyTaskPop],
    );

    // ---- the limited chest from the hub: its recharge page counts the purchase
    await tapHub("btn_openActivityView", UI.ActivityView);
    await tapOn(UI.ActivityView, "pay");
    await flows.labelShows(g, UI.ActivityView, "lab_money", String(PACK_YUAN));
    await screenshot(g.page, "road-activity-recharge");
    await close(UI.ActivityView);

    // ---- reloaded: the server kept it all and the client shows it again
    const seenBefore = await heroesAndMail();
    expect(seenBefore.mail).toContain("已读");
    const kept = await record();
    await g.page.reload();
    await g.page.waitForFunction(() => window.__game?.ready === true, undefined, { timeout: 30_000 });
    await startAt(g, false);
    await atHub(g);
    const back = await record();
    for (const field of [
      "chapterId",
      "coins",
      "diamonds",
      "tickets",
      "hero",
      "characters",
      "currentCharacterId",
    ])
      expect(back[field], field).toEqual(kept[field]);
    expect(wornOf(back)).toEqual(wornOf(worn));
    expect(back.is_in_club).toBe(true);
    expect(back.pending_count).toBe(0);
    expect(heroIds(back)).toEqual(heroIds(drawn));
    expect(await g.page.evaluate(() => window.__game!.vm("Room", "chapterId"))).toBe(GUILD_CHAPTER);
    expect(await hubWallet()).toEqual(walletOf(kept));
    expect(walletOf(kept)).toEqual(walletOf(tasked));
    await tapMore("btn_Guild_open", UI.GuildMainView);
    await membersAre(members);
    await close(UI.GuildMainView);
    expect(await g.page.evaluate((p) => window.__game!.find(p)?.active, MAIL_DOT)).toBe(false);
    await tapHub("btn_open_equip", UI.EquipView);
    expect(await equipScreen()).toEqual(dressed);
    await close(UI.EquipView);
    expect(await heroesAndMail()).toEqual(seenBefore);
    await screenshot(g.page, "road-after-reload");
    expect(g.errors).toEqual([]);
  }, 180_000);
});
