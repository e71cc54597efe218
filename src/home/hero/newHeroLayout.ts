/*
 * Builds the node tree of the new-hero pop without any hero's data: name, stats and effect labels
 * start empty, the badge has no frame and every star's "on" mark starts inactive. The tree is a
 * blocker holding the shade and a second blocker as the panel, whose banner gets its animation
 * timing from `bannerData`. Clicks on the close button go to the handler that `on` returns.
 */
import { shade } from "../../battle_ui/pops/popWidgets";
import type { On } from "../../core/gui/defineScreen";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, sprite, withComponent } from "../../platform/engine/prefab/dsl";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { SkeletonData } from "../../platform/engine/skeleton/SkeletonData";
import { caption, INK, textButton } from "../homeWidgets";
import { BANNER_INTRO, BANNER_LOOP, type GetNewHeroPop } from "./GetNewHeroPop";

/**
 * Top and bottom parts hang on H, the banner at 580 - 70 = 510 and the button at -580 + 50 = -530;
 * "top" and "info" have fixed heights and don't follow a change.
 */
const W = 660;
const H = 1160;
/**
 * The offset `i - 2` centres the row, from -112 to 112, for exactly five stars; another count
 * needs another offset.
 */
const STARS = 5;

/** The banner's timing: a one-second entrance, then a loop. */
function bannerData(): SkeletonData | null {
  // The animation keys are the constants of GetNewHeroPop, so both modules use the same names.
  return SkeletonData.fromJson(
    {
      name: "gongxihuode",
      width: 420,
      height: 120,
      animations: {
        [BANNER_INTRO]: { duration: 1, loop: false },
        [BANNER_LOOP]: { duration: 2, loop: true },
      },
    },
    "gongxihuode",
  );
}

function text(name: string, y: number, fontSize = 28, h = 40): Node {
  return label(name, { text: "", y, fontSize, color: INK, size: [560, h] });
}

/** The new-hero pop: banner and title, the hero's figure, its grade, stars, stats and effect. */
export function newHeroLayout(rootName: string, on: On<GetNewHeroPop>): Node {
  return blocker(rootName, {}, [
    shade(),
    blocker("bg", { size: [W, H] }, [
      sprite("paper", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [W, H] }),
      node("banner", {
        y: H / 2 - 70,
        size: [420, 120],
        components: [
          withComponent(Skeleton, (s) => {
            s.skeletonData = bannerData();
          }),
        ],
      }),
      node("title", { y: H / 2 - 170 }, [
        sprite("title1", { frame: "languageTexture/zh/hero/tu_hdxyx", size: [360, 60] }),
        sprite("title2", { frame: "languageTexture/zh/hero/tu_zzyx", size: [360, 60], active: false }),
      ]),
      node("top", { y: 180, size: [400, 400] }, [node("role", { y: -110, size: [300, 340] })]),
      node("info", { y: -120 }, [
        sprite("badge", { x: -230, y: 0, size: [70, 48] }),
        label("lab_name", { text: "", y: 0, fontSize: 34, color: INK, size: [380, 48] }),
        node(
          "stars",
          { y: -55 },
          Array.from({ length: STARS }, (_, i) =>
            sprite(
              `star${i}`,
              { frame: SpriteFrame.WHITE, color: "#8A7A66", x: (i - 2) * 56, size: [46, 46] },
              [sprite("on", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [46, 46], active: false })],
            ),
          ),
        ),
        caption("cap_base", "Hero.base_props", 0, -115, 560, 28),
        text("lab_attack", -160),
        text("lab_hp", -200),
        caption("cap_spec", "Hero.spec_props", 0, -255, 560, 28),
        text("lab_effect", -320, 24, 90),
      ]),
      textButton("btn_close", "common_prompt_ok", 0, -H / 2 + 50, on("btn_close"), 240),
    ]),
  ]);
}
