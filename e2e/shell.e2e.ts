/*
 * Tests payment and the shell screens in one logged-in session that all tests share through `g`.
 * The set-up passes the login and skips the guide, leaving Home on show; each test then opens
 * screens by id, taps nodes by path and compares the wallet before and after. The order counts:
 * every test works on the wallet and the open screens the one before it left, so pop-ups have to
 * be closed before the next test starts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGame, screenshot, waitForNode } from "./page";

/**
 * Screen ids, as window.__game takes them in open() and lists them in screens().
 */
const HOME = 6;
const NOTICE_MAINTENANCE = 2;
const COM_REWARD_VIEW = 31;
const SETTING_VIEW = 46;
const SELECT_SERVER_POP = 81;

let g: GamePage;

beforeAll(async () => {
  g = await openGame("?token=e2e-shell-player");
  // The login screen must be up before the two taps below, and the privacy toggle is tapped ahead
  // of the login button.
  await waitForNode(g.page, "PopUp/loading/loginNode/loginButton");
  await g.page.evaluate(() => window.__game!.tap("PopUp/loading/loginNode/privacyNode/Toggle"));
  await g.page.evaluate(() => window.__game!.tap("PopUp/loading/loginNode/loginButton"));
  await waitForNode(g.page, "UI/Home/lab_coins", true, 30_000);
  // The first-time guide has its own browser test.
  await g.page.evaluate(() => window.__game!.skipGuide());
});

afterAll(async () => {
  await g?.close();
});

const screens = () => g.page.evaluate(() => window.__game!.screens());
/**
 * The key travels as an argument because the function runs in the browser, where the test's own
 * variables do not exist.
 */
const wallet = (key: string) => g.page.evaluate((k) => window.__game!.vm("Account", k), key);

async function closeRewardPopup(): Promise<void> {
  // The tap is itself the polled condition: it is tried again until it returns true, for up to 5
  // seconds. The `undefined` fills the argument slot so that the timeout is read as an option.
  await g.page.waitForFunction(() => window.__game!.tap("PopUp/ComRewardView/btn_Exit"), undefined, {
    timeout: 5000,
  });
  // Waiting until the id has left the list keeps later taps and screen checks from meeting a
  // pop-up that is still closing.
  await g.page.waitForFunction((id) => !window.__game!.screens().includes(id), COM_REWARD_VIEW);
}

describe("payment in the browser mode", () => {
  it("buys shop goods: order, polls, paid, the items credited and shown", async () => {
    // Taken before the purchase so that the check is on the gain: a wallet of 100 must read 400
    // afterwards.
    const diamonds = (await wallet("diamonds")) as number;
    // Shop goods 1002: 300 diamonds and 10 tickets; the local server pays at the third poll.
    const paid = await g.page.evaluate(() => window.__game!.purchase(1, 1002));
    expect(paid).toBe(true);
    expect(await wallet("diamonds")).toBe(diamonds + 300);
    await waitForNode(g.page, "PopUp/ComRewardView/rewardList");
    expect(await screens()).toContain(COM_REWARD_VIEW);
    const rows = await g.page.evaluate(() =>
      window.__game!.find("PopUp/ComRewardView/rewardList/view/content/item"),
    );
    expect(rows).not.toBeNull();
    await screenshot(g.page, "purchase-reward");
    // The maintenance test expects an exact list of screens, so this pop-up must not stay open.
    await closeRewardPopup();
    expect(g.errors).toEqual([]);
  });
});

describe("shell screens", () => {
  it("the maintenance notice shows its time and blocks the screen below", async () => {
    expect(await g.page.evaluate((id) => window.__game!.open(id, "02:00-06:00"), NOTICE_MAINTENANCE)).toBe(
      true,
    );
    const time = await waitForNode(g.page, "PopUp/NoticeMaintenance/lab_time");
    expect(time.text).toContain("02:00-06:00");
    // A tap on the Home screen below lands on the notice instead.
    const coins = await waitForNode(g.page, "UI/Home/lab_coins");
    await g.page.mouse.click(coins.x + coins.width / 2, coins.y + coins.height / 2);
    // The whole list is compared, so a screen opened by a tap that got through would fail here, as
    // would a notice that had closed.
    expect(await screens()).toEqual([HOME, NOTICE_MAINTENANCE]);
    expect(await g.page.evaluate(() => window.__game!.tap("PopUp/NoticeMaintenance/btn_copy"))).toBe(true);
    await screenshot(g.page, "maintenance-notice");
    // The notice has no close button; the test takes it down to go on.
    await g.page.evaluate(() => window.__game!.close(2));
  });

  it("settings: the player's card, a gift code against the local server, the server list", async () => {
    expect(await g.page.evaluate((id) => window.__game!.open(id), SETTING_VIEW)).toBe(true);
    const account = await waitForNode(g.page, "PopUp/SettingView/lab_account");
    expect(account.text).toContain(String(await wallet("userId")));

    // Read afresh, since the purchase above has already changed the balance.
    const diamonds = (await wallet("diamonds")) as number;
    expect(await g.page.evaluate(() => window.__game!.tap("PopUp/SettingView/btn_open_cdk"))).toBe(true);
    await waitForNode(g.page, "PopUp/SettingView/cdk_panel/edit_cdk");
    expect(await g.page.evaluate(() => window.__game!.tap("PopUp/SettingView/cdk_panel/edit_cdk"))).toBe(
      true,
    );
    // Tapping the edit box brings up a real input element, which Playwright can fill. Enter ends
    // the edit before the code is used.
    const input = g.page.locator("input");
    await input.waitFor();
    await input.fill("XIAKE888");
    await input.press("Enter");
    expect(await g.page.evaluate(() => window.__game!.tap("PopUp/SettingView/cdk_panel/btn_use_cdk"))).toBe(
      true,
    );
    // The pop-up marks the code as accepted, so the wallet is read only after it shows. A balance
    // of 400 would then be 1288.
    await g.page.waitForFunction((id) => window.__game!.screens().includes(id), COM_REWARD_VIEW);
    expect(await wallet("diamonds")).toBe(diamonds + 888);
    await closeRewardPopup();

    expect(await g.page.evaluate(() => window.__game!.tap("PopUp/SettingView/cdk_panel/btn_close_cdk"))).toBe(
      true,
    );
    expect(await g.page.evaluate(() => window.__game!.tap("PopUp/SettingView/btn_selectServer"))).toBe(true);
    await g.page.waitForFunction((id) => window.__game!.screens().includes(id), SELECT_SERVER_POP);
    await screenshot(g.page, "select-server");
    expect(g.errors).toEqual([]);
  });
});
