/*
 * Drives the whole start-up headlessly through `GameKit.boot`: the real `Main`, the shipped
 * configuration and a game server running in process. A test sets up its asset source or storage
 * before booting, then taps the loading screen's controls and runs frames until the screen it
 * waits for shows. Results are read from the kit (screens, toasts, server calls), from `smc` and
 * from the view-model. Two kinds of hold, on one bundle's reads and on the server's answers, let a
 * test decide which half of the loading ends first.
 */
import { describe, expect, it, vi } from "vitest";
import configDoc from "../../../../assets/resources/config/config.json";
import { GameServer } from "../../../../devserver/GameServer";
import { loadServerConfig } from "../../../../devserver/ServerConfig";
import { SkillModelComp } from "../../../battle/skill/SkillModelComp";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { JsonUtil } from "../../../data/tables/JsonUtil";
import { loadStartupTables } from "../../../data/tables/loadStartupTables";
import { assetManager } from "../../../platform/engine/assets";
import type { AssetSource } from "../../../platform/engine/assets/AssetSource";
import { FileSource } from "../../../platform/engine/assets/FileSource";
import { services } from "../../../platform/services/Services";
import { MemoryStorageBackend } from "../../../platform/services/storage/MemoryStorageBackend";
import { StorageManager } from "../../../platform/services/storage/StorageManager";
import { VM } from "../../../platform/services/vm/ViewModel";
import { VMParent } from "../../../platform/services/vm/VMParent";
import { takeErrors } from "../../../platform/testing/logCapture";
import { GameEvent } from "../../common/GameEvent";
import { UIID } from "../../gui/GameUIConfig";
import { GameKit } from "../../testing/GameKit";
import { smc } from "../SingletonModuleComp";

useShippedData();

/**
 * Given to the local servers below; the first test's four kung fus and chapter 1 match these
 * values.
 */
const starter = { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 };

/** A source that holds the reads of one bundle until released: a slow "res" download. */
class HeldBundleSource implements AssetSource {
  /**
   * Resolvers of the gated reads, in the order the reads were asked for.
   */
  private waiting: (() => void)[] = [];
  /**
   * Starts true, so reads are held from the first one on; `release` is final, nothing sets it
   * back.
   */
  private holding = true;

  constructor(
    private readonly inner: AssetSource,
    private readonly bundle: string,
  ) {}

  /**
   * The flag drops first, so a read asked for from now on passes straight through. `splice(0)`
   * empties the list as it hands it over, which makes a second release harmless.
   */
  release(): void {
    this.holding = false;
    for (const go of this.waiting.splice(0)) go();
  }

  async readText(url: string): Promise<string | null> {
    await this.gate(url);
    return this.inner.readText(url);
  }

  async exists(url: string): Promise<boolean> {
    await this.gate(url);
    return this.inner.exists(url);
  }

