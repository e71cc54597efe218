/*
 * Builds the node tree of a pet roster row and fills it with one pet's data. The tree is made once
 * by `avatarCell`, and `fillAvatarCell` can then be run on it again for another pet, finding its
 * parts by their names under "content". Those names are the link between the two halves: the small
 * helpers skip a part that is not found, so a renamed node stays unfilled without an error.
 * Because a cell may have shown another pet before, filling sets each mark both ways, on and off.
 */
import { showMainAtlasFrame } from "../../core/item/itemPictures";
import { ListItem } from "../../core/widgets/ListItem";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import type { Character } from "../../data/models/pet/Character";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { label, node, progressBar, sprite } from "../../platform/engine/prefab/dsl";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { services } from "../../platform/services/Services";
import { showHeroGradeBadge, showHeroGradeBg } from "../hero/heroLook";
import { AvatarItem } from "./AvatarItem";

export const CELL_W = 680;
export const CELL_H = 128;
const INK = "#FFF3D6";

/** What a roster cell shows of a pet: whether it is owned and whether it is the one in use. */
export interface CellState {
  readonly owned: boolean;
  readonly inUse: boolean;
}

/**
 * A text with a key is marked for translation. One without starts empty and gets its string when
 * the cell is filled, so it must not carry the `i18n` flag.
 */
function text(name: string, x: number, y: number, w: number, fontSize = 24, key = ""): Node {
  return label(name, {
    text: key,
    ...(key ? { i18n: true } : {}),
    x,
    y,
    fontSize,
    color: INK,
    size: [w, fontSize + 12],
    outline: { color: "#000000", width: 2 },
  });
}

/** The roster cell: the card ("content") and, on the divider row, the divider node beside it. */
export function avatarCell(): Node {
  // Later children are drawn over earlier ones, so the mask stands last to darken the whole card.
  const cell = buttonPlus("avatarItem", { size: [CELL_W, CELL_H], components: [AvatarItem] }, [
    node("content", { size: [CELL_W, CELL_H] }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#3A2818", size: [CELL_W, CELL_H] }),
      sprite("cardBg", { x: -270, size: [112, 112] }),
      sprite("avatarSp", { x: -270, size: [96, 96] }),
      sprite("qualitySp", { x: -310, y: 38, size: [44, 30] }),
      text("nameLabel", -60, 28, 260, 28),
      text("levelLabel", 150, 28, 120, 24),
      progressBar("chipsProSp", {
        x: -180,
        y: -24,
        size: [300, 24],
        anchor: [0, 0.5],
        barSize: [300, 24],
        frame: "avatar/pro_bg",
      }),
      text("chipsProLabel", -30, -24, 280, 20),
      sprite("upTipsNode", { frame: "avatar/up_tips", x: 250, y: -24, size: [40, 40], color: "#3CD24B" }),
      text("selectNode", 250, 36, 110, 22, "Common.selected"),
      sprite("maskNode", {
        frame: SpriteFrame.WHITE,
        color: "#000000",
        opacity: 140,
        size: [CELL_W, CELL_H],
      }),
    ]),
  ]);
  cell.addComponent(ListItem);
  return cell;
}

function part(cell: Node, name: string): Node | null {
  return cell.getChildByPath(`content/${name}`);
}

function setText(cell: Node, name: string, value: string): void {
  const l = part(cell, name)?.getComponent(Label);
  if (l) l.string = value;
}

function show(cell: Node, name: string, on: boolean): void {
  const n = part(cell, name);
  if (n) n.active = on;
}

/** Fills a roster cell from its pet: an owned pet's chips and marks, a pet not owned masked at "0/1". */
export function fillAvatarCell(cell: Node, pet: Character, state: CellState): void {
  // Qualities count from 0 and the hero grade pictures from 1: quality 4 uses grade 5.
  const grade = pet.quality + 1;
  showHeroGradeBg(part(cell, "cardBg"), grade);
  showHeroGradeBadge(part(cell, "qualitySp"), grade);
  showMainAtlasFrame(part(cell, "avatarSp"), `ich_${pet.id}`, "/ling/ling");
  setText(cell, "nameLabel", pet.name);
  const name = part(cell, "nameLabel")?.getComponent(Label);
  // Replaces the default ink; the pet's colour comes without the leading "#".
  if (name) name.color = Color.fromHEX(`#${pet.getGradeColor()}`);
  setText(cell, "levelLabel", `Lv.${pet.level}`);
  show(cell, "maskNode", !state.owned);
  // A pet not owned is never marked as in use, whatever the state says.
  show(cell, "selectNode", state.owned && state.inUse);
  const bar = part(cell, "chipsProSp")?.getComponent(ProgressBar);
  // This branch sets the bar, the text and the upgrade mark itself before returning, so nothing of
  // a previously shown pet remains.
  if (!state.owned) {
    if (bar) bar.progress = 0;
    setText(cell, "chipsProLabel", "0/1");
    show(cell, "upTipsNode", false);
    return;
  }
  const full = pet.level >= pet.maxLv;
  // The chips needed equal the current level: 2 chips at level 3 fill two thirds, 5 chips at level
  // 2 are held at 1. The inner maximum keeps a level of 0 from dividing by zero.
  if (bar) bar.progress = full ? 1 : Math.min(1, pet.count / Math.max(1, pet.level));
  setText(
    cell,
    "chipsProLabel",
    full ? services.language.getLangByID("Home.fullLevel") : `${pet.count}/${pet.level}`,
  );
  // Enough chips alone do not show the mark; at the level cap it stays hidden.
  show(cell, "upTipsNode", pet.count >= pet.level && !full);
}
