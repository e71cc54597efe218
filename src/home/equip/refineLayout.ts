/*
 * Builds the panel both refine popups share and fills the part they have in common. refinePanel
 * creates the named nodes, and drawRefineHead later finds them by path, so the names in both must
 * stay in step. The before and after columns are not filled here; setText is exported for such
 * labels.
 */
import { closeCross, shade } from "../../battle_ui/pops/popWidgets";
import { AccountAccess } from "../../core/account/AccountAccess";
import { StringUtil } from "../../core/utils/StringUtil";
import type { Equip } from "../../data/models/equip/Equip";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, type HandlerRef, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { caption, equipFrame, slot, textButton } from "../homeWidgets";
import { showEquipLook } from "./equipLook";
import type { RefineCost } from "./refineReplies";

/**
 * Edge positions derive from these: the title bar's centre is 860 / 2 - 45 = 385, so its 90 height
 * ends flush with the paper's top at 430.
 */
const W = 640;
const H = 860;

function costLine(name: string, key: string, y: number): Node {
  return node(name, { y }, [
    caption("caption", key, -200, 0, 200, 24),
    slot("numLabel", 20, 0, 140, 26),
    slot("hasNumLabel", 200, 0, 220, 22),
  ]);
}

/**
 * Value labels stack downwards 40 apart from 0, so two names land at 0 and -40. A third would land
 * at -80, on top of entryLabel.
 */
function side(name: string, x: number, levelDesc: string, numDesc: string[]): Node {
  return node(name, { x, y: -40 }, [
    slot(levelDesc, 0, 40, 280, 24),
    ...numDesc.map((n, i) => slot(n, 0, -i * 40, 280, 28)),
    slot("entryLabel", 0, -80, 280, 22),
  ]);
}

/** The layout both refine popups share: piece, before and after, the step's cost, confirm and close. */
export function refinePanel(root: string, titleKey: string, confirm: HandlerRef, close: HandlerRef): Node {
  // "curLevelNumDesc" exists in both the old and the new column, so a lookup has to include the
  // column in its path.
  return blocker(root, {}, [
    shade(),
    blocker("bg", { size: [W, H] }, [
      sprite("paper", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [W, H] }),
      sprite("titleSp", { frame: SpriteFrame.WHITE, color: "#8C5A2B", y: H / 2 - 45, size: [W, 90] }, [
        label("Label", { text: titleKey, i18n: true, fontSize: 36, color: "#FFF3D6", size: [480, 60] }),
      ]),
      closeCross("btn_close", W / 2 - 40, H / 2 - 45, close),
      node("topBg_strength", { y: 170 }, [
        equipFrame("equipBg", 0, 130, 140),
        side("old", -160, "curLevelDesc", ["curLevelNumDesc"]),
        label("to", { text: "→", y: -40, fontSize: 40, color: "#8C5A2B", size: [60, 50] }),
        side("new", 160, "LevelDesc", ["LevelNumDesc", "curLevelNumDesc"]),
      ]),
      node("bottomBg", { y: -180 }, [
        caption("title", "Popup.strength_4", 0, 90, 400, 26),
        costLine("condi1", "Common.coin", 30),
        costLine("condi2", "Common.fiveelement", -30),
      ]),
      textButton("btn_ture", "common_prompt_strengthen", 0, -H / 2 + 70, confirm, 220),
    ]),
  ]);
}

/**
 * A path that matches no node, or a node without a Label, is skipped silently, so a mistyped path
 * shows up only as text that never changes.
 */
function setText(root: Node, path: string, text: string): void {
  const l = root.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text;
}

/** Piece, step cost and balances, as both refine popups show them. */
export function drawRefineHead(root: Node, item: Equip, cost: RefineCost): void {
  // This panel has no element mark, hence the null, which showElementMark skips.
  const frame = root.getChildByPath("bg/topBg_strength/equipBg");
  showEquipLook({ frame, icon: frame?.getChildByName("ic") ?? null, element: null }, item);
  const account = AccountAccess.account;
  const tenThousand = (n: number): string => StringUtil.numberToTenThousand(n, 1);
  const has = (n: number): string => services.language.getLangByID("MoldAdvance.hasNum", tenThousand(n));
  setText(root, "bg/bottomBg/condi1/numLabel", tenThousand(cost.need_coin));
  setText(root, "bg/bottomBg/condi2/numLabel", tenThousand(cost.need_refined_stone));
  // Balances are read from the account at the time of the call, so the head must be drawn again
  // after a step changes them.
  setText(root, "bg/bottomBg/condi1/hasNumLabel", has(account.coins));
  setText(root, "bg/bottomBg/condi2/hasNumLabel", has(account.fiveElementFragment));
}

export { setText as setRefineText };
