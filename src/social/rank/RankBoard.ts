/*
 * Draws a leaderboard out of a server reply and handles its slot toggles and reward claim. On
 * open, the reply is either the screen argument itself or is requested first when the family has a
 * fetch; both paths end in show, which splits the rows into podium and list, stores them and
 * draws. List rows are rendered by index from the arrays that show has filled, so those must be
 * set before the item count. A toggle change goes through show again with the new slot's reply,
 * while a claim only alters the own record and redraws the own row.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { HttpPost } from "../../core/network/HttpPost";
import { smc } from "../../core/startup/SingletonModuleComp";
import { numberField, ownField, textField } from "../../core/utils/outsideValues";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import { ButtonPlus } from "../../core/widgets/ButtonPlus";
import { List } from "../../core/widgets/List";
import { Equip } from "../../data/models/equip/Equip";
import { showEquipLook } from "../../home/equip/equipLook";
import { closeWait, openWait } from "../../home/waitedFlow";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { ToggleContainer } from "../../platform/engine/widgets/ToggleContainer";
import { services } from "../../platform/services/Services";
import { showPodiumFigure } from "./podiumFigure";
import { SLOT_TOGGLES } from "./rankBoardPrefab";
import { drawGrade, drawIdentity, idLine, lang, setActive, setText, valueText } from "./rankDraw";
import { type BoardFamily, splitRows } from "./rankFamily";
import { type OwnRecord, type RankRow, readOwn, replyRows } from "./rankRows";

const TAG = "RankBoard";
const CLICK = "audio/btn_click";
/**
 * List indices 0 to 2 of the equipment board get a medal picture.
 */
const MEDALS = 3;

/** Slot of each toggle after the weapon, whose slot (1) is also that of any other name. */
const SLOT_OF: Readonly<Record<string, number>> = { yifu: 2, toukui: 3, xiezi: 4, xianglian: 5, yaodai: 6 };

/**
 * One leaderboard: the podium, the list, the own row and its daily claim. What differs between
 * the boards is the family table's (`rankFamily`); each board is a small subclass naming its row.
 */
export abstract class RankBoard<A = unknown> extends Screen<A> {
  protected abstract readonly family: BoardFamily;
  private podium: RankRow[] = [];
  /**
   * Holds what splitRows left for the list, indexed as the list's items are, so index 0 is the
   * first list row and not necessarily first place.
   */
  private rows: RankRow[] = [];
  /** The equipment board's items, one per list row, built once per reply. */
  private equips: (Equip | null)[] = [];
  /**
   * Null until a reply has been shown. A claim changes its claimed flag in place.
   */
  private own: OwnRecord | null = null;
  /** The equipment slot shown (1 to 6); its reply is the only one drawn. */
  slot = 1;

  private readonly ui = this.nodes({
    list: ref("rankList", List),
    my: ref("myRank"),
    claim: ref("myRank/btn_getReward", ButtonPlus),
    claimLabel: ref("myRank/btn_getReward/Label", Label),
  });

  override onAdded(arg: A): void {
    const fetch = this.family.fetch;
    // Without a fetch the argument is already the reply, so it is laid out at once.
    if (!fetch) {
      this.show(arg);
      return;
    }
    const waited = this.family.waited;
    // Both callbacks below close this wait again, so a failed request does not leave it up.
    if (waited) openWait();
    fetch(
      this.slot,
      (data) => {
        // Comes before the validity check, so the wait goes even if the board was closed in the
        // meantime.
        if (waited) closeWait();
        if (this.node?.isValid) this.show(data);
      },
      () => {
        if (waited) closeWait();
      },
    );
  }

  /** Lays a reply out: podium, list, own record and own row. */
  private show(reply: unknown): void {
    const fam = this.family;
    const { podium, list } = splitRows(replyRows(reply, fam), fam.split);
    this.podium = podium;
    this.rows = list;
    // Kept parallel to the list, since rows and items are looked up by the same index. Boards with
    // another value get an empty array.
    this.equips =
      fam.value === "equip" ? list.map((r) => Equip.importFromServerData(ownField(r.record, "equip"))) : [];
    this.own = readOwn(ownField(reply, "player"), fam);
    // Set only after rows and equips, because the row renderer reads both by index.
    this.ui.list.numItems = list.length;
    this.drawPodium();
    this.drawOwn();
    this.ui.my.active = true;
  }

  private drawPodium(): void {
    const top = this.node.getChildByName("topNode");
    if (!top) return;
    // Places are named from 1 and the array counts from 0: rank1 shows podium[0]. With two podium
    // rows, podium[2] is undefined and rank3 is hidden.
    for (let k = 1; k <= 3; k++) {
      const place = top.getChildByName(`rank${k}`);
      if (!place) continue;
      const row = this.podium[k - 1];
      place.active = row !== undefined;
      if (!row) continue;
      const hero = place.getChildByName("hero");
      if (hero) showPodiumFigure(hero, numberField(row.record, "hero_id"), TAG);
      drawIdentity(place, row, idLine(row.userId, this.family.podiumId === "prefixed"));
      this.drawValue(place, row);
      setText(place, "reward/num", row.reward);
    }
  }

  private drawValue(at: Node, row: RankRow): void {
    if (this.family.value === "grade") drawGrade(at.getChildByName("grade"), row.record);
    else setText(at, "value", valueText(this.family.value, row.record));
  }

