import { FiveElementColor } from "../../core/common/GameEnum";
import { GameUtil } from "../../core/item/GameUtil";
import { showEquipPicture } from "../../core/item/itemPictures";
import { StringUtil } from "../../core/utils/StringUtil";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { EquipInfoViewOpenType } from "../../data/models/equip/EquipInfoViewOpenType";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import type { TrumpData } from "../../data/models/hero/TrumpData";
import type { Opponent } from "../../data/models/opponent/Opponent";
import { HeroFiveElements } from "../../data/models/prestige/HeroFiveElements";
import { EquipCreatViewShowItem } from "../../home/equip/EquipCreatViewShowItem";
import { equipCell } from "../../home/equip/equipCell";
import { showHeroElement, showHeroIcon } from "../../home/hero/heroLook";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { type HandlerRef, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";

export const EQUIP_SLOTS = 6;
/** The lineup's places. */
export const HERO_SLOTS = 5;

const INK = "#50331C";
// The tips panel is dark: its plain lines are white.
const PLAIN = Color.fromHEX("#FFFFFF");
const CELL = 100;

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

function slot(name: string, x: number, y: number, w: number, fontSize = 24): Node {
  return label(name, { text: "", x, y, fontSize, color: INK, size: [w, fontSize + 12] });
}

function setText(parent: Node | null | undefined, path: string, value: string): Label | null {
  const l = parent?.getChildByPath(path)?.getComponent(Label) ?? null;
  if (l) l.string = value;
  return l;
}

export interface BuildPanelParts {
  /** The lineup's hero cells and the bond line with its help button (the clear board's build). */
  readonly heroCells?: { readonly showTips: HandlerRef };
}

function leadHero(): Node {
  return node("lead", { x: -200, y: 0 }, [
    sprite("picture", { frame: SpriteFrame.WHITE, color: "#D8C39A", size: [180, 180] }),
    sprite("element", { frame: "equip/tu_1", x: 70, y: 70, size: [44, 44] }),
    slot("level", 0, -110, 180),
    slot("name", 0, -145, 200, 28),
  ]);
}

function equipCells(): Node {
  return node(
    "equips",
    { x: 110, y: 20 },
    Array.from({ length: EQUIP_SLOTS }, (_, i) =>
      equipCell(`e${i}`, {
        openType: EquipInfoViewOpenType.Other,
        x: ((i % 3) - 1) * (CELL + 12),
        y: i < 3 ? 60 : -60,
        size: CELL,
      }),
    ),
  );
}

function heroCell(i: number): Node {
  return sprite(
    `h${i}`,
    {
      frame: SpriteFrame.WHITE,
      color: "#CDB48A",
      x: (i - (HERO_SLOTS - 1) / 2) * (CELL + 14),
      size: [CELL, CELL],
    },
    [
      sprite("picture", { size: [CELL - 12, CELL - 12] }),
      sprite("element", { frame: "equip/tu_1", x: CELL / 2 - 16, y: CELL / 2 - 16, size: [30, 30] }),
    ],
  );
}

/**
 * Another fighter's build: lead hero, six equipment cells, attack and hit points; with
 * `heroCells` also the lineup, its element bond and the bond's tips panel (hidden until asked).
 */
export function buildPanel(name: string, y: number, parts: BuildPanelParts = {}): Node {
  const children: Node[] = [
    leadHero(),
    equipCells(),
    slot("atk", 110, -120, 340),
    slot("hp", 110, -155, 340),
  ];
  const cells = parts.heroCells;
  if (cells) {
    children.push(
      label("heroTitle", {
        text: "Hero.tag5",
        i18n: true,
        y: -215,
        fontSize: 26,
        color: INK,
        size: [300, 36],
      }),
      node(
        "heroes",
        { y: -290 },
        Array.from({ length: HERO_SLOTS }, (_, i) => heroCell(i)),
      ),
      node("bond", { y: -380 }, [
        label("title", {
          text: "Fuben.Retower.wuxing",
          i18n: true,
          x: -120,
          fontSize: 26,
          color: INK,
          size: [200, 36],
        }),
        slot("value", 40, 0, 160, 26),
        buttonPlus("btn_tips", { x: 180, size: [60, 60], click: cells.showTips }, [
          sprite("bg", { frame: SpriteFrame.WHITE, color: "#6E4420", size: [50, 50] }),
          label("q", { text: "?", fontSize: 32, color: "#FFF3D6" }),
        ]),
      ]),
    );
  }
  return node(name, { y }, children);
}

/** The bond's tips over the popup; it takes every tap, and a tap closes it. */
export function elementTips(name: string, hide: HandlerRef): Node {
  return buttonPlus(name, { size: [750, 1540], click: hide, active: false }, [
    sprite("bg", { frame: SpriteFrame.WHITE, color: "#2B1D12", opacity: 230, size: [620, 240] }),
    label("line1", { text: "", y: 50, fontSize: 24, color: "#FFFFFF", size: [580, 90] }),
    label("line2", { text: "", y: -50, fontSize: 24, color: "#FFFFFF", size: [580, 90] }),
  ]);
}

/** A shown piece of the opponent's equipment per cell, in the order read; the rest empty. */
function drawEquips(panel: Node, opponent: Opponent): void {
  const items = opponent.equips.array;
  const cells = panel.getChildByName("equips");
  for (let i = 0; i < EQUIP_SLOTS; i++) {
    const cell = cells?.getChildByName(`e${i}`)?.getComponent(EquipCreatViewShowItem);
    cell?.refreshState(items[i] ?? null, i);
  }
}

/** The lead hero's level, name, picture and element; the block is hidden without a hero. */
export function drawLeadHero(lead: Node | null | undefined, hero: TrumpData | undefined): void {
  if (!lead) return;
  lead.active = hero !== undefined;
  if (!hero) return;
  setText(lead, "level", `Lv.${hero.level}`);
  setText(lead, "name", hero.name);
  showHeroIcon(lead.getChildByName("picture"), hero.id);
  showHeroElement(lead.getChildByName("element"), hero.elementsType);
}

function drawHeroCells(panel: Node, opponent: Opponent): void {
  const cells = panel.getChildByName("heroes");
  if (!cells) return;
  const heroes = opponent.heros.array;
  for (let i = 0; i < HERO_SLOTS; i++) {
    const cell = cells.getChildByName(`h${i}`);
    if (!cell) continue;
    const hero = heroes[i];
    const picture = cell.getChildByName("picture");
    const element = cell.getChildByName("element");
    if (!hero) {
      showEquipPicture(cell, GameUtil.getIconBgByQuality(""));
      if (picture) picture.active = false;
      if (element) element.active = false;
      continue;
    }
    showEquipPicture(cell, GameUtil.getIconBgByQuality(hero.grade));
    if (picture) picture.active = true;
    showHeroIcon(picture, hero.id);
    showHeroElement(element, hero.elementsType);
  }
}

function elementName(element: number): string {
  return EquipMgr.getFiveElementString()[element - 1] ?? "";
}

/** The lead's element name and the count of the opponent's heroes of it; "" without a lead element. */
export function bondText(opponent: Opponent): string {
  const [element, count] = opponent.calcHeroFiveElements();
  return element > 0 ? `${elementName(element)}${count}` : "";
}

/** Draws the whole panel from an opponent; parts the panel was built without are skipped. */
export function drawBuildPanel(panel: Node, opponent: Opponent): void {
  drawLeadHero(panel.getChildByName("lead"), opponent.heros.array[0]);
  drawEquips(panel, opponent);
  setText(
    panel,
    "atk",
    lang("Fuben.Retower.total_attack") + StringUtil.numberToTenThousand(opponent.baseAtk),
  );
  setText(panel, "hp", lang("Fuben.Retower.total_hp") + StringUtil.numberToTenThousand(opponent.baseHp));
  drawHeroCells(panel, opponent);
  setText(panel, "bond/value", bondText(opponent));
}

/** One tips line for `count` heroes of the element; null when the element line has no step for it. */
export function elementTipsLine(element: number, count: number): string | null {
  const line = HeroFiveElements.getAllElements().find((l) => l.id === element);
  if (!line || count < 1 || count > line.countArr.length) return null;
  const pair = [element, count];
  const restrained = HeroFiveElements.LINES[element]?.[0] ?? 0;
  const pct = StringUtil.numberToPercent;
  return lang(
    "Hero.elements_tips",
    `${elementName(element)}${count}`,
    elementName(element),
    pct(HeroFiveElements.getElementsAttr(pair)),
    elementName(restrained),
    pct(HeroFiveElements.getElementsRestrainValue(pair)),
  );
}

/**
 * Fills and shows the tips: the current step in the element's colour and the next one in the
 * plain colour. At the top step there is no next one, so line 2 is left empty rather than
 * showing a bonus the tables do not have. Without a lead element the lines keep their text.
 */
export function showElementTips(tips: Node, opponent: Opponent): void {
  tips.active = true;
  const [element, count] = opponent.calcHeroFiveElements();
  if (!(element > 0)) return;
  const line1 = setText(tips, "line1", elementTipsLine(element, count) ?? "");
  if (line1) line1.color = FiveElementColor.gradeArr[element - 1] ?? PLAIN;
  const line2 = setText(tips, "line2", elementTipsLine(element, count + 1) ?? "");
  if (line2) line2.color = PLAIN;
}
