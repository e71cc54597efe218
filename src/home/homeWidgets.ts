import { tile } from "../core/widgets/tile";
import { buttonPlus } from "../core/widgets/widgetDsl";
import { SpriteFrame } from "../platform/engine/assets/SpriteFrame";
import type { Node } from "../platform/engine/node/Node";
import type { BindPath } from "../platform/engine/prefab/bind";
import { type HandlerRef, label, node, sprite, toggle } from "../platform/engine/prefab/dsl";

export const INK = "#50331C";
/** Text on the dark full screens. */
export const LIGHT = "#FFF3D6";

/** A fixed caption; `key` is a language key unless `plain`. */
export function caption(
  name: string,
  key: string,
  x: number,
  y: number,
  w = 300,
  fontSize = 26,
  plain = false,
  color = INK,
): Node {
  return label(name, {
    text: key,
    ...(plain ? {} : { i18n: true }),
    x,
    y,
    fontSize,
    color,
    size: [w, fontSize + 14],
  });
}

/** A caption on a dark full screen; `key` is a language key unless `plain`. */
export function lightText(
  name: string,
  key: string,
  x: number,
  y: number,
  w = 300,
  fontSize = 24,
  plain = false,
): Node {
  return caption(name, key, x, y, w, fontSize, plain, LIGHT);
}

/** An empty text the screen fills. */
export function slot(name: string, x: number, y: number, w = 300, fontSize = 26): Node {
  return label(name, { text: "", x, y, fontSize, color: INK, size: [w, fontSize + 14] });
}

/** A captioned button; its caption label is "Label". */
export function textButton(
  name: string,
  key: string,
  x: number,
  y: number,
  click: HandlerRef,
  w = 200,
  plain = false,
): Node {
  return buttonPlus(name, { x, y, size: [w, 76], click }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [w, 76] }),
    label("Label", {
      text: key,
      ...(plain ? {} : { i18n: true }),
      fontSize: 28,
      color: "#3B2A1A",
      size: [w - 16, 36],
    }),
  ]);
}

/** A quality frame holding the icon "ic". */
export function equipFrame(name: string, x: number, y: number, size = 130): Node {
  return sprite(name, { frame: "equip/iequip_bg_1", x, y, size: [size, size] }, [
    sprite("ic", { size: [size - 24, size - 24] }),
  ]);
}

export interface TickOptions {
  x: number;
  y: number;
  check?: HandlerRef;
  checkData?: string;
  checked?: boolean;
  /** caption beside the box: a language key unless `plain` */
  text?: string;
  plain?: boolean;
  w?: number;
}

/** A check box with its caption to the right. */
export function tick(name: string, o: TickOptions): Node {
  const w = o.w ?? 240;
  return toggle(
    name,
    {
      x: o.x,
      y: o.y,
      size: [44, 44],
      frame: "common/toggle_bg",
      markFrame: "common/toggle_mark",
      check: o.check,
      checkData: o.checkData,
      checked: o.checked,
    },
    o.text === undefined ? [] : [caption("caption", o.text, 30 + w / 2, 0, w, 24, o.plain)],
  );
}

/** A balance on a dark pill: the currency's icon and its account field, bound. */
export function walletPill(
  name: string,
  labelName: string,
  icon: string,
  bind: BindPath,
  x: number,
  y: number,
): Node {
  return node(name, { x, y }, [
    tile("bg", 220, 56, "#3A2A1C"),
    sprite("icon", { frame: icon, x: -80, size: [44, 44] }),
    label(labelName, { text: "0", bind, x: 20, fontSize: 26, color: "#FFFFFF", size: [150, 36] }),
  ]);
}
