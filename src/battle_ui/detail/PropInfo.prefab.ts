/*
 * Lays out the attribute panel, with one row per `PROP_ROWS` entry. Each row node is named after
 * its attribute, which is how `PropInfo` finds it to fill in the `name` and `value` labels.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { label, node, sprite } from "../../platform/engine/prefab/dsl";
import { text } from "./detailPrefabs";
import { PROP_ROWS, PropInfo } from "./PropInfo";
import "./detailArgs";

/**
 * Vertical step between rows: the first of the ten is at 0 and the last at -9 * 52 = -468 inside
 * `rows`.
 */
const ROW = 52;

/** Drawn over the battle without catching taps: a tap on the battlefield is how it goes away. */
export default defineScreen({
  id: UIID.PropInfo,
  component: PropInfo,
  prefab: () =>
    node("PropInfo", { y: 160 }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", opacity: 235, size: [560, 660] }),
      label("title", {
        text: "Room.title10",
        i18n: true,
        y: 290,
        fontSize: 34,
        color: "#50331C",
        size: [400, 50],
      }),
      node(
        "rows",
        { y: 220 },
        PROP_ROWS.map(([attribute], i) =>
          node(attribute, { y: -i * ROW }, [text("name", 0, 26, 260, -120), text("value", 0, 26, 200, 160)]),
        ),
      ),
    ]),
});
