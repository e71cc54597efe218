/*
 * Builds the node tree shared by the leaderboards, with no data in it. A `BoardLayout` picks the
 * parts: `value` decides which value nodes the rows, podium places and own row get, while `podium`
 * and `slotToggles` add the top block and so move the list and its column heads. Nodes are found
 * later by name, for example by `drawIdentity` and `drawGrade`, which skip a missing label without
 * an error, so renaming a node here makes its text vanish silently. Handlers are linked through
 * `on`, whose names are checked against `RankBoard`.
 */
import { list } from "../../core/widgets/widgetDsl";
import { caption, equipFrame, slot, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import {
  blocker,
  type HandlerRef,
  label,
  type MethodName,
  node,
  sprite,
  toggle,
  toggleGroup,
} from "../../platform/engine/prefab/dsl";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import type { RankBoard } from "./RankBoard";
import type { ValueKind } from "./rankFamily";

/** Links to the handlers every board has. */
export type BoardOn = (method: MethodName<RankBoard<unknown>>) => HandlerRef;

/**
 * Column positions in the rows are offsets from the row's centre, so with a width of 700 they must
 * stay within -350 to 350.
 */
const ROW_W = 700;
const ROW_H = 110;

/**
 * What differs between boards. `title`, `heads` and `footnote` are language keys, while `name`
 * becomes the root node's name.
 */
export interface BoardLayout {
  name: string;
  title: string;
  value: ValueKind;
  podium: boolean;
  /** Language keys of the column heads, left to right. */
  heads: readonly string[];
  footnote: string;
  /**
   * Only looked at for the list height when `podium` is false, because the podium's lower list top
   * takes precedence.
   */
  slotToggles?: boolean;
}

/**
 * Order matters: the index gives both the position and the caption key, so "wuqi" at index 0 shows
 * Make.make_part1 and "yaodai" at index 5 shows Make.make_part6.
 */
export const SLOT_TOGGLES = ["wuqi", "yifu", "toukui", "xiezi", "xianglian", "yaodai"] as const;

function tile(name: string, w: number, h: number, color: string): Node {
  return sprite(name, { frame: SpriteFrame.WHITE, color, size: [w, h] });
}

/**
 * The frame is a default picture; `drawIdentity` loads the row's avatar onto the node named
 * "head".
 */
function head(x: number, y = 0, size = 80): Node {
  return sprite("head", { frame: "main/head_default", x, y, size: [size, size] });
}

function rewardPart(x: number, y = 0): Node {
  return node("reward", { x, y, size: [140, 50] }, [
    sprite("icon", { frame: "main/icon_diamond", x: -40, size: [44, 44] }),
    slot("num", 30, 0, 90, 24),
  ]);
}

/**
 * The child names "icon", "level" and "star" are the ones `drawGrade` writes to, so they have to
 * match it.
 */
function gradePart(x: number, y = 0): Node {
  return node("grade", { x, y, size: [200, 80] }, [
    sprite("icon", { frame: "main/icon_dw_1", x: -60, size: [70, 70] }),
    slot("level", 40, 14, 130, 24),
    slot("star", 40, -18, 130, 22),
  ]);
}

function equipPart(): Node {
  return node("equip", { x: -170 }, [equipFrame("frame", 0, 0, 90), slot("lv", 0, -36, 90, 20)]);
}

/** One list row; the value column follows the board. */
function boardRow(value: ValueKind): Node {
  const parts: Node[] = [tile("bg", ROW_W, ROW_H - 8, "#EAD7B0"), slot("rank", -300, 0, 80, 30)];
  // An equipment row has no reward part. Its medal and its "rank" label share x -300, so they
  // occupy the same spot.
  if (value === "equip") {
    parts.push(
      sprite("medal", { frame: "main/rank_1", x: -300, size: [64, 64] }),
      equipPart(),
      head(-60),
      slot("name", 90, 18, 200, 24),
      slot("id", 90, -22, 200, 20),
      slot("score", 270, 0, 120, 26),
    );
  } else {
    parts.push(head(-220), slot("name", -60, 18, 200, 24), slot("id", -60, -22, 200, 20));
    if (value === "grade") parts.push(gradePart(130));
    else parts.push(slot("value", 130, 0, 200, 22));
    parts.push(rewardPart(280));
  }
  return node("rankItem", { size: [ROW_W, ROW_H] }, parts);
}

/**
 * `k` is the place from 1 to 3: first stands in the middle and 40 higher, second goes left to x
 * -240, third right to x 240. Each place starts inactive, so a board with fewer than three rows
 * need not show an empty stand.
 */
function podiumPlace(k: number, value: ValueKind): Node {
  const x = [0, -240, 240][k - 1] ?? 0;
  const y = k === 1 ? 30 : -10;
  const parts: Node[] = [
    tile("bg", 220, 300, "#D9B77A"),
    node("hero", { y: 70, size: [160, 180], components: [Skeleton] }),
    slot("rank", 0, 130, 60, 28),
    head(-70, -60, 60),
    slot("name", 25, -45, 150, 22),
    slot("id", 25, -72, 150, 18),
  ];
  if (value === "grade") parts.push(gradePart(0, -110));
  else parts.push(slot("value", 0, -100, 210, 20));
  parts.push(rewardPart(0, -135));
  return node(`rank${k}`, { x, y, size: [220, 300], active: false }, parts);
}

/**
 * Holds the parts for both kinds of own row, the head with name and value and the "myLabel"
 * caption, which overlap until one set is hidden. The reward and the "none" caption likewise share
 * x 150. The row itself starts inactive.
 */
function ownRow(value: ValueKind, on: BoardOn): Node {
  return node("myRank", { y: -545, size: [ROW_W, 150], active: false }, [
    tile("bg", ROW_W, 140, "#C99A5B"),
    slot("rank", -300, 0, 80, 30),
    head(-220),
    slot("name", -60, 18, 200, 24),
    caption("myLabel", "Rank.my_rank", -140, 0, 160, 26),
    value === "grade" ? gradePart(60) : slot("value", -60, -22, 220, 22),
    rewardPart(150),
    caption("none", "Rank.my_rank_none", 150, 0, 140, 24),
    textButton("btn_getReward", "", 270, 0, on("btn_getReward"), 140, true),
  ]);
}

/**
 * The offset 2.5 centres exactly six toggles 118 apart, from x -295 to 295; another slot would
 * need a new offset. The first is checked from the start.
 */
function slotToggles(on: BoardOn): Node {
  return toggleGroup(
    "toggleContainer",
    { y: 610, size: [720, 70], check: on("toggle_changed") },
    SLOT_TOGGLES.map((name, i) =>
      toggle(name, { x: (i - 2.5) * 118, size: [110, 60], markFrame: "main/tab_on", checked: i === 0 }, [
        tile("bg", 110, 60, "#5A3B22"),
        label("Label", { text: `Make.make_part${i + 1}`, i18n: true, fontSize: 22, size: [104, 30] }),
      ]),
    ),
  );
}

/** The one layout of the leaderboards: podium (or none), list, own row with claim, footnote. */
export function rankBoardPrefab(o: BoardLayout, on: BoardOn): Node {
  // With a podium the list top is 200, so the heads sit at y 228, below the podium block that ends
  // at 260. Under the toggles, which end at 575, it is 500; with neither it is 540.
  const listTop = o.podium ? 200 : o.slotToggles ? 500 : 540;
  const listBottom = -460;
  const headY = listTop + 28;
  // Three heads use the first set of columns and any other number uses the second, made for four.
  // A fifth head would fall back to x 0.
  const headXs = o.heads.length === 3 ? [-230, 60, 280] : [-230, 10, 150, 280];
  const children: Node[] = [
    tile("bg", DESIGN_WIDTH, DESIGN_HEIGHT, "#F4E6C8"),
    sprite("title_bg", { frame: SpriteFrame.WHITE, color: "#8C5A2B", y: 700, size: [DESIGN_WIDTH, 100] }),
    caption("title", o.title, 0, 700, 400, 38, false, "#FFF3D6"),
    textButton("btn_close", "Common.back", -300, 700, on("btn_close"), 120),
    node(
      "heads",
      { y: headY },
      o.heads.map((key, i) => caption(`head${i}`, key, headXs[i] ?? 0, 0, 200, 24)),
    ),
  ];
  if (o.slotToggles) children.push(slotToggles(on));
  if (o.podium)
    children.push(
      node(
        "topNode",
        { y: 420, size: [720, 320] },
        [1, 2, 3].map((k) => podiumPlace(k, o.value)),
      ),
    );
  children.push(
    list("rankList", {
      y: (listTop + listBottom) / 2,
      size: [ROW_W, listTop - listBottom - 30],
      item: boardRow(o.value),
      render: on("onRankListRender"),
      layout: { type: "vertical", spacingY: 6 },
    }),
    ownRow(o.value, on),
    caption("footnote", o.footnote, 0, -665, 700, 22),
  );
  return blocker(o.name, { size: [DESIGN_WIDTH, DESIGN_HEIGHT] }, children);
}
