import { pickSlot, SLOT_W } from "../../battle_ui/pick/pickWidgets";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import {
  blocker,
  type HandlerRef,
  label,
  node,
  sprite,
  withComponent,
} from "../../platform/engine/prefab/dsl";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { SkeletonData } from "../../platform/engine/skeleton/SkeletonData";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";

const TEXT = "#FFF3D6";
const INK = "#3B2A1A";

/** A skeleton of code data: each named animation plays once for its seconds. */
export function codeSpine(
  name: string,
  skeleton: string,
  animations: Readonly<Record<string, number>>,
  y = 0,
): Node {
  const data = (): SkeletonData | null =>
    SkeletonData.fromJson(
      {
        name: skeleton,
        width: 600,
        height: 600,
        animations: Object.fromEntries(
          Object.entries(animations).map(([a, duration]) => [a, { duration, loop: false }]),
        ),
      },
      skeleton,
    );
  return node(name, {
    y,
    size: [600, 600],
    components: [
      withComponent(Skeleton, (s) => {
        s.skeletonData = data();
      }),
    ],
  });
}

/**
 * The darkened backdrop, its hole over the target, the finger and the speech box; a dialog that
 * points at nothing leaves the hole and the finger out of sight.
 */
export function pointerLayer(pointer = true): Node {
  return node("guide", {}, [
    sprite("bg", {
      frame: SpriteFrame.WHITE,
      color: "#000000",
      opacity: 150,
      size: [DESIGN_WIDTH, DESIGN_HEIGHT],
    }),
    sprite("Mask", {
      frame: SpriteFrame.WHITE,
      color: "#FFFFFF",
      opacity: 60,
      size: [200, 120],
      active: pointer,
    }),
    sprite("finger", { frame: "ftue/finger", x: 120, y: -120, size: [100, 100], active: pointer }),
    node("tips", { y: -400, active: false }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [640, 200] }),
      sprite("npc", { frame: "ftue/npc1", x: -250, y: 60, size: [140, 200], active: false }),
      sprite("npc2", { frame: "ftue/npc2", x: -250, y: 60, size: [140, 200], active: false }),
      label("title", {
        text: "",
        x: -100,
        y: 70,
        fontSize: 28,
        color: "#8C5A2B",
        size: [200, 40],
        active: false,
      }),
      label("tip1", { text: "", x: 40, y: -10, fontSize: 28, color: INK, size: [520, 150], wrap: true }),
    ]),
  ]);
}

/** A captioned button; the caption is a language key. */
export function guideButton(name: string, caption: string, y: number, click: HandlerRef): Node {
  return buttonPlus(name, { y, size: [300, 96], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [300, 96] }),
    label("Label", { text: caption, i18n: true, fontSize: 32, color: INK, size: [280, 50] }),
  ]);
}

/** A line of guide text; a language key unless `plain`. */
export function guideText(name: string, text: string, y: number, fontSize = 30, plain = false): Node {
  return label(name, {
    text,
    ...(plain ? {} : { i18n: true }),
    y,
    fontSize,
    color: TEXT,
    size: [680, fontSize * 2 + 20],
    wrap: true,
  });
}

/** A full-screen pop over a dark shade that keeps taps from what lies under it. */
export function guidePop(name: string, children: readonly Node[]): Node {
  return blocker(name, {}, [
    sprite("shade", {
      frame: SpriteFrame.WHITE,
      color: "#000000",
      opacity: 180,
      size: [DESIGN_WIDTH, DESIGN_HEIGHT],
    }),
    ...children,
  ]);
}

/** A full-screen layer that lets taps through to the screen it points into. */
export function guideOverlay(name: string, children: readonly Node[]): Node {
  return node(name, { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, children);
}

/** The guide's two book cards, drawn as the kungfu pick draws its cards. */
export function bookCards(click: HandlerRef): Node {
  const cards = [0, 1].map((i) => {
    const card = pickSlot(i, (i - 0.5) * (SLOT_W + 40), 0, click);
    card.name = `ChooseKungfuItem${i + 1}`;
    return card;
  });
  return node("ChooseNode", { y: 40 }, cards);
}

/** A caption key and the value label beside it. */
export function infoLine(caption: string, name: string, y: number): Node[] {
  return [
    label(`${name}_caption`, {
      text: caption,
      i18n: true,
      x: -140,
      y,
      fontSize: 28,
      color: TEXT,
      size: [240, 40],
    }),
    label(name, { text: "", x: 120, y, fontSize: 28, color: TEXT, size: [280, 40] }),
  ];
}
