/*
 * Plays one long equipment story through the client's manager and a GameServer listening on a
 * loopback port. The login record fills the shared account, the manager then sells, wears, takes
 * off and reloads, and the expectations compare the account, the backpack array and the toasts.
 * Manager calls hand back nothing to await, so the counting transport tells when the replies have
 * been handled. The steps build on one another: their order fixes the coins and the places
 * expected later, and fresh logins check that the server holds the same state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../src/core/account/AccountAccess.js";
import type { AccountState } from "../../src/core/account/AccountState.js";
import { UIID } from "../../src/core/gui/GameUIConfig.js";
import { HttpPost } from "../../src/core/network/HttpPost.js";
import type { HttpRequest } from "../../src/core/network/HttpRequest.js";
import { browserModeClient, signInAsBrowserPlayer } from "../../src/core/testing/browserSession.js";
import { Collection } from "../../src/core/utils/Collection.js";
import { resetEquipState, useScreens } from "../../src/data/models/equip/__tests__/equipFixtures.js";
import { Equip } from "../../src/data/models/equip/Equip.js";
import { EquipMgr } from "../../src/data/models/equip/EquipMgr.js";
import { loadShippedData } from "../../src/data/tables/__tests__/shippedData.js";
import { FetchTransport } from "../../src/platform/services/http/FetchTransport.js";
import type {
  HttpPostOptions,
  HttpResult,
  HttpTransport,
} from "../../src/platform/services/http/HttpTransport.js";
import { services } from "../../src/platform/services/Services.js";
import { GameServer } from "../GameServer.js";
import { loadServerConfig } from "../ServerConfig.js";
import { listen } from "./httpServer.js";

const NOW = 1_700_000_000;
type Rec = Record<string, unknown>;

/** The real transport, counting the transfers still on their way. */
class CountingTransport implements HttpTransport {
  private inFlight = 0;
  private readonly inner = new FetchTransport();

  post(url: string, body: string, options: HttpPostOptions): Promise<HttpResult> {
    this.inFlight++;
    // The count drops on failure as well as on success, so a rejected transfer cannot leave idle()
    // waiting for ever.
    return this.inner.post(url, body, options).finally(() => this.inFlight--);
  }

