import { commonItemCell } from "../../../core/item/CommonItem.prefab";
import { buttonPlus } from "../../../core/widgets/widgetDsl";
import type { Node } from "../../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, node, progressBar } from "../../../platform/engine/prefab/dsl";

import { BUTTON, guildButton, PAPER, ROW_BG, tile } from "../guildWidgets";

export { BUTTON, guildButton as captionButton, PAPER, ROW_BG, tile };

/** The common item cell under a holder "item", scaled to `size`. */
export function itemHolder(x: number, y: number, size = 120): Node {
  return node("item", { x, y, scale: [size / 140, size / 140] }, [commonItemCell()]);
}

/** A bar "<name>/bar" on a dark ground. */
export function fillBar(name: string, x: number, y: number, w: number, h = 22): Node {
  return node(name, { x, y }, [
    tile("bg", w + 4, h + 4, "#1E140C"),
    progressBar("bar", { size: [w, h], barSize: [w, h], barFrame: "guild/pro_bar" }),
  ]);
}

/** The help text over the tab or popup, hidden until its help button; a tap on it closes it. */
export function helpPanel(key: string, close: HandlerRef, w = 640, h = 520): Node {
  return buttonPlus("tips", { size: [w, h], active: false, click: close }, [
    tile("bg", w, h, "#3B2A1A"),
    label("text", {
      text: key,
      i18n: true,
      fontSize: 24,
      color: "#FFF3D6",
      size: [w - 40, h - 40],
      wrap: true,
    }),
  ]);
}

/** A popup's paper panel with a title in the system's own words (no language key). */
export function guildPanel(title: string, w: number, h: number): Node {
  const titleY = h / 2 - 45;
  return blocker("panel", { size: [w, h] }, [
    tile("bg", w, h, PAPER),
    tile("title_bg", w, 90, "#8C5A2B", 0, titleY),
    label("lab_title", { text: title, y: titleY, fontSize: 38, color: "#FFF3D6", size: [480, 70] }),
  ]);
}
