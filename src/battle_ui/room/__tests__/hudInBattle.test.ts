// The HUD over a real main-chapter mission from the hub's start button: the local game server, a
// seeded random source and hand-driven frames.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameServer } from "../../../../devserver/GameServer";
import { loadServerConfig } from "../../../../devserver/ServerConfig";
import { PlayerBattleComp } from "../../../battle/fighter/PlayerBattleComp";
import { Room } from "../../../battle/room/Room";
import { RoomEvent } from "../../../battle/room/RoomEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { GameKit } from "../../../core/testing/GameKit";
import { RandomManager, seededSource } from "../../../core/utils/RandomManager";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Label } from "../../../platform/engine/widgets/Label";
import { RichText } from "../../../platform/engine/widgets/RichText";
import { services } from "../../../platform/services/Services";

useShippedData();
const starter = { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 };
const FRAME = 1 / 30;
let kit: GameKit;

beforeEach(async () => {
  // The seeded source goes in before the boot, so random draws made while booting already come
  // from it.
  RandomManager.setSource(seededSource(7));
  kit = await GameKit.bootToHome({
    localServer: (now) => new GameServer({ config: loadServerConfig(), starter, now }),
  });
});

describe("the HUD on a main-chapter mission", () => {
  it("names the chapter and mission, announces it, shows the run's empty build and keeps chapter 1 unpausable", async () => {
    kit.tap("UI/Home/btn_start");
    // The room and the HUD are read only after this wait. The battlefield is read with `?.`
    // because it may not exist yet right after the tap.
    await kit.runUntil(() => smc.battlefield?.BattlefieldModel.readyAttack === true, 600, FRAME);
    const room = smc.room!.RoomModel;
    const hud = kit.screen(UIID.RoomUI);
    expect(hud.text("chapterName/name")).toBe(room.name);
    expect(hud.text("MissionName/name")).toBe(`第1/${room.missionCount}关`);
    expect(hud.text("remainEnemy")).toBe(String(room.vm.remainEnemy));
    // The banner's root is named after the last segment of START_MISSION_EFFECT, which is why it
    // is found by that name.
    const mission = hud.root.getChildByName("effect_start_mission");
    expect(mission?.getChildByName("tips")?.getComponent(RichText)?.string).toBe("第1关");
    // A run starts with no kungfus picked: five empty move slots and empty lists.
    const build = room.owner?.get(PlayerBattleComp);
    expect(build?.kungfus.size).toBe(0);
    // Only active children count as rows, so a row node that is switched off does not change the
    // numbers.
    const items = (list: string) => hud.find(`${list}/view/content`).children.filter((n) => n.active);
    // The order is kungfus, ties, moves. The five comes from MIN_MOVE_ROWS, which keeps empty move
    // slots on show.
    expect([items("KungfuList").length, items("TieList").length, items("MoveList").length]).toEqual([
      0, 0, 5,
    ]);
    expect(hud.find("speedNode").active).toBe(false);
    hud.tap("btn_close");
    expect([room.pause, kit.shown().includes(UIID.GamePaused)]).toEqual([false, false]);

    // The battle runs to its win under the HUD, which stays for the next mission.
    const ends = vi.spyOn(Room.prototype, "onBattleEnd");
    // The spy has no replacement body, so the real `onBattleEnd` still runs and the HUD is checked
    // after a genuine win.
    await kit.runUntil(() => ends.mock.calls.length > 0, 3000, FRAME);
    // Exactly one call with `true`: the mission is won, and its end is reported once.
    expect(ends.mock.calls).toEqual([[true]]);
    expect(kit.shown()).toContain(UIID.RoomUI);
    // A pick adds a book to the run and refreshes the HUD.
    const book = new KungFu(1);
    build?.addKungfu(book);
    services.message.dispatchEvent(RoomEvent.RoomUIRefresh);
    // The list is read again here because `items` filters the children at the moment of the call;
    // an earlier result would miss the new row.
    const [item] = items("KungfuList");
    expect([
      item?.getChildByName("title")?.getComponent(Label)?.string,
      item?.getChildByName("count")?.getComponent(Label)?.string,
    ]).toEqual([book.name, "(0/2)"]);
    // The tie count is compared with the build itself, since the added book may bring ties with
    // it.
    expect(items("TieList").length).toBe(build?.ties.size);
  });
});