  /** Until no transfer is on its way and the callbacks of the last one have run. */
  async idle(): Promise<void> {
    // The loop yields once before its first look at the count, so a request the caller has just
    // set off gets a turn to reach post().
    do {
      await new Promise((resolve) => setImmediate(resolve));
    } while (this.inFlight > 0);
    // The count falls inside finally, before the code awaiting the result has run, so one more
    // turn is needed for the manager to handle the reply.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

// The equipment manager against the local server over loopback, with the real client.
describe("equipment manager against the local server", () => {
  const clock = { seconds: NOW };
  const chapter = { id: 1 };
  let texts: Record<string, unknown>;
  let base = "";
  // Starts as a no-op so that afterAll has something to call even when beforeAll fails before the
  // server listens.
  let close: () => Promise<void> = async () => {};
  let account: AccountState;
  let transport: CountingTransport;
  let clientToasts: string[];

  // Reads `base` and `transport` when called, so it works only after the hooks have set them. Its
  // clients share one transport, which lets a single idle() cover them all.
  const newClient = () =>
    browserModeClient(`${base}/api/`, {
      transport: transport,
      clock: { getServerTime: () => clock.seconds },
      toast: { toast: (t) => clientToasts.push(t) },
    });

  /** Pre-login and login as the browser player; the HTTP client keeps the session. */
  async function signIn(http: HttpRequest): Promise<Rec> {
    // A separate HttpPost keeps the login off the shared instance, whose connect hook the test
    // counts.
    const post = new HttpPost();
    post.setHttp(http);
    return (await signInAsBrowserPlayer(post, http)).record;
  }

  /** What the login fills of the equipment: the worn suits, then every item through the manager. */
  function takeLogin(record: Rec): void {
    account.suit_id = Number(record.suit_id);
    const suits = record.currentEquipIds as Record<string, Record<string, string>[]>;
    for (const [suit, maps] of Object.entries(suits)) {
      const slots = new Collection<number, string>();
      for (const map of maps) for (const [slot, id] of Object.entries(map)) slots.set(Number(slot), id);
      account.allCurrentEquipIds.set(Number(suit), slots);
      // The suit being worn is held a second time in currentEquipIds, in a Collection of its own.
      if (Number(suit) === account.suit_id) account.currentEquipIds = new Collection(slots);
    }
    for (const raw of record.equips as Rec[]) {
      const item = Equip.importFromServerData(raw);
      if (item) EquipMgr.instance.GetEquip(item);
    }
    account.coins = Number(record.coins);
  }

  beforeAll(async () => {
    texts = (await loadShippedData()).texts;
    const server = new GameServer({
      config: loadServerConfig(),
      starter: { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 },
      // The shared clock counts seconds and the server takes milliseconds, hence the factor.
      // Moving `clock.seconds` moves client and server together.
      now: () => clock.seconds * 1000,
    });
    ({ base, close } = await listen(server));
  });
  afterAll(() => close());

  beforeEach(() => {
    account = resetEquipState();
    useScreens(texts, chapter);
    transport = new CountingTransport();
    clientToasts = [];
  });

  it("sells, wears, takes off and reloads; a failed reload keeps the backpack; the next login shows it all", async () => {
    const mgr = EquipMgr.instance;
    const http = newClient();
    HttpPost.instance.setHttp(http);
    let logins = 0;
    HttpPost.instance.setHooks({ connect: () => logins++ });
    const first = await signIn(http);
    takeLogin(first);
    const uid = (n: number) => `${first.userId}-${n}`;
    // Looks the item up at the time of use, because a reload can replace what the account holds
    // under the same id.
    const item = (n: number) => AccountAccess.account.allEquip.get(uid(n))!;
    expect(mgr.boxDataArray).toEqual([uid(1), uid(2), uid(3), uid(4)]);

    mgr.SealSingleEquip(item(1));
    await transport.idle();
    // A sold piece leaves an empty string in its place, so the others keep their positions.
    expect(mgr.boxDataArray).toEqual(["", uid(2), uid(3), uid(4)]);
    expect([account.coins, account.allEquip.has(uid(1))]).toEqual([10100, false]);
    expect(services.gui.toasts).toEqual(["快速出售成功，获得100金币"]);

    // Item 3 goes into slot 2, and its backpack place, index 2, becomes a hole.
    mgr.ChangeUseEquip(account.suit_id, item(3));
    await transport.idle();
    expect(mgr.boxDataArray).toEqual(["", uid(2), "", uid(4)]);
    expect(account.currentEquipIds.get(2)).toBe(uid(3));

    mgr.UnloadEquip(item(3));
    await transport.idle();
    // The piece taken off fills the first hole, index 0 left by the sale, not its old index 2. The
    // emptied slot holds "-1".
    expect(mgr.boxDataArray).toEqual([uid(3), uid(2), "", uid(4)]);
    expect(account.currentEquipIds.get(2)).toBe("-1");

    mgr.ChangeUseEquip(account.suit_id, item(2));
    await transport.idle();
    expect(mgr.boxDataArray).toEqual([uid(3), "", "", uid(4)]);

    mgr.RefreshBackPackData();
    await transport.idle();
    expect([...account.allEquip.keys()]).toEqual([uid(2), uid(3), uid(4)]);
    // The reload closes the holes: ["3", "", "", "4"] becomes ["3", "4"]. The worn item 2 stays in
    // allEquip but has no backpack place.
    expect(mgr.boxDataArray).toEqual([uid(3), uid(4)]);

    // Signing in elsewhere ends this session: the reload is refused and the backpack stays.
    clock.seconds += 1;
    await signIn(newClient());
    mgr.RefreshBackPackData();
    await transport.idle();
    // Shown once, by the client; the manager does not repeat it.
    expect(clientToasts).toEqual(["登录已失效，请重新登录"]);
    expect(services.gui.toasts).toEqual(["快速出售成功，获得100金币"]);
    // Counts the connect hook set on the shared HttpPost, which has run once by the end of the
    // refused reload.
    expect(logins).toBe(1);
    expect([...account.allEquip.keys()]).toEqual([uid(2), uid(3), uid(4)]);
    expect(mgr.boxDataArray).toEqual([uid(3), uid(4)]);

    // Signing in again with the first client renews the session that the shared HttpPost uses, so
    // the sale below is accepted.
    const again = await signIn(http);
    expect((again.equips as Rec[]).map((e) => e.unique_id)).toEqual([uid(2), uid(3), uid(4)]);
    expect((again.currentEquipIds as Record<string, Rec[]>)["1"]![0]).toMatchObject({
      "1": uid(2),
      "2": "-1",
    });
    expect(again.coins).toBe(10100);

    // Sells items 3 and 4 for 100 each, so 10100 becomes 10300. Item 2 is worn and stays.
    mgr.SealAllEquip([0], 0, 0);
    await transport.idle();
    expect(account.coins).toBe(10300);
    expect([...account.allEquip.keys()]).toEqual([uid(2)]);
    expect(mgr.boxDataArray).toEqual([]);
    expect(services.gui.has(UIID.Netinstable)).toBe(false);
    expect(services.gui.toasts.at(-1)).toBe("快速出售成功，获得200金币");
    expect(((await signIn(http)).equips as Rec[]).map((e) => e.unique_id)).toEqual([uid(2)]);
  });
});
