// The hub's buff button against the local game server: the detail shows the three bonuses the
// server keeps, and a refused read still opens it with the values the hub had.
import { expect, it } from "vitest";
import { UIID } from "../../core/gui/GameUIConfig";
import { bootLocalPlayer, editKept } from "../../core/testing/__tests__/localPlayer";
import { useShippedData } from "../../data/tables/__tests__/shippedData";
import { services } from "../../platform/services/Services";
import { takeErrors } from "../../platform/testing/logCapture";

useShippedData();
const FRAME = 1 / 30;

it("shows the server's bonuses, and the hub's own when the read is refused", async () => {
  const road = await bootLocalPlayer({ chapterId: 4 });
  const { kit } = road;
  editKept(road, (r) => {
    r.stormPassBuff = 20;
    r.onHookBuff = 35.4;
    r.equipBuff = 5;
  });
  const shownText = async () => {
    kit.advance(1.05, FRAME);
    await kit.tapOn(UIID.Home, "btn_buff_pop", FRAME);
    await kit.runUntil(() => kit.shown().includes(UIID.CommonDetail), 100, FRAME);
    const text = kit.screen(UIID.CommonDetail).text("box/content");
    services.gui.remove(UIID.CommonDetail);
    kit.tick();
    return text;
  };
  expect(await shownText()).toBe("闯关金币加成：20%\n挂机金币加成：35%\n装备掉落加成：5%");
  expect(kit.shown()).not.toContain(UIID.Netinstable);

  editKept(road, (r) => {
    r.stormPassBuff = 90;
  });
  kit.server.refuse("buffDetail", 500, "服务器繁忙");
  expect(await shownText()).toBe("闯关金币加成：20%\n挂机金币加成：35%\n装备掉落加成：5%");
  expect(kit.shown()).not.toContain(UIID.Netinstable);
  takeErrors();
});
