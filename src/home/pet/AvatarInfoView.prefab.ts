/*
 * Declares the node tree of the pet detail screen and ties it to its component. The node names are
 * the contract between the two: the component finds labels, pictures and buttons by these paths,
 * so a rename has to be made on both sides. `on` links a click to a component method by name.
 * Labels with an empty text are written by the component when it draws a pet, while those with a
 * language key keep their caption.
 */
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, label, node, progressBar, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { LIGHT, lightText } from "../homeWidgets";
import { AvatarinfoView } from "./AvatarinfoView";
import { UP_LEVEL_OFF } from "./avatarInfoLook";
import "./avatarArgs";

/**
 * The component takes its slots from the nodes built here, so this is also the number of talents a
 * pet can show; further ones are not drawn.
 */
const TALENT_SLOTS = 9;

/**
 * `key` is a language key when `i18n` is true and literal text otherwise. The last flag of
 * lightText has the opposite sense, hence the negation.
 */
function text(name: string, key: string, x: number, y: number, w: number, fontSize = 26, i18n = false): Node {
  return lightText(name, key, x, y, w, fontSize, !i18n);
}

function tile(w: number, h: number, color: string, name = "bg"): Node {
  return sprite(name, { frame: SpriteFrame.WHITE, color, size: [w, h] });
}

function captionButton(
  name: string,
  key: string,
  x: number,
  y: number,
  w: number,
  click: ReturnType<On<AvatarinfoView>>,
): Node {
  // An empty key leaves i18n off, since there is nothing to look up. The use button needs this:
  // its caption depends on whether the pet is owned and is written into its "Label" child at run
  // time.
  return buttonPlus(name, { x, y, size: [w, 80], click }, [
    tile(w, 80, "#F2C14E"),
    label("Label", {
      text: key,
      ...(key ? { i18n: true } : {}),
      fontSize: 28,
      color: "#3B2A1A",
      size: [w - 16, 40],
    }),
  ]);
}

/** Nine talent slots, three to a row, each with its name and its paw or lock icon. */
function talents(on: On<AvatarinfoView>): Node {
  const slots: Node[] = [];
  for (let i = 0; i < TALENT_SLOTS; i++) {
    // The index gives the slot its name, its place and the text sent with a click, which the
    // component turns back into an index of its talent ids. Slot 5 lies in column 5 % 3 = 2 and
    // row 1, so at x 230 and y -70 within the root.
    slots.push(
      buttonPlus(
        `tianfu${i}`,
        {
          x: ((i % 3) - 1) * 230,
          y: -Math.floor(i / 3) * 70,
          size: [220, 60],
          click: on("giftBtnClick"),
          data: String(i),
        },
        [
          tile(220, 60, "#3A2818"),
          sprite("iconSp", { x: -85, size: [40, 40] }),
          text("nameLabel", "", 20, 0, 160, 24),
        ],
      ),
    );
  }
  // The root holds nothing but slots, because the component treats every child of it as one, in
  // this order.
  return node("tianfuRootNode", { y: -260 }, slots);
}

function preview(): Node[] {
  return [
    text("previewTitle", "Popup.ling_title3", 0, 90, 300, 30, true),
    text("curLevelLabel", "", -170, 40, 200, 28),
    text("nexLevelLabel", "", 170, 40, 200, 28),
    text("arrow", "→", 0, 0, 60, 32),
    text("curAttackLabel", "", -170, 0, 280, 24),
    text("nexAttackLabel", "", 170, 0, 200, 24),
    text("curHpLabel", "", -170, -40, 280, 24),
    text("nexHpLabel", "", 170, -40, 200, 24),
  ].map((n) => {
    // The coordinates above are relative to the block, which is moved up as a whole: the title
    // goes from 90 to 210 and the hit-point row from -40 to 80, above the chips row at y 20.
    n.setPosition(n.position.x, n.position.y + 120);
    return n;
  });
}

export default defineScreen({
  id: UIID.AvatarInfoView,
  component: AvatarinfoView,
  // Children are drawn in order, so giftTipsNode comes last to lie over the talents. It starts
  // hidden, closes when tapped, and its y of -142 is the height the component uses for slot 0. The
  // chips bar is anchored at its left end and runs from x 40 to 280, with its number label centred
  // on it at 160. The level-up button starts with its "off" picture, and the component sets its
  // look on each redraw.
  prefab: (on) =>
    blocker("AvatarInfoView", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#1A120B", size: [DESIGN_WIDTH, DESIGN_HEIGHT] }),
      text("title", "Popup.ling_title1", 0, 700, 300, 40, true),
      buttonPlus("btn_close", { x: -320, y: 700, size: [80, 70], click: on("close") }, [
        tile(70, 60, "#6E4420"),
        text("Label", "Common.back", 0, 0, 66, 24, true),
      ]),
      text("nameLabel", "", 0, 620, 400, 34),
      text("levelLabel", "", 0, 570, 200, 28),
      sprite("avatarSp", { y: 400, size: [260, 260] }),
      sprite("useTipsNode", { frame: SpriteFrame.WHITE, color: "#D9432B", x: 180, y: 500, size: [120, 44] }, [
        text("Label", "Popup.ling_title2", 0, 0, 110, 24, true),
      ]),
      buttonPlus("leftChangeNode", { x: -300, y: 400, size: [80, 120], click: on("leftChangeClick") }, [
        tile(70, 110, "#5A3B22"),
        text("Label", "<", 0, 0, 60, 40),
      ]),
      buttonPlus("rightChangeNode", { x: 300, y: 400, size: [80, 120], click: on("rightChangeClick") }, [
        tile(70, 110, "#5A3B22"),
        text("Label", ">", 0, 0, 60, 40),
      ]),
      ...preview(),
      sprite("chipsSp", { x: -300, y: 20, size: [60, 60] }),
      text("chipsNameLabel", "", -140, 20, 240, 24),
      progressBar("chipsProSp", {
        x: 40,
        y: 20,
        size: [240, 24],
        anchor: [0, 0.5],
        barSize: [240, 24],
        frame: "avatar/pro_bg",
      }),
      text("chipsNumLabel", "", 160, 20, 220, 22),
      buttonPlus("addBtn", { x: 320, y: 20, size: [56, 56], click: on("addBtnClick") }, [
        tile(50, 50, "#3C9A4B"),
        text("Label", "+", 0, 0, 40, 32),
      ]),
      text("talentTitle", "Popup.ling_title4", 0, -190, 300, 30, true),
      talents(on),
      sprite("goldSp", { frame: "main/icon_coin", x: -120, y: -520, size: [40, 40] }),
      text("upLevelCostGoldLabel", "", -40, -520, 140, 26),
      buttonPlus(
        "upLevelBtnNode",
        { x: 170, y: -600, size: [220, 80], frame: UP_LEVEL_OFF, click: on("upLevelBtnClick") },
        [
          label("Label", {
            text: "common_prompt_upgrade",
            i18n: true,
            fontSize: 28,
            color: "#3B2A1A",
            size: [200, 40],
          }),
        ],
      ),
      captionButton("useBtnNode", "", -170, -600, 260, on("useBtnClick")),
      buttonPlus("giftTipsNode", { y: -142, size: [560, 140], click: on("giftNodeClose"), active: false }, [
        tile(560, 140, "#2B1E14", "box"),
        label("tipsLabel", { text: "", fontSize: 24, color: LIGHT, size: [520, 120], wrap: true }),
      ]),
    ]),
});
