/*
 * Defines the kungfu detail screen from the shared kungfu pop layout, with a blank area wired to
 * the screen's `close`.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { blankArea } from "./detailPrefabs";
import { KungfuDetail } from "./KungfuDetail";
import { kungfuPopPrefab } from "./kungfuPopPrefab";
import "./detailArgs";

export default defineScreen({
  id: UIID.KungfuDetail,
  component: KungfuDetail,
  prefab: (on) => kungfuPopPrefab("KungfuDetail", blankArea(on("close"), -700), []),
});