  onRankListRender(item: Node, index: number): void {
    const row = this.rows[index];
    // An index past the stored rows leaves the node as it is.
    if (!row) return;
    drawIdentity(item, row, `ID:${row.userId}`);
    // Equipment rows show a medal, a score and the item in place of a value and a reward.
    if (this.family.value === "equip") {
      this.drawEquipRow(item, index);
      return;
    }
    if (this.family.value === "grade")
      drawGrade(item.getChildByName("grade"), row.record, item.getChildByName("bg"));
    else setText(item, "value", valueText(this.family.value, row.record));
    setText(item, "reward/num", row.reward);
  }

  private drawEquipRow(item: Node, index: number): void {
    const medal = item.getChildByName("medal");
    if (medal) {
      // Index 0 shows rank_1 and index 2 shows rank_3; from index 3 on the medal is hidden. The
      // flag is set both ways because a row node can be drawn again for another entry.
      medal.active = index < MEDALS;
      if (index < MEDALS) setSingleSpriteFrame(medal, `${itemFolders().main}/rank_${index + 1}`, "res");
    }
    // A row without an item hides the equip node and empties the score, so nothing of an earlier
    // entry stays visible. A grade of 1234.5 would read 1235.
    const equip = this.equips[index] ?? null;
    setActive(item, "equip", equip !== null);
    setText(item, "score", equip ? String(Math.round(equip.grade)) : "");
    if (!equip) return;
    const frame = item.getChildByPath("equip/frame");
    showEquipLook({ frame, icon: frame?.getChildByName("ic") ?? null, element: null }, equip);
    setText(item, "equip/lv", `lv.${equip.level}`);
  }

  private drawOwn(): void {
    const own = this.own;
    if (!own) return;
    const my = this.ui.my;
    this.ui.claimLabel.string = lang(own.claimed ? "Common.getRewarded" : "Common.getReward");
    this.ui.claim.interactable = !own.claimed;
    // A ranking of 0 or less counts as unranked: the "none" node then takes the place of the
    // reward.
    const ranked = own.ranking > 0;
    setActive(my, "reward", ranked);
    setActive(my, "none", !ranked);
    if (ranked) setText(my, "reward/num", own.reward);
    setText(my, "rank", textField(own.record, "ranking", "0"));
    // Either the player's head, name and value are shown, or a plain label without them, depending
    // on the family.
    const withHead = this.family.ownHead;
    setActive(my, "head", withHead);
    setActive(my, "name", withHead);
    setActive(my, "myLabel", !withHead);
    if (withHead) {
      ViewUtil.setHeadIcon(smc.initialize?.avatar_url ?? "", "head", my);
      setText(my, "name", smc.account?.AccountModel.vm?.name ?? "");
      setText(my, "value", valueText(this.family.value, own.record));
    } else setActive(my, "value", false);
    if (this.family.value === "grade") {
      // An empty level means the player has no grade yet, so the grade node is hidden instead of
      // drawn.
      const graded = textField(own.record, "level") !== "";
      setActive(my, "grade", graded);
      if (graded) drawGrade(my.getChildByName("grade"), own.record, my.getChildByName("bg"));
    }
  }

  toggle_changed(): void {
    services.audio.playEffect(CLICK);
    const refetch = this.family.refetch;
    const group = this.node.getChildByName("toggleContainer")?.getComponent(ToggleContainer);
    if (!refetch || !group) return;
    const checked = group.toggleItems.find((t) => t.isChecked);
    // The checked toggle's name gives the slot, so "xiezi" gives 4. With no toggle checked the
    // first of SLOT_TOGGLES is used, and a name missing from the table gives 1.
    const slot = SLOT_OF[checked?.node?.name ?? SLOT_TOGGLES[0]] ?? 1;
    // Stored before the request goes out, since the reply is compared with it and a claim sends
    // it.
    this.slot = slot;
    refetch(
      slot,
      (data) => {
        // A slot left before its reply came is not drawn over the one chosen since.
        if (slot === this.slot && this.node?.isValid) this.show(data);
      },
      () => {},
    );
  }

  btn_getReward(): void {
    services.audio.playEffect(CLICK);
    this.family.claim(
      this.slot,
      (data) => this.onClaimed(data),
      () => {},
    );
  }

  /**
   * Rewards and diamonds are applied to the account even if the board was closed before the reply
   * came; only the redraw needs a valid node.
   */
  private onClaimed(data: unknown): void {
    const account = AccountAccess.account;
    const rewards = HttpPost.instance.processReward(ownField(data, "award"));
    // The present diamonds are the fallback for a reply without a usable jewel number.
    account.diamonds = numberField(data, "jewel", account.diamonds);
    if (this.own && this.node?.isValid) {
      // Just the claimed flag is taken from this reply; ranking and reward stay as the last shown
      // reply gave them.
      this.own.claimed = readOwn(data, this.family).claimed;
      this.drawOwn();
    }
    openScreen(UIID.ComRewardView, rewards);
    services.message.dispatchEvent(GameEvent.AssetUpdate);
  }

  btn_close(): void {
    services.audio.playEffect(CLICK);
    // One board class can be registered under several screen ids, as RankDuanView is, so each id
    // the family lists is removed.
    for (const id of this.family.ids) services.gui.remove(id);
  }
}
