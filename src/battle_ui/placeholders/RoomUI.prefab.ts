import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { label, node } from "../../platform/engine/prefab/dsl";
import "./placeholderArgs";
import { RoomUIStandIn } from "./RoomUIStandIn";

/** The room's name and the enemies left, over the top of the battle; taps go through to it. */
export default defineScreen({
  id: UIID.RoomUI,
  component: RoomUIStandIn,
  prefab: () =>
    node("RoomUI", { size: [750, 1540] }, [
      label("lab_name", {
        text: "",
        bind: "Room.name",
        y: 640,
        fontSize: 36,
        color: "#FFF3D6",
        size: [600, 56],
      }),
      label("lab_remain", {
        text: "0",
        bind: "Room.remainEnemy",
        y: 580,
        fontSize: 30,
        color: "#FFF3D6",
        size: [300, 50],
      }),
    ]),
});
