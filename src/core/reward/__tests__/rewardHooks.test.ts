/*
 * Tests the reward builders through the API client, from a queued server reply to the account and
 * the success callback. Each test gets a new account and a client on a fake transport, with the
 * builders installed as hooks. Settlement tests go through `settleBattle`, which queues the reply,
 * sends the request and waits until the callback has filled its result.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadShippedData } from "../../../data/tables/__tests__/shippedData";
import { FakeTransport } from "../../../platform/services/http/FakeTransport";
import type { AccountState } from "../../account/AccountState";
import { AssetType } from "../../common/GameEnum";
import { makeClient, settle } from "../../network/__tests__/netFixtures";
import { HttpPost } from "../../network/HttpPost";
import type { RewardEntry } from "../../network/RewardEntry";
import { installRewardLists } from "../installRewardLists";
import { rewardWorld } from "./rewardFixtures";

let texts: Record<string, unknown>;
let account: AccountState;
let transport: FakeTransport;

beforeAll(async () => {
  texts = (await loadShippedData()).texts;
});

beforeEach(() => {
  ({ account } = rewardWorld(texts));
  const client = makeClient();
  transport = client.transport;
  HttpPost.instance.setHttp(client.http);
  installRewardLists();
});

/** Settles a battle with a sent reward object and returns what the success callback got. */
async function settleBattle(sent: Record<string, unknown>, data: unknown) {
  // The reply is queued before the request goes out, so the fake transport has something to answer
  // with.
  transport.enqueue(FakeTransport.json({ code: 200, data }));
  const got: { data?: Record<string, unknown>; list?: RewardEntry[] } = {};
  HttpPost.instance.battleReward(0, 1, 1, sent, 1, undefined, undefined, undefined, false, (d, list) => {
    got.data = d;
    got.list = list;
  });
  // `got` is filled by the callback, so it must not be read before the pending work has settled.
  await settle();
  return got;
}

describe("the reward lists behind the API client", () => {
  it("processReward and processRewardNoAdd of the client are the account's builders", () => {
    expect(HttpPost.instance.processReward({ jewel_add: 3 })).toEqual([
      { type: AssetType.Diamond, id: 1, count: 3 },
    ]);
    expect(account.diamonds).toBe(3);
    expect(HttpPost.instance.processRewardNoAdd({ kungfus: [{ skill_id: 4, count: 1 }] })).toEqual([
      { type: AssetType.Kungfu, id: 4, count: 1 },
    ]);
    // The kungfu was listed by the no-add builder, so the account still owns none.
    expect(account.allKungFus.size).toBe(0);
  });

  it("a settlement whose reply holds reward {coin_add 10} applies the coins and hands over data and list", async () => {
    // The builder reads `coin_add` and not `coin`, so the 10 coins credited come from the reply
    // and the sent 10 does not add to them.
    const got = await settleBattle({ coin: 10 }, { reward: { coin_add: 10 } });
    expect(account.coins).toBe(10);
    expect(got.data!.coin_add).toBe(10);
    expect(got.list).toEqual([{ type: AssetType.Coin, id: 1, count: 10 }]);
  });

  it("a settlement grants the pets of the sent list unless the reply's reward brings its own", async () => {
    const sent = await settleBattle({ characterList: [{ id: 5, count: 1 }] }, { reward: {} });
    expect(sent.list).toEqual([{ type: AssetType.Character, id: 5, count: 1 }]);
    // The first copy is the pet itself, so a granted count of 1 leaves 0 spare copies.
    expect(account.allCharacters.get(5)!.count).toBe(0);

    const replaced = await settleBattle(
      { characterList: [{ id: 5, count: 1 }] },
      { reward: { characterList: [{ id: 8, count: 2 }] } },
    );
    expect(replaced.list).toEqual([{ type: AssetType.Character, id: 8, count: 2 }]);
    // Pet 5 keeps its 0 because the reply's list replaced the sent one; a second grant would have
    // made it 1. Pet 8 came with 2, one being the pet itself, so 1 is left.
    expect([account.allCharacters.get(5)!.count, account.allCharacters.get(8)!.count]).toEqual([0, 1]);
  });

  it("the same settlement data handed to processReward again is not credited twice", async () => {
    const got = await settleBattle({}, { reward: { coin_add: 10 } });
    // `toBe` asks for the very same array: applied rewards are remembered by object identity, so
    // an equal copy of the data would be credited again.
    expect(HttpPost.instance.processReward(got.data)).toBe(got.list);
    expect(account.coins).toBe(10);
  });
});
