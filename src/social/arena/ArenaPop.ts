/*
 * Runs the arena popup: it asks the server for the state, keeps the parsed parts in fields and
 * draws three tabs from them. Replies and tab changes write fields and then call `redraw`, which
 * switches the containers and hands row counts to the lists; the lists call back the render
 * methods with a row and its index. Row buttons carry that index back to the click methods, which
 * look the opponent up again. Replies may land after the popup has closed, so code that touches
 * nodes first checks that the root is still valid.
 */
import { leaveForRun } from "../../battle_ui/modes/modeStart";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ownField } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { ButtonPlus } from "../../core/widgets/ButtonPlus";
import { List } from "../../core/widgets/List";
import { AttributeCalc } from "../../data/models/attribute/AttributeCalc";
import type { Opponent } from "../../data/models/opponent/Opponent";
import { rewardItems, rewardNumbers } from "../../data/models/shop/rewardText";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import type { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import "./arenaArgs";
import { showFigure } from "../rank/podiumFigure";
import {
  type ArenaOwn,
  type ArenaRecord,
  arenaOpponents,
  arenaOwn,
  arenaRecords,
  placeChange,
} from "./arenaState";
import { drawReward, onClick, setActive, setText } from "./arenaWidgets";

/**
 * Index is the tab number and each name is a direct child of the root, so the order has to match
 * the toggles' data.
 */
const TABS = ["challenge", "ranking", "records"] as const;
/**
 * Places shown on the podium; the ranking list starts after them, so its row index is offset by
 * this number.
 */
const PODIUM = 3;

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);
const power = (value: number): string => lang("Home.batterPower2", StringUtil.numberToTenThousand(value));

function ownName(): string {
  // An empty name stands in until the account is loaded.
  return smc.account?.AccountModel.vm?.name ?? "";
}

function ownHead(): string {
  return smc.initialize?.avatar_url ?? "";
}

/** The arena: the candidates to challenge, the server ranking with the daily reward, the recent duels. */
export class ArenaPop extends Screen<undefined> {
  private readonly ui = this.nodes({
    oppoList: ref("challenge/oppoList", List),
    myChallenge: ref("challenge/myRow"),
    leftCount: ref("challenge/leftCount", Label),
    podium: ref("ranking/podium"),
    rankList: ref("ranking/rankList", List),
    myRank: ref("ranking/myRow"),
    claim: ref("ranking/myRow/btn_getReward", ButtonPlus),
    claimLabel: ref("ranking/myRow/btn_getReward/Label", Label),
    recordList: ref("records/recordList", List),
  });

  /** The last "arena" reply as it came; null until it arrives. */
  state: unknown = null;
  oppos: Opponent[] = [];
  ranks: Opponent[] = [];
  records: ArenaRecord[] = [];
  /**
   * Taken from the reply, then lowered here when a duel starts, so `own.tries` can lag behind it.
   */
  leftCount = 0;
  currentTab = 0;
  /**
   * Values for the time before a reply: place 0 draws as blank and the empty reward hides the
   * claim button.
   */
  private own: ArenaOwn = { myRank: 0, tries: 0, reward: "", claimed: false };

  override onLoad(): void {
    HttpPost.instance.arenaInfo(false, (data: unknown) => this.onInfo(data));
  }

  override onAdded(_arg: undefined): void {
    // Draws what is known so far; with no reply yet that means empty lists and zero tries.
    this.redraw();
  }

  private onInfo(data: unknown): void {
    // The popup may have been closed while the request was under way.
    if (!this.node?.isValid) return;
    this.state = data;
    this.own = arenaOwn(data);
    // A part that cannot be read from the reply leaves the previous list in place instead of
    // clearing it.
    this.oppos = arenaOpponents(data, "opponent") ?? this.oppos;
    this.ranks = arenaOpponents(data, "ranking") ?? this.ranks;
    this.records = arenaRecords(data) ?? this.records;
    this.leftCount = this.own.tries;
    this.redraw();
  }

  onToggleChanged(toggle: Toggle | null, data: unknown): void {
    // The group also reports the toggle it switched off.
    if (toggle && !toggle.isChecked) return;
    const tab = Number(data);
    // TABS is indexed by this number, so data that is not a whole number from 0 to 2 leaves the
    // current tab as it is.
    if (!Number.isInteger(tab) || tab < 0 || tab >= TABS.length) return;
    this.currentTab = tab;
    this.redraw();
  }

  redraw(): void {
    if (!this.node?.isValid) return;
    TABS.forEach((name, i) => {
      setActive(this.node, name, i === this.currentTab);
    });
    // Hidden tabs are drawn too, so they already hold current data when they are switched on.
    this.drawChallenge();
    this.drawRanking();
    this.ui.recordList.numItems = this.records.length;
  }

  // ---- challenge tab

  private drawChallenge(): void {
    this.ui.oppoList.numItems = this.oppos.length;
    this.drawOwnRow(this.ui.myChallenge);
    this.ui.leftCount.string = lang("Fuben.Arena.resetCount", this.leftCount);
  }

  private drawOwnRow(row: Node): void {
    // Place 0 means unranked and is left blank rather than written as "0".
    setText(row, "rank", this.own.myRank > 0 ? String(this.own.myRank) : "");
    ViewUtil.setHeadIcon(ownHead(), "head", row);
    setText(row, "name", ownName());
    setText(row, "power", power(AttributeCalc.calcBattleValue()));
  }

