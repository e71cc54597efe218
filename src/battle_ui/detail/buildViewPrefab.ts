/*
 * Builds the node tree of a full-screen build view out of handlers, a backdrop and extra nodes
 * that the caller passes in. Each of the three lists is placed right after a dark band with the
 * same y and 20 units more height, so the band frames it. Labels start empty and are reachable
 * only through their node names, which makes those names part of the view's contract.
 */
import { ListSelectedType } from "../../core/widgets/ListTypes";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { type HandlerRef, label, node, richText, sprite } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { kungfuItem, moveItem, tieItem } from "../room/buildRowPrefabs";

export const LIGHT = "#FFF3D6";

/**
 * The list is 710 wide against a band of 730, which leaves 10 units of band on either side. Only
 * one entry can be selected at a time.
 */
function buildList(
  name: string,
  y: number,
  height: number,
  item: Node,
  render: HandlerRef,
  select: HandlerRef,
): Node {
  return list(name, {
    y,
    size: [710, height],
    horizontal: true,
    item,
    render,
    select,
    selectedMode: ListSelectedType.SINGLE,
    repeatEventSingle: true,
    layout: { type: "horizontal", spacingX: 12 },
  });
}

/**
 * Opacity 170 out of 255 covers the backdrop by about two thirds, so it still shows through.
 */
function band(name: string, y: number, height: number): Node {
  return sprite(name, { frame: SpriteFrame.WHITE, y, color: "#1E140C", opacity: 170, size: [730, height] });
}

/**
 * A run build's full-screen view: the backdrop `Sprite`, the header, the three lists, the totals
 * and the back control. `background` is the backdrop's tap, `extra` what the view adds on top.
 */
/** The handlers of a build view's component. */
export interface BuildViewHandlers {
  tieRender: HandlerRef;
  moveRender: HandlerRef;
  kungfuRender: HandlerRef;
  /**
   * Shared by all three lists, so the handler itself has to tell which list the selection came
   * from.
   */
  select: HandlerRef;
  closeAll: HandlerRef;
}

export function buildViewPrefab(
  name: string,
  on: BuildViewHandlers,
  background: Node | null,
  extra: readonly Node[],
): Node {
  // Going by centres and heights, the bands span 410 to 600, 230 to 390 and 7 to 217. The gaps are
  // only 20 and 13 units, so a taller band needs its neighbours moved.
  return node(name, { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, [
    sprite("Sprite", { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }),
    ...(background ? [background] : []),
    node("chapterName", { y: 690 }, [
      label("name", { text: "", fontSize: 36, color: LIGHT, size: [600, 50] }),
    ]),
    node("MissionName", { y: 636 }, [
      label("name", { text: "", fontSize: 28, color: LIGHT, size: [500, 40] }),
    ]),
    band("tieBand", 505, 190),
    buildList("TieList", 505, 170, tieItem(), on.tieRender, on.select),
    band("moveBand", 310, 160),
    buildList("MoveList", 310, 140, moveItem(), on.moveRender, on.select),
    band("kungfuBand", 112, 210),
    buildList("KungfuList", 112, 190, kungfuItem(), on.kungfuRender, on.select),
    richText("bottom_lab", { text: "", y: -70, fontSize: 26, maxWidth: 720, color: LIGHT }),
    ...extra,
    buttonPlus("btn_close", { x: -270, y: -680, size: [170, 80], click: on.closeAll }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#6E4420", size: [170, 80] }),
      label("Label", { text: "Common.back", i18n: true, fontSize: 32, color: LIGHT, size: [160, 60] }),
    ]),
  ]);
}
