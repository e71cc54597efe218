/*
 * Shows a piece just made or merged and can offer to take the result back. onAdded stores the
 * piece and its kind, and refreshUI draws from those two plus showReset, so a change to one of
 * them needs another refreshUI. For kind 1 the reset posts a new make that replaces the piece and
 * redraws the screen; for kind 2 it posts an undo of the merge and closes. Replies can come after
 * the screen is gone, so account data is updated first and the node is checked before the screen
 * is touched.
 */
import { playTitle } from "../../battle_ui/result/resultTitle";
import { AccountAccess } from "../../core/account/AccountAccess";
import { AttrType, SupplyType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import type { Equip } from "../../data/models/equip/Equip";
import { EquipLinks } from "../../data/models/equip/EquipLinks";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { showEquipLook } from "./equipLook";
import type { ForgeResultArg, ForgeResultKind } from "./forgeArgs";
import { offersReset } from "./forgeCosts";
import { equipNameColor } from "./forgeLook";
import { madePieces, takeCoins, takeTickets } from "./forgeReplies";
import { RESULT_ENTRY_LINES, RESULT_TITLE_ANIMATIONS } from "./forgeResultLayout";

const CLICK = "audio/btn_click";
/**
 * A merged piece with exactly this many entries gets a confirm window before its merge is undone.
 */
const FULL_ENTRIES = 8;

function lang(key: string, ...args: unknown[]): string {
  return services.language.getLangByID(key, ...args);
}

/** A made or merged piece, with one reset: re-make a low made piece, or undo the merge. */
export class EquipCreatScucessView extends Screen<ForgeResultArg> {
  equip: Equip | null = null;
  kind: ForgeResultKind = 1;
  showReset = false;

  private readonly ui = this.nodes({
    title: ref("titleNode/title"),
    name: ref("name", Label),
    level: ref("level", Label),
    attr: ref("attr", Label),
    entryTitle: ref("entryTitle", Label),
    entrys: ref("entrys"),
    frame: ref("equip/frame"),
    icon: ref("equip/frame/icon"),
    element: ref("equip/element"),
    tickets: ref("ticketNode/count", Label),
    resetBtn: ref("btns/resetBtn"),
    resetLabel: ref("btns/resetBtn/Label", Label),
    resetTips: ref("btns/resetBtn/tips"),
    tips: ref("tips"),
  });

  override onAdded(arg: ForgeResultArg): void {
    const [piece, kind] = arg;
    this.equip = piece;
    // Anything other than 2 counts as a plain make, so later code has only two cases to handle.
    this.kind = kind === 2 ? 2 : 1;
    playTitle(this, this.ui.title, RESULT_TITLE_ANIMATIONS);
    this.showReset = offersReset(this.kind, piece.quality, AccountAccess.account.is_auto_shell_equip);
    this.refreshUI();
  }

  refreshUI(): void {
    const item = this.equip;
    if (!item) return;
    const ui = this.ui;
    const merged = this.kind === 2;
    // Undoing a merge shows the configured cost, a re-make shows 1. A cost that isn't a finite
    // number also falls back to 1.
    const resetCost = merged ? EquipLinks.globalConfig().ResetComCost : 1;
    ui.resetLabel.string = lang("Home.mergeReset", Number.isFinite(resetCost) ? resetCost : 1);
    ui.resetTips.active = merged;
    ui.tips.active = merged;
    ui.resetBtn.active = this.showReset;
    ui.name.string = item.name;
    ui.name.color = equipNameColor(item.quality);
    ui.level.string = `${lang("role_lv")}:Lv${item.level}`;
    const attr = item.powerType === AttrType.ATTACK ? "role_ap" : "role_hp";
    ui.attr.string = `${lang(attr)}:${Math.round(item.value)}`;
    ui.entryTitle.string = `${lang("Common.entry")}(${item.entrys.size})`;
    ui.tickets.string = String(Math.trunc(AccountAccess.account.tickets));
    showEquipLook({ frame: ui.frame, icon: ui.icon, element: ui.element }, item);
    const entries = item.entrys.array;
    // Walks the fixed rows, not the entries: with 3 entries, rows 0 to 2 get text and the rest are
    // hidden, while entries beyond the last row are not drawn.
    for (let i = 0; i < RESULT_ENTRY_LINES; i++) {
      const line = ui.entrys.getChildByName(`entry${i}`);
      if (!line) continue;
      const entry = entries[i];
      line.active = entry !== undefined;
      const text = line.getComponent(Label);
      if (entry && text) text.string = entry.getDesc();
    }
  }

  sureBtnClick(): void {
    const mgr = EquipMgr.instance;
    // The forge's updateUI reads this id to announce the new piece and then clears it. It is
    // stored before the refresh so that whatever the refresh sets off already finds it.
    if (this.kind === 2 && this.equip) mgr.merge_newId = this.equip.useId;
    mgr.RefreshBackPackData();
    this.close();
  }

  btn_reset(): void {
    services.audio.playEffect(CLICK);
    const item = this.equip;
    if (!item) return;
    if (this.kind === 1) {
      this.remake(item);
      return;
    }
    if (item.entrys.size === FULL_ENTRIES) {
      openScreen(UIID.Window, {
        title: lang("Home.tips_title"),
        content: lang("Home.mergeResetTips"),
        okFunc: () => this.undoMerge(item),
      });
      return;
    }
    this.undoMerge(item);
  }

  btn_getTicket(): void {
    services.audio.playEffect(CLICK);
    openScreen(UIID.SupplyPop, SupplyType.Ticket);
  }

  private undoMerge(item: Equip): void {
    HttpPost.instance.resetEquipMerge(item.useId, false, (data) => {
      takeTickets(data);
      if (this.node?.isValid) this.close();
    });
  }

  private remake(old: Equip): void {
    // Where the forge passes 0 and an empty list, this passes 1 and the old useId, naming the
    // piece to be replaced.
    HttpPost.instance.equipMake(old.equipType, 0, 0, 1, [old.useId], false, (data) => {
      const piece = madePieces(data)[0];
      takeCoins(data);
      takeTickets(data);
      if (!piece) return;
      replaceInBackpack(old, piece);
      // The backpack swap above has to happen even when the screen was closed during the request;
      // only the redraw needs a live node.
      if (!this.node?.isValid) return;
      this.equip = piece;
      this.showReset = piece.quality <= 1;
      this.refreshUI();
      this.node.active = true;
    });
  }
}

/** The new piece takes the old one's place in the account and the backpack. */
function replaceInBackpack(old: Equip, piece: Equip): void {
  const all = AccountAccess.account.allEquip;
  const box = EquipMgr.instance.boxDataArray;
  all.delete(old.useId);
  all.set(piece.useId, piece);
  // Writing into the same index keeps the piece's position in the backpack order. If the old id
  // isn't there, the new one is appended.
  const place = box.indexOf(old.useId);
  if (place >= 0) box[place] = piece.useId;
  else box.push(piece.useId);
}
