import { beforeEach, describe, expect, it } from "vitest";
import { Room } from "../../battle/room/Room";
import { RoomViewComp } from "../../battle/view/RoomViewComp";
import { AccountModelComp } from "../../core/account/AccountModelComp";
import type { AccountViewModel } from "../../core/account/AccountViewModel";
import { UIID } from "../../core/gui/GameUIConfig";
import { smc } from "../../core/startup/SingletonModuleComp";
import { GameKit } from "../../core/testing/GameKit";
import { useShippedData } from "../../data/tables/__tests__/shippedData";
import { ecs } from "../../platform/ecs";
import { LayerType } from "../../platform/services/gui/LayerType";
import { services } from "../../platform/services/Services";
import { VM } from "../../platform/services/vm/ViewModel";

class HomeAccountHolder extends ecs.Entity {}
ecs.registerEntity("HomeAccountHolder", HomeAccountHolder);

const shipped = useShippedData();
let kit: GameKit;
let account: AccountModelComp;

beforeEach(() => {
  kit = GameKit.start({ texts: shipped().texts });
  account = services.world.getEntity(HomeAccountHolder).add(AccountModelComp);
});

const WALLET = ["lab_name", "lab_coins", "lab_diamonds", "lab_tickets", "lab_vits"];

function shown(home: { text(path: string): string }): string[] {
  return WALLET.map((path) => home.text(path));
}

describe("the stand-in hub", () => {
  it("fills the UI layer and names each currency in the game's own words", async () => {
    account.init();
    const home = await kit.open(UIID.Home);
    expect(home.root.parent).toBe(services.gui.layer(LayerType.UI));
    expect([home.root.uiTransform.width, home.root.uiTransform.height]).toEqual([750, 1540]);
    expect(["cap_coins", "cap_diamonds", "cap_tickets", "cap_vits"].map((p) => home.text(p))).toEqual([
      "金币",
      "元宝",
      "万能符",
      "体力",
    ]);
    expect(home.has("btn_close")).toBe(false);
  });

  it("shows the account's name and wallet, and follows the view-model", async () => {
    account.init();
    account.vm!.name = "令狐冲";
    account.coins = 1200;
    account.diamonds = 35;
    account.tickets = 7;
    account.vits = 60;
    const home = await kit.open(UIID.Home);
    expect(shown(home)).toEqual(["令狐冲", "1200", "35", "7", "60"]);

    const vm = VM.get<AccountViewModel>("Account")!;
    vm.name = "任盈盈";
    vm.diamonds = 80;
    expect(shown(home)).toEqual(["任盈盈", "1200", "80", "7", "60"]);
  });

  it.each([
    { start: 300, change: -500, coins: "0" },
    { start: 300, change: 500, coins: "800" },
  ])("coins $start changed by $change show $coins", async ({ start, change, coins }) => {
    account.init();
    account.coins = start;
    const home = await kit.open(UIID.Home);
    account.coinsChange(change);
    expect(home.text("lab_coins")).toBe(coins);
  });

  it("opened before the account's view-model exists, shows it once it is registered", async () => {
    const home = await kit.open(UIID.Home);
    expect(shown(home)).toEqual(["", "", "", "", ""]);
    account.init();
    account.vits = 25;
    expect(home.text("lab_vits")).toBe("25");
  });

  it("its start button enters a main-chapter run and closes the hub, keeping its node", async () => {
    services.storage.init("0123456789abcdef", "fedcba9876543210");
    const room = services.world.getEntity(Room);
    room.RoomModel.init();
    smc.room = room;
    kit.server.answer("challengeGame", {});
    const home = await kit.open(UIID.Home);
    expect(home.text("btn_start/lab")).toBe("开始");
    home.tap("btn_start");
    await kit.settle();
    expect(kit.server.callsTo("challengeGame")).toHaveLength(1);
    expect(room.has(RoomViewComp)).toBe(true);
    expect(services.gui.has(UIID.Home)).toBe(false);
    expect(home.root.isValid).toBe(true);
    room.remove(RoomViewComp);
    await kit.settle();
  });
});
