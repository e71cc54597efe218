/*
 * Draws a running battle's HUD from the shared room model and turns taps back into changes of that
 * model. A refresh message copies the room's state into labels, lists and buttons, and the row
 * renderers and selection handler then work from the arrays that refresh left behind. Detail taps
 * look at the room's pause flag first and at the readiness gate second, and pause the room before
 * the detail opens. Pause and speed changes are written to the model before they are broadcast, so
 * a listener reads the new value. The frame update runs a countdown in one game mode and ends the
 * battle when it runs out.
 */
import type { Move } from "../../battle/fighter/Move";
import { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import { RoomEvent } from "../../battle/room/RoomEvent";
import type { RoomModelComp } from "../../battle/room/RoomModelComp";
import { AccountAccess } from "../../core/account/AccountAccess";
import { GameType } from "../../core/common/GameEnum";
import { FunctionId } from "../../core/config/FunctionId";
import { FunctionOpen } from "../../core/config/FunctionOpen";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { smc } from "../../core/startup/SingletonModuleComp";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import { List } from "../../core/widgets/List";
import type { KungFu } from "../../data/models/kungfu/KungFu";
import type { Tie } from "../../data/models/kungfu/Tie";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { RichText } from "../../platform/engine/widgets/RichText";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { buildListOf, emptyBuildLists, renderBuildRow, showBuildRows } from "./buildLists";
import { BOSS_MISSION_STEP, HudAnnouncer } from "./HudAnnouncer";
import { hudReady } from "./hudReady";
import { isWaveStage, missionLabel } from "./missionLabel";
import { firstLockedSpeed, speedGateVip, speedLockLooks, speedMultiplier } from "./speedGates";

/** The HUD's own pops; `clearPop` closes these (the ad-speed pop and the guide's stay). */
const HUD_POPS: readonly UIID[] = [
  UIID.PropInfo,
  UIID.GamePaused,
  UIID.TieDetail,
  UIID.KungfuDetailPop,
  UIID.MoveDetail,
];
/**
 * Seconds from a refresh to the guide's pop; a further refresh starts the wait again.
 */
const GUIDE_DELAY = 1.2;
/**
 * Values of the account's `ftue` at which a guide pop is due; the speed one also needs the chapter
 * and mission below.
 */
const GUIDE_TIE_STEP = 10;
const GUIDE_SPEED_STEP = 28;
const GUIDE_SPEED_CHAPTER = 3;
const GUIDE_SPEED_MISSION = 10;
/** The pause button does nothing in the first main chapter. */
const FIRST_CHAPTER = 1;

function lang(key: string, ...args: unknown[]): string {
  return services.language.getLangByID(key, ...args);
}

/**
 * The screen over every battle: the room's title and mission, the run's ties, moves and kungfus,
 * the announcements, the battle speed, the pause and attribute pops, and the wooden dummy's clock.
 * Every pop it opens is opened with the room paused.
 */
export class RoomUI extends Screen<undefined> {
  private readonly ui = this.nodes({
    title: ref("chapterName/name", Label),
    mission: ref("MissionName/name", Label),
    leftTime: ref("leftTimeNode"),
    leftTimeLabel: ref("leftTimeNode/Label", Label),
    pause: ref("btn_close"),
    boss: ref("btn_boss_props"),
    speedArea: ref("speedNode"),
    speedButton: ref("speedNode/btn_speed"),
    chooser: ref("speedNode/speedChoose"),
    bottom: ref("bottom_lab", RichText),
    tieList: ref("TieList", List),
    moveList: ref("MoveList", List),
    kungfuList: ref("KungfuList", List),
  });

  /**
   * Row data in list order: a row's index addresses these arrays directly, so a refresh replaces
   * them before it shows the rows.
   */
  tieData: Tie[] = [];
  moveData: Move[] = [];
  kungfuData: KungFu[] = [];
  battle: PlayerBattleComp | null = null;

  /**
   * The node is passed as a function, so it is read when the announcer needs it and not while this
   * field is being set up.
   */
  private readonly announcer = new HudAnnouncer(this, () => this.node);
  /**
   * Kept as fields so that `unschedule` gets the very function `scheduleOnce` was given; a new
   * arrow at each call would not match the pending one.
   */
  private readonly guideTie = () => this.openTieGuide();
  private readonly guideSpeed = () => this.openSpeedGuide();

  override onLoad(): void {
    // Both listeners carry this screen as their target, which lets `onDestroy` drop them with a
    // single call.
    services.message.on(RoomEvent.RoomUIRefresh, () => this.updateUI(), this);
    services.message.on(RoomEvent.RoomUIClosePop, () => this.clearPop(), this);
  }

  override onDestroy(): void {
    services.message.offTarget(this);
  }

  override onAdded(_arg: undefined): void {
    // Emptied first, because `updateUI` fills the rows only when there is a room whose owner has a
    // battle component.
    emptyBuildLists(this.ui);
    this.updateUI();
  }

  private get room(): RoomModelComp | null {
    return smc.room?.RoomModel ?? null;
  }

  /**
   * Sets the flag before the broadcast, so a listener that reads the room finds it paused already.
   * Callers finish their own checks first, since a pause with no pop to follow would leave the
   * battle standing still.
   */
  private pauseRoom(room: RoomModelComp): void {
    room.pause = true;
    services.message.dispatchEvent(RoomEvent.RoomPause, true);
  }

  /** Closes the HUD's pops; with `resume` the battle goes on. */
  clearPop(resume = true): void {
    const room = this.room;
    if (resume && room) {
      room.pause = false;
      services.message.dispatchEvent(RoomEvent.RoomPause, false);
    }
    this.hideChooser();
    for (const id of HUD_POPS) services.gui.remove(id);
  }

  /**
   * The chooser and the speed button take turns: hiding one brings back the other.
   */
  private hideChooser(): void {
    this.ui.chooser.active = false;
    this.ui.speedButton.active = true;
  }

  /**
   * Rebuilds the HUD from the model. The clock and the boss button are hidden first and shown
   * again only if their conditions hold, so neither lingers from an earlier mode or mission.
   */
  updateUI(): void {
    const room = this.room;
    if (!room) return;
    const ui = this.ui;
    // Old pops go but the pause flag stays as it is: a refresh must not restart a room that is
    // paused.
    this.clearPop(false);
    ui.leftTime.active = false;
    ui.title.string = room.name;
    ui.mission.string = missionLabel(room);
    if (room.gameType === GameType.Muren && room.vmMuren.currentStep > 0 && room.vmMuren.currentMuren) {
      ui.leftTime.active = true;
    }
    ui.pause.active = room.gameType !== GameType.Ranking && room.gameType !== GameType.Muren;
    ui.boss.active = false;

    const battle = room.owner?.get(PlayerBattleComp) ?? null;
    this.battle = battle;
    if (battle) {
      this.tieData = battle.getSortedTie();
      // Copied from the map in insertion order, so that a row's index can address an entry.
      this.moveData = [...battle.moves.values()];
      this.kungfuData = [...battle.kungfus.values()];
      showBuildRows(ui, this);
      if (isWaveStage(room)) {
        // Not awaited, so the rest of the refresh goes on without waiting for the effects.
        void this.announcer.announce(room, battle, this.tieData);
        const mission = room.currentMission;
        // Needs the test above 0, because 0 modulo the step is 0 as well and would pass for a boss
        // mission.
        if (mission > 0 && mission % BOSS_MISSION_STEP === 0) ui.boss.active = true;
      }
      ui.bottom.string = lang(
        "Room.choose_bottom_tips",
        this.kungfuData.length,
        battle.kungfuLimit,
        this.tieData.length,
      );
    }

    // An ad speed above 0 wins over the regular choice; 0 means that none is active.
    this.showSpeed(room.adAttackSpeedIndex > 0 ? room.adAttackSpeedIndex : room.attackSpeedIndex);
    this.armGuide(room);
    ui.speedArea.active = room.chapterId >= FunctionOpen.getFunctionOpen(FunctionId.AttackSpeed).typeValue;
  }

  /**
   * The index is the end of the picture's name: 2 loads the one ending in `btn_zhandousudu2` from
   * the current language's folder.
   */
  private showSpeed(index: number): void {
    const { language, main } = itemFolders();
    setSingleSpriteFrame(this.ui.speedButton, `${language}${main}/room/btn_zhandousudu${index}`, "res");
  }

  private armGuide(room: RoomModelComp): void {
    // One pending guide pop at a time: a refresh re-arms it rather than adding a second.
    this.unschedule(this.guideTie);
    this.unschedule(this.guideSpeed);
    const step = AccountAccess.account.ftue;
    if (step === GUIDE_TIE_STEP) this.scheduleOnce(this.guideTie, GUIDE_DELAY);
    else if (
      step === GUIDE_SPEED_STEP &&
      room.gameType === GameType.Mission &&
      room.chapterId === GUIDE_SPEED_CHAPTER &&
      room.currentMission === GUIDE_SPEED_MISSION
    ) {
      this.scheduleOnce(this.guideSpeed, GUIDE_DELAY);
    }
  }

  private openTieGuide(): void {
    const room = this.room;
    // Looked up when the delay is over, not when the guide is armed. Without a first row it
    // returns before the pause, so the battle is not halted for a pop that has nothing to point
    // at.
    const target = this.ui.tieList.getItemByListId(0);
    if (!room || !target) return;
    this.pauseRoom(room);
    openScreen(UIID.Step10Pop, { target });
  }

  private openSpeedGuide(): void {
    const room = this.room;
    if (!room) return;
    this.pauseRoom(room);
    openScreen(UIID.Step28Pop);
  }

  onTieListRender(item: Node, index: number): void {
    renderBuildRow("tie", item, this, index);
  }

  onMoveListRender(item: Node, index: number): void {
    renderBuildRow("move", item, this, index);
  }

  onKungfuListRender(item: Node, index: number): void {
    renderBuildRow("kungfu", item, this, index);
  }

  /**
   * Works as a toggle: one tap pauses and opens the pop, the next closes it and resumes. The pause
   * is tested before readiness, so resuming does not depend on the gate.
   */
  btn_game_pause(): void {
    const room = this.room;
    if (!room || room.chapterId === FIRST_CHAPTER) return;
    if (room.pause) {
      this.clearPop();
      return;
    }
    if (!hudReady()) return;
    this.pauseRoom(room);
    openScreen(UIID.GamePaused);
  }

  btn_open_player_props_info(): void {
    const room = this.room;
    if (!room) return;
    if (room.pause) {
      this.clearPop();
      return;
    }
    const battle = room.owner?.get(PlayerBattleComp);
    if (!hudReady() || !battle) return;
    this.pauseRoom(room);
    openScreen(UIID.PropInfo, { attributes: battle.battleAttrs });
  }

  btn_open_boss_props_info(): void {
    const room = this.room;
    if (!room) return;
    if (room.pause) {
      this.clearPop();
      return;
    }
    if (!hudReady() || room.roles.size === 0) return;
    let boss = null;
    // There is no break, so a later boss replaces an earlier one: with bosses at keys 1 and 3,
    // added in that order, the one at 3 is shown.
    for (const role of room.roles.values()) if (role.RoleModel?.isBoss) boss = role;
    const attributes = boss?.RoleModel?.attributes;
    if (!attributes) return;
    this.pauseRoom(room);
    openScreen(UIID.PropInfo, { attributes, isBoss: 1 });
  }

  onListSelected(item: Node | null, index: number, previous: number): void {
    const kind = buildListOf(this.ui, item);
    Logger.debug(`当前操作List为：${kind ?? "?"} 当前选择的是：${index} 上一次选择的是：${previous}`);
    const room = this.room;
    if (!room || kind === null) return;
    const account = AccountAccess.account;
    // A tap in a paused room normally just closes and resumes. The tie guide is the exception, as
    // it has paused the room itself and waits for this tap.
    if (room.pause && account.ftue !== GUIDE_TIE_STEP) {
      this.clearPop();
      return;
    }
    // A slot past the run's moves has no data: with one move, index 3 stops here, before anything
    // is paused.
    if (kind === "move" && !this.moveData[index]) return;
    if (!hudReady()) return;
    if (kind === "tie") {
      const tie = this.tieData[index];
      if (!tie) return;
      this.pauseRoom(room);
      // The guide moves on, from 10 to 11, only if its pop is up; a tie tapped before the delay
      // ends leaves the step at 10.
      if (account.ftue === GUIDE_TIE_STEP && services.gui.has(UIID.Step10Pop)) {
        account.ftue += 1;
        services.gui.remove(UIID.Step10Pop);
      }
      openScreen(UIID.TieDetail, [tie, this.kungfuData]);
    } else if (kind === "kungfu") {
      const kungfu = this.kungfuData[index];
      if (!kungfu) return;
      this.pauseRoom(room);
      openScreen(UIID.KungfuDetailPop, [kungfu, this.battle]);
    } else {
      this.pauseRoom(room);
      openScreen(UIID.MoveDetail, this.moveData[index]);
    }
  }

  /** The speed button (0) and the chooser's buttons (1 to 4). */
  onClickChooseSpeed(_event: unknown, data: string): void {
    const room = this.room;
    if (!room) return;
    const n = Number(data);
    // Unlike the other buttons, this one goes on after closing the pops: the battle resumes and
    // the tap still counts.
    if (room.pause) this.clearPop();
    if (!hudReady()) return;
    const vip = smc.account?.AccountModel?.vipLevel ?? 0;
    const firstLocked = firstLockedSpeed(vip);
    if (n === 0) {
      this.toggleChooser(vip, room.adAttackSpeedIndex);
      return;
    }
    // Text that is no number becomes NaN and stops here, as do 2.5, -1 and 5.
    if (!Number.isInteger(n) || n < 1 || n > 4) return;
    const noAds = AccountAccess.account.shopInfo.card.check_advertising_free === true;
    // Only the first locked speed can be had through an ad. If that is 3, then 3 goes to the ad
    // pop while 4 just shows its unlock text. An ad-free account, or an ad speed already in use,
    // skips the pop.
    if (n > 1 && n === firstLocked) {
      if (!noAds && n !== room.adAttackSpeedIndex) {
        this.pauseRoom(room);
        openScreen(UIID.AdAttackSpeedPop, { vip: speedGateVip(n), speed: n });
        this.hideChooser();
        return;
      }
      room.adAttackSpeedIndex = n;
    } else if (n > firstLocked) {
      const text = FunctionOpen.getFunctionOpen(n).desc;
      if (text) services.gui.toast(text);
      this.hideChooser();
      return;
    } else if (room.adAttackSpeedIndex > 0 && n < room.adAttackSpeedIndex) {
      // An active ad speed is not lowered: with ad speed 3, choosing 2 shows this toast and
      // changes nothing.
      services.gui.toast(lang("Room.attackspeed_tips2", speedMultiplier(room.adAttackSpeedIndex)));
      this.hideChooser();
      return;
    }
    // Written only while no ad speed is set, so the last regular choice survives underneath one.
    if (room.adAttackSpeedIndex === 0) room.attackSpeedIndex = n;
    const multiplier = speedMultiplier(n);
    if (multiplier !== room.attackSpeed) {
      room.attackSpeed = multiplier;
      this.showSpeed(n);
      services.message.dispatchEvent(RoomEvent.RoomAttackSpeedChanged, multiplier);
    }
    this.hideChooser();
  }

  private toggleChooser(vip: number, adSpeed: number): void {
    const chooser = this.ui.chooser;
    chooser.active = !chooser.active;
    // The button comes back with the chooser gone, so the speed area never ends up empty.
    this.ui.speedButton.active = !chooser.active;
    // Worked out on each toggle, so a changed VIP level or ad speed shows the next time the
    // chooser opens.
    for (const look of speedLockLooks(vip, adSpeed)) {
      const lock = chooser.getChildByPath(`btn_speed_${look.index}/Node`);
      if (!lock) continue;
      lock.active = look.overlay;
      const ad = lock.getChildByName("ad");
      if (ad) ad.active = look.ad;
      const text = lock.getChildByName("vip")?.getComponent(Label);
      if (text) text.string = lang("Room.attackspeed_tips", look.vip);
    }
  }

  override update(dt: number): void {
    const room = this.room;
    if (!room || room.gameType !== GameType.Muren || room.pause) return;
    const muren = room.vmMuren;
    // Written as a negation so that NaN returns too.
    if (!(muren.currentStep > 0)) return;
    const left = Number.isFinite(muren.leftTime) ? muren.leftTime : 0;
    // Cuts the fraction and stops at zero: 9.8 reads "9s" and -0.2 reads "0s".
    this.ui.leftTimeLabel.string = `${Math.max(0, Math.trunc(left))}s`;
    if (muren.currentStep !== 1) return;
    const speed = room.attackSpeed > 0 ? room.attackSpeed : 1;
    // The clock runs at battle speed: at speed 2, half a second of real time takes off one second.
    muren.leftTime = left - speed * dt;
    if (muren.leftTime >= 0) return;
    // Leaving step 1 before the battle is ended keeps a later frame from counting down and ending
    // it a second time.
    muren.currentStep = 2;
    this.pauseRoom(room);
    const field = smc.battlefield;
    if (!field?.isValid) return;
    field.beforeEnd(true);
    field.stopBattle();
    field.battleEnd(true);
  }
}
