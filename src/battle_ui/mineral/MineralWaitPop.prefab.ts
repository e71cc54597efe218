/*
 * Lays out the wait notice: a blocker holding a shade, a 560 by 160 plate and one text slot. The
 * slot must keep the name tips, because MineralWaitPop looks it up by that path.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { blocker, sprite } from "../../platform/engine/prefab/dsl";
import { shade } from "../pops/popWidgets";
import { textSlot } from "../tower/entryWidgets";
import { MineralWaitPop } from "./MineralWaitPop";
import "./mineralArgs";

export default defineScreen({
  id: UIID.MineralWaitPop,
  component: MineralWaitPop,
  prefab: () =>
    blocker("MineralWaitPop", {}, [
      shade(),
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [560, 160] }),
      textSlot("tips", 0, 0, 520, 34),
    ]),
});
