import { itemFolders } from "../../core/item/itemFolders";
import { ViewUtil } from "../../core/utils/ViewUtil";
import type { TrumpData } from "../../data/models/hero/TrumpData";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { Sprite } from "../../platform/engine/widgets/Sprite";

// Hero card pictures, shared by every hero screen:
// - icon "<hero>/icon/tu_yx_<id>" and grade card background "<hero>/bg_yx_<grade number>" in "res2";
// - grade badge "<main>/tu_pz_<grade number - 1>" and chip icon "<main>/icon_yx_sp" in "res";
// - element icon "<equip>/tu_<element>" of the language copy in "res2" (the equipment marks);
// - stars: the children of the star row, in order, each lit (active child "on") up to the star level.

const ELEMENTS = 5;
const BLACK = Color.fromHEX("#000000");
const WHITE = Color.fromHEX("#FFFFFF");

/** Where one hero card is drawn; any part may be missing. */
export interface HeroCardParts {
  readonly icon?: Node | null;
  readonly bg?: Node | null;
  readonly badge?: Node | null;
  readonly element?: Node | null;
  readonly chip?: Node | null;
  readonly stars?: Node | null;
}

/** The hero's icon; `black` draws it as a silhouette (a hero not owned). */
export function showHeroIcon(node: Node | null | undefined, heroId: number, black = false): void {
  if (!node) return;
  ViewUtil.setSingleSpriteFrame(node, `${itemFolders().hero}/icon/tu_yx_${heroId}`, "res2");
  const s = node.getComponent(Sprite);
  if (s) s.color = black ? BLACK : WHITE;
}

/** The card background of a grade number (1..5). */
export function showHeroGradeBg(node: Node | null | undefined, gradeNum: number): void {
  if (!node) return;
  ViewUtil.setSingleSpriteFrame(node, `${itemFolders().hero}/bg_yx_${gradeNumber(gradeNum)}`, "res2");
}

/** The grade badge: picture number = grade number − 1. */
export function showHeroGradeBadge(node: Node | null | undefined, gradeNum: number): void {
  if (!node) return;
  ViewUtil.setSingleSpriteFrame(node, `${itemFolders().main}/tu_pz_${gradeNumber(gradeNum) - 1}`, "res");
}

/** The element icon of element 1..5; any other value hides it. */
export function showHeroElement(node: Node | null | undefined, element: number): void {
  if (!node) return;
  const on = Number.isInteger(element) && element >= 1 && element <= ELEMENTS;
  node.active = on;
  if (!on) return;
  const f = itemFolders();
  ViewUtil.setSingleSpriteFrame(node, `${f.language}${f.equip}/tu_${element}`, "res2");
}

/** The hero-chip icon. */
export function showHeroChip(node: Node | null | undefined): void {
  if (!node) return;
  ViewUtil.setSingleSpriteFrame(node, `${itemFolders().main}/icon_yx_sp`, "res");
}

/** Lights the first `star` children of the star row (each child's "on" child, else the child itself). */
export function showHeroStars(row: Node | null | undefined, star: number): void {
  if (!row) return;
  const lit = Number.isFinite(star) ? Math.trunc(star) : 0;
  row.children.forEach((child, i) => {
    const on = child.getChildByName("on");
    if (on) on.active = i < lit;
    else child.active = i < lit;
  });
}

/** Every picture of a hero card: icon, grade background and badge, element, chip icon and stars. */
export function showHeroCard(parts: HeroCardParts, hero: TrumpData, black = false): void {
  const grade = hero.getGradeNum();
  showHeroIcon(parts.icon, hero.id, black);
  showHeroGradeBg(parts.bg, grade);
  showHeroGradeBadge(parts.badge, grade);
  showHeroElement(parts.element, hero.elementsType);
  showHeroChip(parts.chip);
  showHeroStars(parts.stars, hero.star);
}

function gradeNumber(n: number): number {
  return Number.isInteger(n) && n >= 1 && n <= ELEMENTS ? n : 1;
}
