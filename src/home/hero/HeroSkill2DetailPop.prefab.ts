/*
 * Builds the detail panel of one cultivation skill over a shade that closes it when tapped. The
 * shade comes first among the children so that the panel lies above it, and the panel is a blocker
 * so that taps on it do not fall through and close the pop. Icon, name, unlock tier and
 * description are filled by the screen.
 */
import { shadeButton } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { blocker, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { LIGHT, lightText } from "../homeWidgets";
import { HeroSkill2DetailPop } from "./HeroSkill2DetailPop";
import { tile } from "./heroGrowthWidgets";
import "./heroGrowthArgs";

/**
 * The close hint is placed from this height: -260 - 50 = -310, just below the panel's lower edge.
 */
const W = 600;
const H = 520;

export default defineScreen({
  id: UIID.HeroSkill2DetailPop,
  component: HeroSkill2DetailPop,
  prefab: (on) =>
    node("HeroSkill2DetailPop", {}, [
      shadeButton(on("btn_close")),
      blocker("panel", { size: [W, H] }, [
        tile("bg", W, H, "#2B1E14"),
        sprite("icon", { frame: SpriteFrame.WHITE, color: "#6E4420", x: -190, y: 150, size: [130, 130] }),
        lightText("nameLabel", "", 70, 170, 360, 30, true),
        lightText("unlockLabel", "", 70, 120, 360, 24, true),
        lightText("heading", "Hero.skill_detail", 0, 20, 400, 28),
        label("desc", { text: "", y: -90, fontSize: 24, color: LIGHT, size: [540, 160], wrap: true }),
      ]),
      lightText("closeTips", "Common.close_blank", 0, -H / 2 - 50, 400, 24),
    ]),
});
