import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { blankArea } from "./detailPrefabs";
import { TieDetail } from "./TieDetail";
import { tiePopPrefab } from "./tiePopPrefab";
import "./detailArgs";

/** The HUD's tie pop: a tap beside the paper closes it and resumes the battle. */
export default defineScreen({
  id: UIID.TieDetail,
  component: TieDetail,
  prefab: (on) => tiePopPrefab("TieDetail", blankArea(on("close"), -620), []),
});
