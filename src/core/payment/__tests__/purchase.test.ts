/*
 * Runs whole purchases through Payment on the debug platform against a game server inside the
 * test, both driven by the kit's clock. Before each test signedIn starts the server, signs in and
 * copies the balances into a new account, and only then can buy create a payment. Reward windows
 * are caught in a list, so a test can count them. A purchase counts as right when the local
 * account and a fresh login record agree. The second group checks how Product is built from shop
 * goods and cards.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameServer } from "../../../../devserver/GameServer";
import { loadServerConfig } from "../../../../devserver/ServerConfig";
import { CardData } from "../../../data/models/shop/CardData";
import { MallData } from "../../../data/models/shop/MallData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { AccountAccess } from "../../account/AccountAccess";
import { AccountState } from "../../account/AccountState";
import { UIID } from "../../gui/GameUIConfig";
import { HttpPost } from "../../network/HttpPost";
import { DebugPlatform } from "../../platform/DebugPlatform";
import { GameKit } from "../../testing/GameKit";
import { numberField } from "../../utils/outsideValues";
import { Payment } from "../Payment";
import { Product } from "../Product";

const shipped = useShippedData();
const starter = { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 };

let kit: GameKit;
let account: AccountState;
let popups: unknown[];

async function signedIn(): Promise<void> {
  kit = GameKit.start({
    texts: shipped().texts,
    // The server gets the kit's own clock, so moving the test's time moves order handling on both
    // sides.
    localServer: (now) => new GameServer({ config: loadServerConfig(), starter, now }),
  });
  const record = await kit.signIn();
  // Only the two balances compared later are copied from the login record. The account must be
  // provided before a purchase, because granting the goods looks it up there.
  account = new AccountState();
  account.diamonds = numberField(record, "diamonds");
  account.tickets = numberField(record, "tickets");
  AccountAccess.provide(account);
  popups = [];
  // The real method is bound before the spy replaces it; otherwise the pass-through below would
  // call the mock again without end.
  const open = services.gui.open.bind(services.gui);
  vi.spyOn(services.gui, "open").mockImplementation((id, arg) => {
    if (id === UIID.ComRewardView) popups.push(arg);
    else open(id, arg);
  });
}

function buy(product: Product): Promise<unknown> {
  const payment = new Payment({
    platform: () => new DebugPlatform(),
    isAndroid: () => false,
    role: () => ({ userId: 10001, name: "", server: 1 }),
    adSwitch: () => true,
  });
  // The result sits in a wrapper object because false is a valid outcome: a null wrapper means
  // still waiting, a wrapped false means finished without payment.
  let done: { value: unknown } | null = null;
  // Awaiting here would stall, since the payment waits on the kit's clock and that moves only in
  // runUntil below.
  void payment.requestPay(product).then((value) => {
    done = { value };
  });
  // The cast is needed because TypeScript does not track the assignment made inside the callback
  // and still takes the variable for null.
  return kit.runUntil(() => done !== null, 1000).then(() => (done as unknown as { value: unknown }).value);
}

beforeEach(signedIn);

describe("a purchase in the browser mode against the local game server", () => {
  // The player starts with 100 diamonds, so goods 1002 add 300 and the card adds 680.
  it.each([
    ["shop goods", () => Product.parseFromMall(MallData.getMallById(1002)!), [400, 20]],
    ["a card", () => Product.parseFromCard(new CardData(2)), [780, 30]],
  ])(
    "buys %s: paid at the third poll, credited here and on the server alike",
    async (_name, make, [diamonds, tickets]) => {
      const start = kit.now();
      const result = await buy(make());
      expect(result).toMatchObject({ status: 2 });
      // The order is asked about three times before it counts as paid, which takes at least 6000
      // on the kit's clock.
      expect(kit.server.callsTo("queryOrder")).toHaveLength(3);
      expect(kit.now() - start).toBeGreaterThanOrEqual(6000);
      expect([account.diamonds, account.tickets]).toEqual([diamonds, tickets]);
      expect(popups).toHaveLength(1);
      // A new login returns the server's own record, so this shows the goods were credited there
      // and not just in the local account.
      const kept = (await HttpPost.instance.login(true)) as Record<string, unknown>;
      expect([kept.diamonds, kept.tickets]).toEqual([diamonds, tickets]);
      expect(HttpPost.instance.isRequst).toBe(false);
    },
  );

  // A refused order resolves to false instead of rejecting. It logs one error, shows the server's
  // text as a toast, and leaves the 100 diamonds and the reward window untouched.
  it("ends with false on goods the local server does not sell, showing its reason", async () => {
    const result = await buy(Product.parseFromMall(MallData.getMallById(6001)!));
    expect(result).toBe(false);
    expect(takeErrors()).toEqual([expect.stringContaining("下单出错")]);
    expect(kit.toasts).toEqual(["本地服务器不出售这件商品"]);
    expect([account.diamonds, popups]).toEqual([100, []]);
  });
});

describe("Product", () => {
  it("takes a self-select gift's chosen option and the goods' own fields", () => {
    const goods = MallData.getMallById(1004)!;
    // The choice is stored on the goods object itself, and parseFromMall picks it up from there as
    // select.
    goods.selectid = 2;
    const p = Product.parseFromMall(goods);
    expect([p.type, p.id, p.select, p.price, p.type2, p.limit, p.name]).toEqual([
      1,
      1004,
      2,
      goods.price,
      goods.type,
      goods.limitTimes,
      goods.name,
    ]);
    // Compared by identity: the product shares the goods' reward map.
    expect(p.reward).toBe(goods.rewardMap);
  });

  // The reward text "2-1-60" reads as type 2, id 1, count 60, so looking up type 2 in the map
  // gives 60.
  it("reads goods the server fed from their server copies, and a card as type 2", () => {
    const fed = MallData.importFromServerData({
      id: 77,
      name: "限时礼包",
      type: 5,
      price: 18,
      limitTimes: 2,
      reward: "2-1-60",
    })!;
    const p = Product.parseFromServerMall(fed);
    expect([p.type, p.id, p.name, p.price, p.type2, p.limit, p.reward?.get(2)]).toEqual([
      1,
      77,
      "限时礼包",
      18,
      5,
      2,
      60,
    ]);
    // A card has no goods type, limit or selectable option, so those three fields must be 0.
    const card = Product.parseFromCard(new CardData(1));
    expect([card.type, card.id, card.price, card.type2, card.limit, card.select]).toEqual([
      2, 1, 12, 0, 0, 0,
    ]);
  });
});