  /**
   * The slashes on both sides make the match exact: with bundle "res", "/res/a.json" waits while
   * "/res2/a.json" goes through.
   */
  private gate(url: string): Promise<void> {
    if (!this.holding || !url.startsWith(`/${this.bundle}/`)) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/** Frames and answers until `done` holds, or fails naming what is shown. */

async function bootToConsent() {
  // Stops at the loading screen with nothing tapped, unlike `GameKit.bootToHome`, so a test can
  // still place spies or holds before the login begins. The server runs on the kit's clock, which
  // moves with the frames.
  const { kit, started } = GameKit.boot({
    localServer: (now) => new GameServer({ config: loadServerConfig(), starter, now }),
  });
  expect(await started).toBe(true);
  await kit.runUntil(() => kit.shown().includes(UIID.Loading));
  return kit;
}

/** The loading screen's own view-model tag. */
function loadingTag(): string {
  // View-model paths of this screen begin with its tag, so the tag is looked up on the live node
  // rather than written out.
  const node = services.gui.get(UIID.Loading);
  const vm = node?.getComponent(VMParent);
  if (!vm) throw new Error("the loading screen is not shown");
  return vm.tag;
}

/**
 * The spy still calls the real `open`, so Home does appear. Call this before the tap that may open
 * it; the returned function counts anew each time it is asked.
 */
function countHomeOpens(): () => number {
  const open = vi.spyOn(services.gui, "open");
  return () => open.mock.calls.filter(([id]) => id === UIID.Home).length;
}

describe("start-up in the browser mode", () => {
  it("loads, asks for consent, logs in from the server's record and opens Home once", async () => {
    const kit = await bootToConsent();
    const homeOpens = countHomeOpens();
    const logins: unknown[] = [];
    services.message.on(GameEvent.LoginSuccess, () => logins.push(smc.room));

    // Without consent the start button only asks for it.
    kit.tap("PopUp/loading/loginNode/loginButton");
    expect(kit.toasts).toEqual(["请先阅读并同意用户协议"]);
    // The refused tap must stop at the toast: no request goes out before consent.
    expect(kit.server.calls).toEqual([]);
    // Past the button's repeat-click block.
    kit.advance(1);

    kit.tap("PopUp/loading/loginNode/privacyNode/Toggle");
    kit.tap("PopUp/loading/loginNode/loginButton");
    await kit.runUntil(() => kit.shown().includes(UIID.Home));

    // The login's own calls come first; the hub's red-dot checks follow.
    expect(kit.server.calls.map((c) => c.route).slice(0, 3)).toEqual([
      "preLoginWeiXin",
      "zOLoginUser",
      "getShopInfo",
    ]);
    expect(logins).toHaveLength(1);
    expect(homeOpens()).toBe(1);
    expect(kit.shown()).not.toContain(UIID.Loading);

    const start = smc.initialize!;
    const account = smc.account!.AccountModel;
    expect(start.globalConfig).not.toBeNull();
    expect(start.resBundle).not.toBeNull();
    // The server's wallet, in the model, in the view-model and on the Home screen.
    expect([account.coins, account.diamonds, account.tickets, account.vits]).toEqual([10000, 100, 10, 60]);
    expect(VM.getValue("Account.coins")).toBe(10000);
    expect(kit.text("UI/Home/lab_coins")).toContain("10000");
    expect(account.allKungFus.size).toBe(4);
    expect(account.allEquip.size).toBeGreaterThan(0);
    expect(EquipMgr.instance.boxDataArray.length).toBe(account.allEquip.size);
    expect(account.isNewUser).toBe(true);
    expect(account.ftue).toBe(1);
    // The room and the fighter, with the fighter's view on the game layer.
    expect(smc.room?.RoomModel.chapterId).toBe(1);
    expect(VM.getValue("Room.chapterId")).toBe(1);
    const role = account.role as { RoleModel: { id: number; isSelf: boolean } } | null;
    expect(role?.RoleModel.id).toBe(VM.getValue("Account.userId"));
    expect(role?.RoleModel.isSelf).toBe(true);
    // One child means the fighter was placed once, not a second time by a repeated login.
    expect(services.gui.game.children.length).toBe(1);
    // The battle's skills show their reports through the animator start-up brings in.
    expect(SkillModelComp.defaultAnimator?.name).toBe("SkillAnimator");
  });

  it("stored consent hides the toggle and the button starts at once", async () => {
    // The consent is written through a separate manager on the same backend, before the boot, as
    // if a previous run had left it. Key and iv come from the shipped configuration, so the game
    // can read the entry back.
    const backend = new MemoryStorageBackend();
    const stored = new StorageManager(backend);
    const cfg = loadServerConfig();
    stored.init(configDoc.config.localDataKey, configDoc.config.localDataIv);
    stored.set("privacyRead", 1);
    const { kit, started } = GameKit.boot({
      storage: backend,
      localServer: (now) => new GameServer({ config: cfg, starter, now }),
    });
    await started;
    await kit.runUntil(() => kit.shown().includes(UIID.Loading));
    expect(kit.find("PopUp/loading/loginNode/privacyNode").active).toBe(false);
    kit.tap("PopUp/loading/loginNode/loginButton");
    await kit.runUntil(() => kit.shown().includes(UIID.Home));
    // An empty list shows that the single tap was accepted without the request for consent.
    expect(kit.toasts).toEqual([]);
  });

  it("a table that cannot load stops start-up on the loading screen with its message", async () => {
    // Tables still in memory would hide the failure, so they are dropped before the source is
    // replaced.
    JsonUtil.clear();
    const files = new FileSource();
    assetManager.setSource({
      // Null stands for a file without readable text; other tables load from disk as usual.
      readText: (url) => (url.endsWith("/game/Mission.json") ? Promise.resolve(null) : files.readText(url)),
      exists: (url) => files.exists(url),
    });
    try {
      const kit = await bootToConsent();
      kit.tap("PopUp/loading/loginNode/privacyNode/Toggle");
      kit.tap("PopUp/loading/loginNode/loginButton");
      await kit.runUntil(() => kit.find("PopUp/loading/pro_progress/lab_error").active);
      // Two more seconds of frames, so that a start-up which wrongly went on would have time to
      // open a screen or call the server.
      await kit.runFrames(20);
      expect(kit.text("PopUp/loading/pro_progress/lab_error")).toBe(
        "游戏数据加载失败（Mission），请检查网络后重新进入游戏",
      );
      expect(kit.shown()).toEqual([UIID.Loading]);
      expect(kit.server.calls).toEqual([]);
      expect(takeErrors().some((e) => e.includes("Mission"))).toBe(true);
    } finally {
      // The other tests start on the tables kept in memory, not on files read frame by frame.
      assetManager.setSource(files);
      // Works only after the source is restored; with the failing one still set, Mission would
      // read as null again.
      await loadStartupTables();
    }
  });

  it("the bar creeps 0.19 % a tick up to 80 % while the first stage lasts", async () => {
    // The language pack is the stage's first read of the "config" bundle: held, the stage lasts.
    const held = new HeldBundleSource(new FileSource(), "config");
    assetManager.setSource(held);
    const kit = await bootToConsent();
    kit.tap("PopUp/loading/loginNode/privacyNode/Toggle");
    kit.tap("PopUp/loading/loginNode/loginButton");
    // Ten frames give ten ticks: 10 × 0.19 = 1.90.
    await kit.runFrames(10);
    expect(VM.getValue(`${loadingTag()}.progress`)).toBe("1.90");
    // 510 ticks would make 96.9 %, so the bar must have met its limit, which it reaches at tick
    // 422. `finished` holds the fraction, `progress` the percentage as text with two decimals.
    await kit.runFrames(500);
    expect(VM.getValue(`${loadingTag()}.finished`)).toBe(0.8);
    expect(VM.getValue(`${loadingTag()}.progress`)).toBe("80.00");
    held.release();
    await kit.runUntil(() => kit.shown().includes(UIID.Home));
  });

  // Home needs both the login and the "res" bundle. Each row lets one of them end while the other
  // is held, and expects the loading screen to stay until the second arrives.
  it.each([
    ["the login finishes first", "login"],
    ["the game folder finishes first", "folder"],
  ])("opens Home once when %s", async (_title, first) => {
    const held = new HeldBundleSource(new FileSource(), "res");
    assetManager.setSource(held);
    const kit = await bootToConsent();
    const homeOpens = countHomeOpens();
    // Held before the tap, so that the login's first call already waits.
    if (first === "folder") kit.server.hold();
    kit.tap("PopUp/loading/loginNode/privacyNode/Toggle");
    kit.tap("PopUp/loading/loginNode/loginButton");
    if (first === "login") {
      // The login fills `smc.room`, so a room here means the login is through while the bundle is
      // still held.
      await kit.runUntil(() => smc.room !== null);
      expect(kit.shown()).toContain(UIID.Loading);
      held.release();
    } else {
      held.release();
      // A pending call proves the login was sent; the 20 frames after it give the released folder
      // time to load.
      await kit.runUntil(() => kit.server.pending > 0);
      await kit.runFrames(20);
      expect(kit.shown()).toContain(UIID.Loading);
      kit.server.release();
    }
    await kit.runUntil(() => kit.shown().includes(UIID.Home));
    // Extra frames after Home shows, so a late second opening would be counted too.
    await kit.runFrames(10);
    expect(homeOpens()).toBe(1);
  });
});
