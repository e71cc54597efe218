import type { List } from "../core/widgets/List";
import { ChapterBox } from "../data/models/task/ChapterBox";
import type { ChapterData } from "../data/models/task/ChapterData";
import type { Node } from "../platform/engine/node/Node";
import { Button } from "../platform/engine/widgets/Button";
import { Label } from "../platform/engine/widgets/Label";
import { Sprite } from "../platform/engine/widgets/Sprite";
import { services } from "../platform/services/Services";
import { bossElement, CELLS_PER_ROW, cellChapter, chapterFlag, chapterRows, firstScroll } from "./chapterMap";

/** From this chapter on, cleared chapters show their boss element and may be advanced. */
export const ELEMENT_CHAPTER = 50;
/** Seconds the map takes to scroll to the current chapter. */
const SCROLL_SECONDS = 0.1;

export const FLAG_FOLDER = "main/home/";
export const ELEMENT_FOLDER = "main/equip/tu_";

/** What the panel reads of the room: the current chapter and its records. */
export interface ChapterSource {
  readonly chapterId: number;
  readonly maxMission: number;
  readonly missionCount: number;
  readonly chapterConfig: ChapterData;
}

export interface ChapterPanelNodes {
  readonly list: List;
  readonly name: Label;
  readonly level: Label;
  readonly element: Sprite;
  readonly start: Node;
  readonly cleared: Node;
  readonly advance: Node;
}

function setPicture(sprite: Sprite | null | undefined, key: string): void {
  if (!sprite) return;
  sprite.spriteFrame = null;
  sprite.frameKey = key;
}

function elementOf(row: ChapterData | undefined): number {
  return row ? bossElement(row.bossElementsType) : 0;
}

/**
 * The chapter map (one list row per six chapters, falling towards chapter 1) and the panel of
 * the chosen chapter: its name and best mission, and the start button or the sweep and advance
 * buttons of a cleared chapter.
 */
export class ChapterPanel {
  constructor(
    private readonly nodes: ChapterPanelNodes,
    private readonly room: () => ChapterSource,
    private readonly onChapterTap: (chapter: number) => void,
  ) {}

  /** Lays the map out for the current chapter and scrolls it there. */
  layOut(): void {
    const current = this.room().chapterId;
    const list = this.nodes.list;
    list.numItems = chapterRows(current);
    const { item, offset } = firstScroll(current);
    list.scrollTo(item, SCROLL_SECONDS, offset);
  }

  /** Fills one recycled row: every property of its six cells, and a fresh tap handler each. */
  renderRow(row: Node, index: number): void {
    // A recycled row is named by the row it shows now, so it can be found by path.
    row.name = `row${index}`;
    const current = this.room().chapterId;
    const rows = chapterRows(current);
    let markerCell: Node | null = null;
    for (let k = 0; k < CELLS_PER_ROW; k++) {
      const cell = row.getChildByName(`cell${k}`);
      if (!cell) continue;
      const chapter = cellChapter(rows, index, k);
      const caption = cell.getChildByName("lab")?.getComponent(Label);
      if (caption) caption.string = services.language.getLangByID("Common.currentChapter", chapter);
      const button = cell.getComponent(Button);
      if (button) button.interactable = chapter <= current;
      cell.off("click");
      cell.on("click", () => this.onChapterTap(chapter));
      const element = cell.getChildByName("element")?.getComponent(Sprite);
      setPicture(element, "");
      const flag = chapterFlag(chapter, current);
      setPicture(cell.getChildByName("flag")?.getComponent(Sprite), FLAG_FOLDER + flag);
      const shownElement =
        flag === "qi1"
          ? elementOf(this.room().chapterConfig)
          : flag === "qi2" && chapter >= ELEMENT_CHAPTER
            ? elementOf(ChapterBox.getChapterById(chapter))
            : 0;
      if (shownElement > 0) setPicture(element, ELEMENT_FOLDER + shownElement);
      if (chapter === current) markerCell = cell;
    }
    const marker = row.getChildByName("marker");
    if (marker) {
      marker.active = markerCell !== null;
      if (markerCell) marker.setPosition(markerCell.position.x, markerCell.position.y);
    }
  }

  /** The panel of `selected`: the current chapter's records, or a cleared chapter's row. */
  showChapter(selected: number): void {
    const room = this.room();
    const current = room.chapterId;
    const n = this.nodes;
    const level = (a: number, b: number) => services.language.getLangByID("Home.maxLevel", a, b);
    if (selected >= current) {
      n.name.string = `${room.chapterConfig.index}:${room.chapterConfig.name}`;
      n.level.string = level(room.maxMission, room.missionCount);
      n.start.active = true;
      n.cleared.active = false;
      const element = elementOf(room.chapterConfig);
      if (element > 0) setPicture(n.element, ELEMENT_FOLDER + element);
      return;
    }
    const row = ChapterBox.getChapterById(selected);
    if (row) {
      n.name.string = `${row.index}:${row.name}`;
      n.level.string = level(row.missionCount, row.missionCount);
      const element = selected >= ELEMENT_CHAPTER ? elementOf(row) : 0;
      setPicture(n.element, element > 0 ? ELEMENT_FOLDER + element : "");
    }
    n.start.active = false;
    n.cleared.active = true;
    n.advance.active = selected >= ELEMENT_CHAPTER;
  }
}