  private drawFighter(row: Node, o: Opponent): void {
    setText(row, "rank", String(o.rank));
    ViewUtil.setHeadIcon(o.icon, "head", row);
    setText(row, "name", o.name);
    setText(row, "power", power(o.battlePower));
  }

  onOppoRender(item: Node, index: number): void {
    const o = this.oppos[index];
    if (!o) return;
    this.drawFighter(item, o);
    // The handler holds the index, not the opponent, so a click reads whatever the list has at
    // that position then.
    onClick(item, "btn_equip", () => this.onEquipClick1(index));
    onClick(item, "btn_battle", () => this.onBattleClick(index));
  }

  onEquipClick1(index: number): void {
    const o = this.oppos[index];
    if (o) openScreen(UIID.CompeteEquipInfoPop, o);
  }

  onBattleClick(index: number): void {
    const o = this.oppos[index];
    const room = smc.room;
    if (!o || !room) return;
    // With no tries left the popup stays open and the room is not entered.
    if (this.leftCount < 1) {
      services.gui.toast(lang("Fuben.Arena.reset_poor"));
      return;
    }
    // The try is counted off before entering the room. The popup then closes itself before the hub
    // is left for the run, with PVPChoosePop as the screen id handed over.
    this.leftCount -= 1;
    room.enterArenaRoom(o);
    this.close();
    leaveForRun(UIID.PVPChoosePop);
  }

  onRefresh(): void {
    HttpPost.instance.arenaRefresh(false, (data: unknown) => {
      const fresh = arenaOpponents(data, "opponent");
      // An unreadable reply keeps the candidates already shown.
      if (!fresh || !this.node?.isValid) return;
      this.oppos = fresh;
      this.redraw();
    });
  }

  // ---- ranking tab

  private drawRanking(): void {
    const podium = this.ui.podium;
    for (let i = 0; i < PODIUM; i++) {
      const place = podium.getChildByName(`p${i}`);
      if (!place) continue;
      const o = this.ranks[i];
      // With two ranked fighters p0 and p1 show and p2 is hidden, which also hides content from an
      // earlier draw.
      place.active = o !== undefined;
      if (!o) continue;
      this.drawFighter(place, o);
      drawReward(place, o.reward);
      const figure = place.getChildByName("figure");
      // A fighter without heroes passes an empty name, so no animation is asked for.
      if (figure) showFigure(figure, o.heros.array[0]?.unlockAnimation ?? "", "竞技场");
    }
    // Five ranked fighters leave two rows; two fighters would give -1, which the max turns into an
    // empty list.
    this.ui.rankList.numItems = Math.max(0, this.ranks.length - PODIUM);
    this.drawOwnRank();
  }

  private drawOwnRank(): void {
    const row = this.ui.myRank;
    this.drawOwnRow(row);
    // Without a reward both the button and the marks are hidden; a claimed reward stays visible
    // with its button greyed and disabled.
    const hasReward = this.own.reward !== "";
    setActive(row, "btn_getReward", hasReward);
    setActive(row, "reward", hasReward);
    const reward = row.getChildByName("reward");
    if (hasReward && reward) drawReward(reward, rewardItems(this.own.reward).map(rewardNumbers));
    this.ui.claim.interactable = !this.own.claimed;
    ViewUtil.setNodeGrayByName("bg", this.ui.claim.node, this.own.claimed);
    this.ui.claimLabel.string = lang(this.own.claimed ? "Common.getRewarded" : "Common.getReward");
  }

  onRankRender(item: Node, index: number): void {
    // Row 0 is the fourth fighter, ranks[3]; the click below passes the same shifted index, since
    // onEquipClick2 reads `ranks` directly.
    const o = this.ranks[index + PODIUM];
    if (!o) return;
    this.drawFighter(item, o);
    drawReward(item, o.reward);
    onClick(item, "btn_equip", () => this.onEquipClick2(index + PODIUM));
  }

  onEquipClick2(index: number): void {
    const o = this.ranks[index];
    if (o) openScreen(UIID.CompeteEquipInfoPop, o);
  }

  onGetReward(): void {
    HttpPost.instance.arenaGetReward(false, (data: unknown) => {
      // The award is processed and its popup opened even if this one has closed meanwhile; the
      // validity check guards just the redraw.
      const rewards = HttpPost.instance.processReward(ownField(data, "award"));
      openScreen(UIID.QuickBattleReward, rewards);
      if (!this.node?.isValid) return;
      // Marks the reward as claimed locally, so the button changes without fetching the state
      // again.
      this.own = { ...this.own, claimed: true };
      this.redraw();
    });
  }

  // ---- records tab

  onRecordRender(item: Node, index: number): void {
    const r = this.records[index];
    if (!r) return;
    ViewUtil.setHeadIcon(ownHead(), "myHead", item);
    setText(item, "myName", ownName());
    ViewUtil.setHeadIcon(r.avatar, "otherHead", item);
    setText(item, "otherName", r.name);
    // One change value gives both the text and whether the second versus mark shows.
    const change = placeChange(r.change);
    setText(item, "change", change.text);
    setActive(item, "vs2", change.mark);
  }

  onClose(): void {
    services.audio.playEffect("audio/btn_back");
    this.close();
  }
}
