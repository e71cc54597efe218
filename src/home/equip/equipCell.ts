import { buttonPlus } from "../../core/widgets/widgetDsl";
import type { EquipInfoViewOpenType } from "../../data/models/equip/EquipInfoViewOpenType";
import type { Node } from "../../platform/engine/node/Node";
import { handler, label, sprite, withComponent } from "../../platform/engine/prefab/dsl";
import { EquipCreatViewShowItem } from "./EquipCreatViewShowItem";

export const EQUIP_CELL = 110;

export interface EquipCellOptions {
  readonly openType: EquipInfoViewOpenType;
  readonly x?: number;
  readonly y?: number;
  readonly size?: number;
  /** the lock mark (backpack cells) */
  readonly lock?: boolean;
  /** the new-item mark (forge cells) */
  readonly newTips?: boolean;
  /** long press then drag a copy of the cell (forge cells in merge mode) */
  readonly drag?: boolean;
}

/**
 * The equipment cell layout: the slot's own backdrop on the root, the quality frame "ableNode"
 * holding the icon "equipSp", the level, the element mark and, where asked, the lock mark; and
 * where asked the new-item mark.
 */
export function equipCell(name: string, o: EquipCellOptions): Node {
  const s = o.size ?? EQUIP_CELL;
  const lock = o.lock
    ? [sprite("lockNode", { frame: "equip/tu_suo", x: -s / 2 + 16, y: -s / 2 + 16, size: [26, 26] })]
    : [];
  const marks: Node[] = [];
  if (o.newTips)
    marks.push(
      label("newTipsNode", {
        text: "NEW",
        x: s / 2 - 22,
        y: s / 2 - 12,
        fontSize: 18,
        color: "#FF5A4A",
        outline: { color: "#000000", width: 2 },
        active: false,
      }),
    );
  return buttonPlus(
    name,
    {
      x: o.x,
      y: o.y,
      size: [s, s],
      frame: "equip/iequip_bg_0",
      click: handler<EquipCreatViewShowItem>("equipClick"),
      openLongPress: o.drag === true,
      longPressTime: 0.4,
      openMove: o.drag === true,
      components: [
        withComponent(EquipCreatViewShowItem, (c) => {
          c.openType = o.openType;
        }),
      ],
    },
    [
      // The marks go with the frame, so a cell emptied for a drag shows nothing of its piece.
      sprite("ableNode", { frame: "equip/iequip_bg_1", size: [s, s], active: false }, [
        sprite("equipSp", { size: [s - 24, s - 24] }),
        label("levelLabel", {
          text: "",
          y: -s / 2 + 14,
          fontSize: 20,
          color: "#FFFFFF",
          outline: { color: "#000000", width: 2 },
          size: [s, 24],
        }),
        sprite("godSp", {
          frame: "equip/tu_1",
          x: s / 2 - 18,
          y: -s / 2 + 18,
          size: [30, 30],
          active: false,
        }),
        ...lock,
      ]),
      ...marks,
    ],
  );
}
