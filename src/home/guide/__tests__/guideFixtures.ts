import { vi } from "vitest";
import type { Room } from "../../../battle/room/Room";
import type { Account } from "../../../core/account/Account";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { IPlatform } from "../../../core/platform/IPlatform";
import { signedInPlayer } from "../../../core/shell/__tests__/shellFixtures";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { GameKit } from "../../../core/testing/GameKit";
import type { Node } from "../../../platform/engine/node/Node";
import { label, node, sprite } from "../../../platform/engine/prefab/dsl";
import { director } from "../../../platform/engine/time/Director";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import type { HomeGuideButton, HomeGuideHost } from "../../HomeGuideHooks";

/** Screens the guide opened, with their arguments; the dialog opens for real, the others are only noted. */
export interface Opened {
  readonly id: number;
  readonly arg: unknown;
}

/**
 * What a test gets back: opened grows as the guide opens screens, the two counters on the host
 * show what was refreshed, and chapter() moves the player.
 */
export interface GuideRig {
  readonly kit: GameKit;
  readonly account: Account;
  readonly opened: Opened[];
  readonly host: HomeGuideHost & { celebrationRefreshes: number; headReloads: number };
  chapter(id: number): void;
}

/**
 * Each name becomes a child node such as btn_forge, and button() finds it by the same pattern, so
 * both must change together.
 */
const BUTTONS: readonly HomeGuideButton[] = ["forge", "start", "market", "kungfu", "equip"];

/** A stand-in hub: a node per pointed button, the recorder group and the customer-service entry. */
function hubNodes(): Node {
  return node("Home", { size: [750, 1540] }, [
    ...BUTTONS.map((b) => node(`btn_${b}`, { size: [100, 100] })),
    node("recorder", {}, [
      node("btn_startRecorder", { size: [80, 80] }),
      node("btn_stopRecorder", { size: [80, 80] }, [label("clock", { text: "", fontSize: 20 })]),
      node("btn_shareRecorder", { size: [80, 80] }),
    ]),
    sprite("btn_cs", { frame: "home/icon_kefu", x: 200, y: -300, size: [84, 95] }, [
      label("Label", { text: "客服", fontSize: 20 }),
    ]),
  ]);
}

export function guideRig(
  texts: Record<string, unknown>,
  platform: Partial<IPlatform> | null = null,
): GuideRig {
  const kit = GameKit.start({ texts });
  const account = signedInPlayer({ platform });
  // Must follow the sign-in. An empty avatar and no kept refusal are the state in which the
  // profile step does ask the player.
  Object.assign(smc.initialize as object, { avatar_url: "", wxInfoReject: false });
  // Kept in a variable so that chapter() can change the same object the room holds.
  const model = { chapterId: 1 };
  smc.room = { RoomModel: model } as unknown as Room;
  const opened: Opened[] = [];
  // The real open is taken before the spy replaces it; calling services.gui.open from inside the
  // fake would call the fake again without end.
  const open = services.gui.open.bind(services.gui);
  vi.spyOn(services.gui, "open").mockImplementation((id: number, arg?: unknown) => {
    opened.push({ id, arg });
    // Only the dialog window is really opened, since a test has to tap its ok button; any other
    // screen leaves just its entry in the list.
    if (id === UIID.Window) open(id, arg);
  });
  const root = hubNodes();
  director.scene.addChild(root);
  // The counting methods write to this object by name and not through this, so a spread copy of
  // the host still counts on the original.
  const host = {
    node: root,
    selectChapter: 1,
    celebrationRefreshes: 0,
    headReloads: 0,
    button: (which: HomeGuideButton) => root.getChildByName(`btn_${which}`),
    recorder: {
      group: root.getChildByName("recorder")!,
      record: root.getChildByPath("recorder/btn_startRecorder")!,
      stop: root.getChildByPath("recorder/btn_stopRecorder")!,
      share: root.getChildByPath("recorder/btn_shareRecorder")!,
      clock: root.getChildByPath("recorder/btn_stopRecorder/clock")!.getComponent(Label)!,
    },
    contactEntry: root.getChildByName("btn_cs"),
    refreshCelebration(): void {
      host.celebrationRefreshes++;
    },
    reloadHead(): void {
      host.headReloads++;
    },
  };
  return {
    kit,
    account,
    opened,
    host,
    // The guide sees the new chapter on its next read of the room; nothing is announced.
    chapter: (id) => {
      model.chapterId = id;
    },
  };
}

/** The ids of the screens opened, in order. */
export function openedIds(rig: GuideRig): number[] {
  // Drops the arguments for tests that care only about which screens opened, repeats included.
  return rig.opened.map((o) => o.id);
}
