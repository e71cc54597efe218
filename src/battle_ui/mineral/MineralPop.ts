/*
 * Runs the mine contest screen: one server reply fills the mines, claimed amount, score and chest
 * pair, and the drawing methods read only that stored state. Buttons report back with a string,
 * which is turned into an index into the mines or a chest number. Claiming a mine or a chest
 * reloads everything, a sweep updates the score in place, and occupying a mine closes the screen
 * and leaves for a run. Replies can arrive after the screen is gone, so nodes are touched only
 * after a validity check.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { SupplyType } from "../../core/common/GameEnum";
import { GlobelConfig } from "../../core/config/GlobelConfig";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { HttpPost } from "../../core/network/HttpPost";
import { smc } from "../../core/startup/SingletonModuleComp";
import { finiteOf, listOf, numberField, ownField } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import { closeWait } from "../../home/waitedFlow";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { Layout } from "../../platform/engine/widgets/Layout";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { services } from "../../platform/services/Services";
import { lang, leaveForRun } from "../modes/modeStart";
import { loadUnderWait } from "../modes/pvpOpeners";
import { MineInfo } from "./MineInfo";
import { mineCell } from "./mineCell";
import { chestRefusal, chestThresholds, scoreFill, shownChests } from "./mineChests";

const RES = "res";
const STATUS_FREE = 0;
const STATUS_CLAIM = 1;
const STATUS_SWEEP = 2;
/**
 * Child names under a cell's `btns`, one for each kind of status; at most one is visible at a
 * time.
 */
const BUTTONS = ["zhanling", "lingqu", "saodang", "qiangzhan"] as const;
const DEFAULT_COST = 5;

/** The mine contest: the mines, the day's claims, the score and its two chests. */
export class MineralPop extends Screen<undefined> {
  /**
   * Must be filled before the first reply is handled, because the chest pair is chosen from it.
   */
  private thresholds: number[] = [];
  private mines: MineInfo[] = [];
  /**
   * A chest whose threshold is at or below this value counts as opened.
   */
  private claimed = 0;
  private score = 0;
  /**
   * Thresholds of the two chests on show, left then right; both stay 0 until the first reply.
   */
  private chests: [number, number] = [0, 0];

  private readonly ui = this.nodes({
    times: ref("context/title/Label", Label),
    content: ref("context/list/view/content"),
    score: ref("bottom/score", Label),
    chest1: ref("bottom/chest1"),
    chest2: ref("bottom/chest2"),
    chest1Label: ref("bottom/chest1/Label", Label),
    chest2Label: ref("bottom/chest2/Label", Label),
    bar: ref("bottom/bar", ProgressBar),
    tips: ref("tips"),
  });

  override onAdded(_arg: undefined): void {
    this.ui.tips.active = false;
    this.thresholds = chestThresholds();
    void this.load();
  }

  /** "initMineral"; the wait screen the list opened closes however the request ends. */
  private load(): Promise<void> {
    return loadUnderWait(
      (ok, fail) => HttpPost.instance.mineralInfo(true, ok, fail),
      (data) => this.onInfo(data),
    );
  }

  /**
   * The stored state and the room's best mission are updated even if the screen has closed
   * meanwhile; only the drawing is skipped then.
   */
  private onInfo(data: unknown): void {
    const best = ownField(data, "maxMission");
    this.mines = listOf(ownField(data, "mineInfo")).map((m) => MineInfo.fromServer(m, best));
    this.claimed = numberField(data, "yourReward");
    this.score = numberField(data, "integral");
    this.chests = shownChests(this.thresholds, this.claimed);
    const room = smc.room?.RoomModel;
    if (room) room.vmMineral.maxMission = numberField(data, "maxMission");
    // Comes before the validity check, since returning first would leave the wait screen open for
    // a player who had already closed this one.
    closeWait();
    if (!this.node?.isValid) return;
    this.ui.times.string = lang("Fuben.Mineral.getTimes", numberField(data, "times"));
    this.showMines();
    this.showBottom();
  }

  private showMines(): void {
    const content = this.ui.content;
    // Every reload passes through here, so the old cells have to go first or the list would grow
    // by a full set each time.
    content.destroyAllChildren();
    const { main } = itemFolders();
    this.mines.forEach((mine, i) => {
      // The cell gets the mine's position in `mines`, the same number that `mineAt` looks up.
      const cell = mineCell(i);
      content.addChild(cell);
      showMine(cell, mine, main);
    });
    // Placed now, so the cells stand where they are drawn before the next frame.
    content.getComponent(Layout)?.updateLayout();
  }

  private showBottom(): void {
    const [first, second] = this.chests;
    const ui = this.ui;
    ui.score.string = String(this.score);
    ui.chest1Label.string = String(first);
    ui.chest2Label.string = String(second);
    const { main } = itemFolders();
    for (const [chest, threshold] of [
      [ui.chest1, first],
      [ui.chest2, second],
    ] as const) {
      // With 100 claimed, a chest at 100 is drawn open and one at 200 closed.
      const open = threshold <= this.claimed;
      setSingleSpriteFrame(
        chest.getChildByName("icon"),
        `${main}/${open ? "icon_baoxiang2" : "icon_baoxiang1"}`,
        RES,
      );
    }
    ui.bar.progress = scoreFill(this.score, first, second);
  }

  /** Occupy a free mine or seize another player's. */
  onOccupy(_e: unknown, data: string): void {
    const mine = this.mineAt(data);
    if (!mine || !this.hasStamina()) return;
    const room = smc.room;
    if (!room) return;
    // Taken only after the mine, the stamina and the room have all been checked, so an early
    // return costs nothing. The mine is handed to the room before this screen closes.
    AccountAccess.account.vitsChange(-staminaCost());
    room.enterMineralRoom(mine);
    this.close();
    leaveForRun(UIID.PVPChoosePop);
  }

