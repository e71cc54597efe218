/*
 * Lays out the list of running limited offers: a titled panel with a fixed number of tappable
 * slots, each holding a name and a countdown. The slots start hidden, and the component fills and
 * shows one for each offer it has. A tap passes the slot's index as a string, which the component
 * turns back into a place in its offer list.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { caption } from "../../home/homeWidgets";
import { blocker, node } from "../../platform/engine/prefab/dsl";
import { labelTime } from "../../platform/services/timer/labelTimeDsl";
import { LimitGiftListPop, OFFER_SLOTS } from "./LimitGiftListPop";
import { textSlot, tile } from "./offerWidgets";
import "./offersArgs";

const W = 640;
const H = 900;
const SLOT_W = 560;
const SLOT_H = 150;
/**
 * A slot is 150 high, so a step of 170 leaves a gap of 20. Four slots lie at 180, 10, -160 and
 * -330 in the panel, and the last ends at -405, above the bottom edge at -450.
 */
const SLOT_STEP = 170;

export default defineScreen({
  id: UIID.LimitGiftListPop,
  component: LimitGiftListPop,
  prefab: (on) =>
    blocker("LimitGiftListPop", {}, [
      shade(),
      blocker("panel", { size: [W, H] }, [
        tile("bg", W, H, "#F4E6C8"),
        tile("title_bg", W, 90, "#8C5A2B", 0, H / 2 - 45),
        caption("lab_title", "Home.menu_limitPay", 0, H / 2 - 45, 480, 36, false, "#FFF3D6"),
        node(
          "slots",
          { y: 180 },
          Array.from({ length: OFFER_SLOTS }, (_, i) =>
            buttonPlus(
              `slot${i}`,
              {
                y: -i * SLOT_STEP,
                size: [SLOT_W, SLOT_H],
                click: on("onSlot"),
                data: String(i),
                active: false,
              },
              [
                tile("bg", SLOT_W, SLOT_H, "#EAD7B0"),
                textSlot("lab_name", 0, 30, SLOT_W - 40, 32),
                labelTime("time", { y: -30, fontSize: 26, color: "#B23A2B", size: [SLOT_W - 40, 36] }),
              ],
            ),
          ),
        ),
        closeCross("btn_close", W / 2 - 40, H / 2 - 40, on("btn_close")),
      ]),
    ]),
});
