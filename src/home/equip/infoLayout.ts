import { EquipInfoViewOpenType } from "../../data/models/equip/EquipInfoViewOpenType";

const GOD_QUALITY = 6;

/** Which actions and marks the info popup shows for where it was opened from. */
export interface InfoButtons {
  sell: boolean;
  wear: boolean;
  lock: boolean;
  refine: boolean;
  reroll: boolean;
  unload: boolean;
  compare: boolean;
  lockMark: boolean;
}

export function infoButtons(openType: number, quality: number): InfoButtons {
  const backpack = openType === EquipInfoViewOpenType.Backpack;
  const using = openType === EquipInfoViewOpenType.Using;
  const forgeBag = openType === EquipInfoViewOpenType.Creat_backpack;
  const god = quality === GOD_QUALITY;
  return {
    sell: backpack || forgeBag,
    wear: backpack,
    lock: backpack || forgeBag,
    refine: god && (backpack || using),
    reroll: god && using,
    unload: using,
    compare: backpack,
    lockMark: backpack || forgeBag,
  };
}

export type CompareColor = "green" | "red" | "white";

/** The comparison with the piece worn in the same slot. */
export interface CompareLook {
  text: string;
  color: CompareColor;
  /** null: no arrow (equal values) */
  arrow: "up" | "down" | null;
}

function whole(n: number): string {
  return Math.abs(n).toFixed(0);
}

/** `worn` null: nothing is worn in that slot. Equal values read "0" in white, with no arrow. */
export function compareLook(value: number, worn: number | null): CompareLook {
  if (worn === null) return { text: `+${whole(value)}`, color: "green", arrow: "up" };
  const diff = value - worn;
  if (whole(diff) === "0") return { text: "0", color: "white", arrow: null };
  if (diff > 0) return { text: `+${whole(diff)}`, color: "green", arrow: "up" };
  return { text: `-${whole(diff)}`, color: "red", arrow: "down" };
}
