/*
 * Builds the panel for a hero's two skills: two tabs on top, an empty node for the animated
 * figure, the skill text and a footer about the hero. Both tabs call the same `tab_changed`
 * handler and differ only in their check data. As in any pop closed by its shade, the shade button
 * must stay before the panel, or it would cover it.
 */
import { shadeButton } from "../../battle_ui/pops/popWidgets";
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { blocker, label, node, toggle, toggleGroup } from "../../platform/engine/prefab/dsl";
import { LIGHT, lightText } from "../homeWidgets";
import { HeroSkillDetailPop } from "./HeroSkillDetailPop";
import { tile } from "./heroGrowthWidgets";
import "./heroGrowthArgs";

const W = 680;
const H = 900;
/**
 * The order matters: the index plus 1 becomes the check data, so tab1 sends "1" and tab2 sends
 * "2", matching `SkillTab`. The entry checked here must agree with the tab the screen starts on,
 * which is `Single`.
 */
const TABS = [
  { name: "tab1", key: "Hero.skill_1", x: -140, checked: true },
  { name: "tab2", key: "Hero.skill_2", x: 140, checked: false },
];

export default defineScreen({
  id: UIID.HeroSkillDetailPop,
  component: HeroSkillDetailPop,
  // `spine` is a bare node because the skeleton is loaded into it at run time. The labels with
  // empty text are looked up by path, `footer` included.
  prefab: (on) =>
    node("HeroSkillDetailPop", {}, [
      shadeButton(on("btn_close")),
      blocker("panel", { size: [W, H] }, [
        tile("bg", W, H, "#2B1E14"),
        toggleGroup(
          "tabs",
          { y: H / 2 - 60, size: [560, 70] },
          TABS.map((t, i) =>
            toggle(
              t.name,
              {
                x: t.x,
                size: [260, 66],
                markFrame: "hero/tab_on",
                check: on("tab_changed"),
                checkData: String(i + 1),
                checked: t.checked,
              },
              [tile("bg", 260, 66, "#5A3B22"), lightText("Label", t.key, 0, 0, 240, 28)],
            ),
          ),
        ),
        node("spine", { y: 120, size: [260, 320] }),
        label("desc", { text: "", y: -130, fontSize: 24, color: LIGHT, size: [600, 150], wrap: true }),
        node("footer", { y: -320 }, [
          lightText("nameLabel", "", 0, 40, 400, 30, true),
          label("heroDesc", { text: "", y: -30, fontSize: 22, color: LIGHT, size: [600, 80], wrap: true }),
        ]),
      ]),
      lightText("closeTips", "Common.close_blank", 0, -H / 2 - 50, 400, 24),
    ]),
});
