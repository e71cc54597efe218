/*
 * Checks declaring a screen, opening it and closing it, both at run time and in the types.
 * Importing the two prompt prefab modules runs their defineScreen calls, so those declarations
 * exist before any test starts. The room screen is instead declared inside the tests, through a
 * loosened signature, and then opened by id through the UI manager. Each test begins with a reset
 * engine and a UI manager initialised from the real screen table.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from "vitest";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import { MemorySource } from "../../../platform/engine/assets/MemorySource";
import { getRegisteredPrefab } from "../../../platform/engine/assets/prefabRegistry";
import { button, node } from "../../../platform/engine/prefab/dsl";
import { director } from "../../../platform/engine/time/Director";
import { LayerType } from "../../../platform/services/gui/LayerType";
import { services } from "../../../platform/services/Services";
import { resetEngine } from "../../../platform/testing/engine";
import { CommonPrompt, type CommonPromptConfig } from "../../prompt/CommonPrompt";
import Window from "../../prompt/CommonPrompt.prefab";
import Netinstable from "../../prompt/Netinstable.prefab";
import { defineScreen } from "../defineScreen";
import { UIConfigData, UIID } from "../GameUIConfig";
import { openScreen, openScreenAsync } from "../openScreen";
import { Screen } from "../Screen";
import type { OpenArgs } from "../ScreenArgs";
import type { ScreenDecl } from "../ScreenDecl";

/** The kit's own signature with its types loosened, to declare screens the table has no entry for. */
const declareLoosely = defineScreen as unknown as (spec: {
  /**
   * The cast removes only the compile-time match with ScreenArgs. The run-time checks in
   * defineScreen still apply, so an id without a row or a mismatched prefab throws.
   */
  id: number | readonly number[];
  component?: new () => Screen<unknown>;
  prefab: () => ReturnType<typeof node>;
}) => ScreenDecl;

/**
 * Counts its onAdded calls, so a test can tell that each shown instance was started exactly once.
 */
class RoomUIDetail extends Screen<unknown> {
  added = 0;
  override onAdded(): void {
    this.added++;
  }
}

beforeEach(() => {
  resetEngine();
  assetManager.reset();
  assetManager.setSource(new MemorySource());
  services.init({ root: director.scene });
  services.gui.init(UIConfigData);
});

describe("defineScreen", () => {
  // The prefabs were registered at import, before beforeEach ran, so the registry has to survive
  // its resets for this to pass.
  it.each([
    [Window, UIID.Window, "res", "common/prefab/window"],
    [Netinstable, UIID.Netinstable, "res", "common/prefab/netinstable"],
  ])("registers the prefab where the id's row of the table says", (decl, id, bundle, path) => {
    expect([decl.ids, decl.bundle, decl.path, decl.config]).toEqual([[id], bundle, path, UIConfigData[id]]);
    expect(getRegisteredPrefab(bundle, path)).not.toBeNull();
  });

  it("puts the component on the prefab's root", async () => {
    // If the open resolved with null, the optional chain would give undefined and the comparison
    // would fail.
    const n = await openScreenAsync(UIID.Window, { title: "t" });
    expect(n?.components.filter((c) => c instanceof Screen).map((c) => c.constructor.name)).toEqual([
      "CommonPrompt",
    ]);
    expect(Netinstable.build().components.some((c) => c instanceof Screen)).toBe(false);
  });

  it("binds several ids to one prefab only when their rows share it", () => {
    // The first id sets the expected bundle and path, so the error names Loading as the odd one.
    // It is thrown before registerPrefab is reached, so nothing gets registered.
    expect(() =>
      declareLoosely({ id: [UIID.Home, UIID.Loading], component: RoomUIDetail, prefab: () => node("x") }),
    ).toThrow("Loading does not share the prefab of Home");
    expect(() => declareLoosely({ id: 999, prefab: () => node("x") })).toThrow("no screen 999");
    const shared = declareLoosely({
      id: [UIID.RoomUIDetail, UIID.RoomUIDetail2],
      component: RoomUIDetail,
      prefab: () => node("RoomUIDetail", { size: [750, 1540] }),
    });
    expect([shared.name, shared.bundle, shared.path]).toEqual([
      "RoomUIDetail/RoomUIDetail2",
      "res",
      "gui/prefab/room/RoomUIDetail",
    ]);
  });

  it("gives each shown screen its id and a close of its own", async () => {
    // Declared again here so that this test does not depend on the previous one having run.
    declareLoosely({
      id: [UIID.RoomUIDetail, UIID.RoomUIDetail2],
      component: RoomUIDetail,
      prefab: () => node("RoomUIDetail", { size: [750, 1540] }),
    });
    const a = (await openScreenAsync(UIID.RoomUIDetail))!.getComponent(RoomUIDetail)!;
    const b = (await openScreenAsync(UIID.RoomUIDetail2))!.getComponent(RoomUIDetail)!;
    expect([a.uiid, b.uiid, a.added, b.added]).toEqual([UIID.RoomUIDetail, UIID.RoomUIDetail2, 1, 1]);
    // The prefab is shared but the layer is not: each node hangs under the layer of its own id's
    // row.
    expect([a.node.parent, b.node.parent]).toEqual([
      services.gui.layer(UIConfigData[UIID.RoomUIDetail].layer),
      services.gui.layer(LayerType.PopUp),
    ]);
    // Closing one id must leave the other open, although both came from the same prefab.
    b.close();
    expect([services.gui.has(UIID.RoomUIDetail), services.gui.has(UIID.RoomUIDetail2)]).toEqual([
      true,
      false,
    ]);
    expect(b.isValid).toBe(false);
    // With false the screen leaves the manager but its node stays valid, whereas the plain close
    // above ended the component.
    a.close(false);
    expect(services.gui.has(UIID.RoomUIDetail)).toBe(false);
    expect(a.node.isValid).toBe(true);
  });
});

describe("typed opens", () => {
  // These expectations are settled by the type checker; at run time they assert nothing.
  it("take what the screen's entry says: a record for the dialog, nothing for the wait screen", () => {
    expectTypeOf<OpenArgs<UIID.Window>>().toEqualTypeOf<[arg?: CommonPromptConfig]>();
    expectTypeOf<OpenArgs<UIID.Netinstable>>().toEqualTypeOf<[arg?: undefined]>();
    // A screen not written yet takes anything until its declaration says otherwise.
    expectTypeOf<OpenArgs<UIID.GuildPlayerInfoPop>>().toEqualTypeOf<[arg?: unknown]>();
  });

  it("refuse a wrong argument, a component of another argument and a handler the component lacks", () => {
    // Its argument is a string, so ArgMatches asks the spec for two extra properties it does not
    // have, and the declaration below fails to compile.
    class Wrong extends Screen<string> {}
    // Compiled, never run: each line below must be a type error.
    const wrongUses = () => {
      // @ts-expect-error the dialog is opened with a record, not a text
      openScreen(UIID.Window, "登录失败");
      // @ts-expect-error the wait screen takes nothing
      openScreen(UIID.Netinstable, 1);
      // @ts-expect-error the table's entry for Window is CommonPromptConfig, not a text
      defineScreen({ id: UIID.Window, component: Wrong, prefab: () => node("window") });
      defineScreen({
        id: UIID.Window,
        component: CommonPrompt,
        // @ts-expect-error onOkk is no method of the dialog's component
        prefab: (on) => button("b", { click: on("onOkk") }),
      });
    };
    expect(wrongUses).toBeTypeOf("function");
  });
});