  /**
   * Costs no stamina. The rewards are shown even if the screen has closed, while the reload, which
   * fetches the mine's new status, needs it open.
   */
  onClaim(_e: unknown, data: string): void {
    const mine = this.mineAt(data);
    if (!mine) return;
    HttpPost.instance.ticketReward(mine.id, false, (reply: unknown) => {
      const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
      openScreen(UIID.ComRewardView, rewards);
      if (this.node?.isValid) void this.load();
    });
  }

  /**
   * Unlike the claims, the whole reply is processed as the reward, not an `award` field inside it.
   */
  onSweep(_e: unknown, data: string): void {
    const mine = this.mineAt(data);
    if (!mine || !this.hasStamina()) return;
    HttpPost.instance.sweepMineral(mine.id, false, (reply: unknown) => {
      const rewards = HttpPost.instance.processReward(reply);
      openScreen(UIID.QuickBattleReward, rewards);
      // Charged in the reply callback, so stamina stays untouched until the server answers.
      AccountAccess.account.vitsChange(-staminaCost());
      const integral = finiteOf(ownField(reply, "integral"));
      // A reply without a finite score keeps the old one instead of resetting it to 0.
      if (integral !== undefined) this.score = integral;
      if (this.node?.isValid) this.showBottom();
    });
  }

  onChest(_e: unknown, data: string): void {
    // Anything other than "2" is treated as the first chest.
    const chest = data === "2" ? 2 : 1;
    // A refusal is a language key; it is shown as a toast and no request is sent.
    const refusal = chestRefusal(chest, this.score, this.claimed, this.chests);
    if (refusal) {
      services.gui.toast(lang(refusal));
      return;
    }
    // The server is told the chest's threshold, not its number. Chest 2 reads index 1 of the pair.
    const threshold = this.chests[chest - 1];
    HttpPost.instance.integralReward(threshold, false, (reply: unknown) => {
      const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
      openScreen(UIID.ComRewardView, rewards);
      if (this.node?.isValid) void this.load();
    });
  }

  onHelp(): void {
    this.ui.tips.active = true;
  }

  onHelpClose(): void {
    this.ui.tips.active = false;
  }

  onClose(): void {
    services.audio.playEffect("audio/btn_back");
    this.close();
  }

  /**
   * Gives undefined when the text is not a number or no mine has that index, as before the first
   * reply; callers then do nothing.
   */
  private mineAt(data: string): MineInfo | undefined {
    return this.mines[Number(data)];
  }

  /**
   * Not a plain test: when stamina falls short it also shows a toast and opens the supply pop.
   * Having exactly the cost is enough.
   */
  private hasStamina(): boolean {
    if (AccountAccess.account.vits >= staminaCost()) return true;
    services.gui.toast(lang("Home.vit_poor"));
    openScreen(UIID.SupplyPop, SupplyType.Vit);
    return false;
  }
}

/** The stamina a contest or a sweep takes. */
function staminaCost(): number {
  const cost = new GlobelConfig().MountainEnegry;
  // A configured 0 is accepted and makes the action free; a missing, negative or non-finite value
  // falls back to 5.
  return typeof cost === "number" && Number.isFinite(cost) && cost >= 0 ? cost : DEFAULT_COST;
}

function showMine(cell: Node, mine: MineInfo, main: string): void {
  const btns = cell.getChildByName("btns");
  // All buttons are hidden first, so the status branch below has to switch on just the one it
  // needs.
  for (const b of BUTTONS) {
    const n = btns?.getChildByName(b);
    if (n) n.active = false;
  }
  const show = (name: (typeof BUTTONS)[number]) => {
    const n = btns?.getChildByName(name);
    if (n) n.active = true;
  };
  // The two status blocks exclude each other: `s2` is for a free mine, while `s1` with the owner's
  // name covers every other status, including claimable and sweepable ones.
  const free = mine.status === STATUS_FREE;
  const s1 = cell.getChildByPath("statusNode/s1");
  const s2 = cell.getChildByPath("statusNode/s2");
  if (s1) s1.active = !free;
  if (s2) s2.active = free;
  // Only free mines and those held by another player set the title picture; the claim and sweep
  // branches leave the cell's own.
  if (free) {
    setSingleSpriteFrame(cell.getChildByName("titleSp"), `${main}/tu_zhanling_2`, RES);
    setText(cell, "statusNode/s2/label3", lang("Fuben.Mineral.status_4"));
    show("zhanling");
  } else if (mine.status === STATUS_CLAIM) show("lingqu");
  else if (mine.status === STATUS_SWEEP) show("saodang");
  else {
    setSingleSpriteFrame(cell.getChildByName("titleSp"), `${main}/tu_zhanling_1`, RES);
    show("qiangzhan");
  }
  // The grade is part of the picture's name, so grade 3 loads `biao_zhanling_3`.
  setSingleSpriteFrame(cell.getChildByName("grade"), `${main}/biao_zhanling_${mine.grade}`, RES);
  setText(cell, "name", mine.name);
  // Another player's name: a plain label, so no markup of theirs is read.
  setText(cell, "statusNode/s1/owner", mine.owner);
  setText(cell, "reward", StringUtil.numberToTenThousand(mine.reward));
}

/**
 * A path the cell does not have is skipped silently, so a renamed node shows up as missing text,
 * not as an error.
 */
function setText(cell: Node, path: string, text: string): void {
  const l = cell.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text;
}
