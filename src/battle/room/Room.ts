/*
 * Takes a battle run from entry to exit in ten game modes. An enter method sets the mode, opens
 * the room view and sends the start request; when the view has loaded, a setup component receives
 * the two fighter nodes. Each outcome comes back through `onBattleEnd`, which opens a result
 * screen, settles with the server or moves to a second stage, and `nextMission` renews the setup
 * between waves. The state lives in RoomModelComp, whose mission accessors switch on `gameType`,
 * so the mode has to be set before they are used. Chapter-type runs are also written to storage
 * and can be resumed.
 */
import type { MineInfo } from "../../battle_ui/mineral/MineInfo";
import type { MurenInfo } from "../../battle_ui/muren/MurenInfo";
import { AssetType, GameType } from "../../core/common/GameEnum";
import { FunctionId } from "../../core/config/FunctionId";
import { FunctionOpen } from "../../core/config/FunctionOpen";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { HttpPost } from "../../core/network/HttpPost";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { smc } from "../../core/startup/SingletonModuleComp";
import { isRecord, numberField } from "../../core/utils/outsideValues";
import { ViewUtil } from "../../core/utils/ViewUtil";
import type { Opponent } from "../../data/models/opponent/Opponent";
import { ecs } from "../../platform/ecs";
import { EntityRef } from "../../platform/ecs/EntityRef";
import type { Node } from "../../platform/engine/node/Node";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { CompeteRoomEnterComp } from "../enter/CompeteRoomEnterComp";
import { MineralPVEEnterComp } from "../enter/MineralPVEEnterComp";
import { MineralPVPEnterComp } from "../enter/MineralPVPEnterComp";
import { MurenPVEEnterComp } from "../enter/MurenPVEEnterComp";
import { MurenPVPEnterComp } from "../enter/MurenPVPEnterComp";
import { PVPRoomEnterComp } from "../enter/PVPRoomEnterComp";
import { RoomEnterComp } from "../enter/RoomEnterComp";
import { PlayerBattleComp } from "../fighter/PlayerBattleComp";
import { RoomViewComp } from "../view/RoomViewComp";
import { ROOM_PREFAB } from "../view/room.prefab";
import {
  BATTLE_STATUS_KEY,
  BATTLE_STATUS_MAX_AGE,
  battleStatusOf,
  chapterMismatch,
  parseBattleStatus,
} from "./battleStatus";
import { ATTACK_SPEED_KEY, RoomModelComp } from "./RoomModelComp";
import { type RequestSender, sendWaited } from "./roomRequests";
import { WaveSettlement } from "./WaveSettlement";

const TAG = "Room";
/** `startCopy` sends its kind plus 19 as `info_type`. */
const INFO_TYPE_BASE = 19;
/**
 * Seconds the waiting pop stays up before the occupant duel is set up.
 */
const MINE_WAIT_SECONDS = 2;
const MUREN_WAIT_SECONDS = 1;
/**
 * Beating the dummy with this id ends the run, even if the list goes on.
 */
const LAST_MUREN = 18;
/** "getMinersDetail" statuses: taken by the player now, taken by someone else, an occupant to beat. */
const MINE_OCCUPIED = 0;
const MINE_TAKEN = 1;
const MINE_DUEL = 2;
const FIGHT_SOUND = "audio/btn_fight";

/** A setup component the room adds for the next battle. */
type EnterComp = ecs.IComp & { playerNode: Node | null; enemyNode: Node | null };

/** The battle room: one per login, holding the state of every game mode. */
export class Room extends ecs.Entity {
  /**
   * Not assigned in this class; it relies on `init` adding the component, so nothing may read it
   * earlier.
   */
  RoomModel!: RoomModelComp;
  /** The dummies' wave settlement of the running run, sent when the dummy stage starts. */
  private murenWaves: WaveSettlement | null = null;

  init(): void {
    this.add(RoomModelComp);
  }

  // ---- entering

  enterMissionRoom(): void {
    this.enter(GameType.Mission, RoomEnterComp, () => HttpPost.instance.startBattle());
  }

  /**
   * The try is taken off the local count as soon as the request is sent, without waiting for an
   * answer.
   */
  enterConquerRoom(): void {
    const m = this.RoomModel;
    this.enter(GameType.Conquer, RoomEnterComp, () => {
      startCopy(20, m.conquerSelectDiff);
      m.vmConquer.leftCount -= 1;
    });
  }

  enterCompeteRoom(): void {
    const m = this.RoomModel;
    this.enter(GameType.Compete, CompeteRoomEnterComp, () => {
      startCopy(21, 0);
      m.vmCompete.leftCount -= 1;
    });
  }

  /**
   * Shares the compete setup; only the mode tells the two apart later. No tries are counted here.
   */
  enterRetowerRoom(): void {
    this.enter(GameType.Retower, CompeteRoomEnterComp, () => startCopy(23, this.RoomModel.retowerIndex));
  }

  enterArenaRoom(opponent: Opponent | null | undefined): void {
    if (!opponent) {
      noOpponent();
      return;
    }
    // Stored before entering, because the model's `currentMission` in this mode is the opponent's
    // rank.
    this.RoomModel.vmArena.currentOppo = opponent;
    this.enter(GameType.Arena, PVPRoomEnterComp, () => startCopy(18, opponent.rank, opponent.id));
  }

  /**
   * Starts with the waves only. The occupant duel gets its own setup later, if the server's answer
   * to `nextMineralMission` asks for it.
   */
  enterMineralRoom(mine: MineInfo): void {
    this.RoomModel.vmMineral.currentOppo = mine;
    // The mine's own id first goes out with the build, before the occupant duel.
    this.enter(GameType.Mineral, MineralPVEEnterComp, () => startCopy(17, 1));
  }

  enterExtremeRoom(): void {
    this.enter(GameType.Extreme, RoomEnterComp, () => startCopy(16, this.RoomModel.vmExtreme.selectDiff));
  }

  enterRankingRoom(opponent: Opponent | null | undefined): void {
    if (!opponent) {
      noOpponent();
      return;
    }
    this.RoomModel.vmRanking.currentOppo = opponent;
    // The ladder screen has sent its own start.
    this.enter(GameType.Ranking, PVPRoomEnterComp, () => {});
  }

  enterAdvanceRoom(): void {
    const a = this.RoomModel.vmAdvance;
    // A copy, so a later change to the flags in place cannot reach the request.
    const condition = [...a.currentDiff];
    this.enter(GameType.Advance, RoomEnterComp, () =>
      HttpPost.instance.advanceChallenge(a.selectChapter, condition),
    );
  }

  enterMurenRoom(): void {
    this.enter(GameType.Muren, MurenPVEEnterComp, () => startCopy(24, 1));
  }

  /** The steps every mode shares: mode, room node and view, setup on load, start request, attach. */
  private enter(game: GameType, setup: ecs.CompClass<EnterComp>, start: () => void): void {
    // The mode goes first, since the model's mission, best mission and title all depend on it.
    this.RoomModel.gameType = game;
    // A settlement left from an earlier dummy run must not hold back the result of this one.
    this.murenWaves = null;
    this.openView((view) => this.addSetup(setup, view));
    // Sent without waiting for the view; the setup is added separately, by the load callback.
    start();
    const view = this.get(RoomViewComp);
    if (view) services.gui.game.addChild(view.node);
  }

  /**
   * Creates the view and puts it on the room, but leaves attaching its node to the caller.
   * `onLoad` runs when the view reports its load.
   */
  private openView(onLoad: (view: RoomViewComp) => void): void {
    const node = ViewUtil.createPrefabNode(ROOM_PREFAB);
    if (!node) return;
    const view = node.getComponent(RoomViewComp) ?? node.addComponent(RoomViewComp);
    const ref = new EntityRef(this);
    // The room may have been left before the node loaded.
    view.onLoadFinish = (v) => {
      // The second check drops a view that a later entry has replaced; otherwise its load would
      // add a setup with the wrong nodes.
      if (ref.isValid && this.get(RoomViewComp) === v) onLoad(v);
    };
    // The callback compares against the component added here, so a load counts only if it finishes
    // after this line.
    this.add(view);
  }

  /**
   * Adds a setup and hands it the fighter nodes. Second stages and renewed waves leave `view` out
   * and so use the one already on the room; without a view both nodes are null.
   */
  private addSetup<C extends EnterComp>(
    setup: ecs.CompClass<C>,
    view: RoomViewComp | null = this.get(RoomViewComp),
  ): C {
    const comp = this.add(setup);
    comp.playerNode = view?.playerNode ?? null;
    comp.enemyNode = view?.enemyNode ?? null;
    return comp;
  }

  private renewSetup(setup: ecs.CompClass<EnterComp>): void {
    // The setup of the previous mission may still be on the room; it comes off first so that the
    // next mission begins with a new add.
    if (this.has(setup)) this.remove(setup);
    this.addSetup(setup);
  }

  // ---- between battles

  /** The next mission of the run; the caller has raised `currentMission`. */
  nextMission(): void {
    switch (this.RoomModel.gameType) {
      case GameType.Mission:
      case GameType.Conquer:
      case GameType.Extreme:
      case GameType.Advance:
        this.renewSetup(RoomEnterComp);
        // Extreme shares this branch, but `saveBattleStatus` returns at once for it.
        this.saveBattleStatus();
        break;
      case GameType.Mineral:
        this.renewSetup(MineralPVEEnterComp);
        break;
      case GameType.Muren:
        this.renewSetup(MurenPVEEnterComp);
        break;
      // Compete, Retower, Arena and Ranking are single battles and have no next mission.
      default:
    }
  }

  /** Routes a finished battle to its result screen or the mode's next stage. */
  onBattleEnd(win: boolean): void {
    const m = this.RoomModel;
    // With 30 missions, a win on 29 leads to the next mission and a win on 30 ends the run. The
    // single-battle modes don't read this value.
    const last = m.currentMission >= m.missionCount;
    switch (m.gameType) {
      case GameType.Mission:
      case GameType.Conquer:
      case GameType.Advance:
        if (win) openScreen(last ? UIID.ChapterSuccess : UIID.MissionSuccess);
        else {
          // A lost run must not be offered again by `resumeFromBallteStatus`.
          this.clearBattleStatus();
          openScreen(UIID.MissionFailed2);
        }
        break;
      case GameType.Extreme:
        // Only a win on the last mission is settled with the server here; a loss or an earlier win
        // just opens its screen.
        if (!win) openScreen(UIID.MissionFailed2);
        else if (!last) openScreen(UIID.MissionSuccess);
        else this.settleExtreme();
        break;
      case GameType.Compete:
        if (win) openScreen(UIID.ChallengeSuccess, { reward: [competeReward(m)] });
        else openScreen(UIID.ChallengeFailed);
        break;
      case GameType.Retower:
        if (win) openScreen(UIID.ChallengeSuccess, { reward: retowerReward(m) });
        else openScreen(UIID.ChallengeFailed);
        break;
      case GameType.Arena:
        this.settleArena(win);
        break;
      case GameType.Ranking:
        sendWaited(
          (ok, fail) => HttpPost.instance.rankingEnd(win ? 1 : 0, false, ok, fail),
          (data) => {
            // `success` comes after the spread, so the local outcome wins over a field of that
            // name in the reply.
            openScreen(UIID.RankingChallengeEndPop, { ...(isRecord(data) ? data : {}), success: win });
            return true;
          },
        );
        break;
      case GameType.Mineral:
        // The duel leaves `currentMission` at the last wave, so `last` stays true and
        // `currentStep` tells the stages apart: 0 during the waves, 1 in the duel.
        if (!last) openScreen(win ? UIID.MissionSuccess : UIID.MissionFailed2);
        else if (m.vmMineral.currentStep === 0) {
          if (win) this.nextMineralMission();
          else openScreen(UIID.MissionFailed2);
        } else this.endMineralBattle(win);
        break;
      case GameType.Muren:
        // Same scheme as the mine: step 0 means the waves were fought, any other step a dummy.
        if (!last) openScreen(win ? UIID.MissionSuccess : UIID.MissionFailed2);
        else if (m.vmMuren.currentStep === 0) {
          if (win) this.startMurenBattle();
          else openScreen(UIID.MissionFailed2);
        } else this.nextMurenBattle(win);
        break;
      default:
    }
  }

  private settleExtreme(): void {
    const m = this.RoomModel;
    const diff = m.vmExtreme.selectDiff;
    // Read before the request goes out, because leaving the room sets the mission back to 1.
    const mission = m.currentMission;
    sendWaited(
      (ok, fail) => HttpPost.instance.extremeChallengeGift(diff, mission, 1, false, ok, fail),
      (data) => {
        const reward = HttpPost.instance.processReward(isRecord(data) ? data.award : undefined);
        openScreen(UIID.ChallengeSuccess, { reward });
        return true;
      },
    );
  }

  /**
   * Reports the duel and shows the rank from the reply. The opponent's rank and id are read up
   * front; without an opponent they go out as 0 and an empty id.
   */
  private settleArena(win: boolean): void {
    const oppo = this.RoomModel.vmArena.currentOppo;
    const rank = oppo?.rank ?? 0;
    const id = oppo?.id ?? "";
    sendWaited(
      (ok, fail) =>
        HttpPost.instance.battleReward(
          GameType.Arena,
          rank,
          0,
          {},
          win ? 1 : 0,
          0,
          id,
          [],
          false,
          (data, reward) => ok({ data, reward }),
          fail,
        ),
      (result) => {
        // Unpacks the pair built above: `battleReward` reports data and reward as two arguments,
        // while `ok` passes on one value.
        const { data, reward } = result as { data: Record<string, unknown>; reward: RewardEntry[] };
        const current = numberField(data, "my_rank");
        const max = numberField(data, "maxRanking");
        if (win)
          openScreen(UIID.ChallengeSuccess, {
            reward,
            current,
            max,
            up: numberField(data, "update_rank"),
            hasRewards: data.hasRewards,
          });
        else openScreen(UIID.ChallengeFailed, { current, max });
        return true;
      },
    );
  }

  // ---- the mine contest

  /** After the last wave: the mine's state decides between the occupant duel and the end. */
  nextMineralMission(): void {
    if (this.has(MineralPVEEnterComp)) this.remove(MineralPVEEnterComp);
    const mine = this.RoomModel.vmMineral.currentOppo;
    if (!mine) return;
    // Taken once, outside the sender, so the request carries the build as it was when the waves
    // ended; null without a battlefield.
    const build = smc.battlefield?.generateMineralInfo() ?? null;
    sendWaited(
      (ok, fail) =>
        HttpPost.instance.mineralNextStep(mine.id, mine.status === 0 ? 0 : 1, build, false, ok, fail),
      (data) => {
        // A reply that is no record leaves the status undefined, matches none of the three cases
        // and is reported to `sendWaited` as not handled.
        const status = isRecord(data) ? data.status : undefined;
        if (status === MINE_DUEL) this.announceMineDuel();
        else if (status === MINE_TAKEN) mineEndWindow("Fuben.Mineral.mine_be_qiang2");
        else if (status === MINE_OCCUPIED) mineEndWindow("Fuben.Mineral.zhanling_success");
        else return false;
        return true;
      },
    );
  }

  private announceMineDuel(): void {
    openScreen(UIID.MineralWaitPop, services.language.getLangByID("Fuben.Mineral.wait_tips"));
    // The step turns to 1 before the duel setup is added, so that the duel's end is routed to
    // `endMineralBattle` and not back to the waves.
    this.later(MINE_WAIT_SECONDS, () => {
      services.gui.remove(UIID.MineralWaitPop);
      this.RoomModel.vmMineral.currentStep = 1;
      this.addSetup(MineralPVPEnterComp);
    });
  }

  /** The occupant duel is over: the server learns the outcome. */
  endMineralBattle(win: boolean): void {
    // Removed before the early return below, so the duel setup is gone even when no mine is
    // recorded.
    if (this.has(MineralPVPEnterComp)) this.remove(MineralPVPEnterComp);
    const mine = this.RoomModel.vmMineral.currentOppo;
    if (!mine) return;
    const build = smc.battlefield?.generateMineralInfo() ?? null;
    sendWaited(
      (ok, fail) => HttpPost.instance.mineralEnd(mine.id, win ? 1 : 0, build, false, ok, fail),
      () => {
        // A won duel shows the same message as a mine found to be the player's already.
        if (win) mineEndWindow("Fuben.Mineral.zhanling_success");
        else openScreen(UIID.MissionFailed2);
        return true;
      },
    );
  }

  // ---- the wooden dummies

  /** After the last wave: the first dummy is announced and the waves' drops are settled. */
  startMurenBattle(): void {
    if (this.has(MurenPVEEnterComp)) this.remove(MurenPVEEnterComp);
    const m = this.RoomModel;
    const dummy = m.vmMuren.allMuren[0];
    if (!dummy) return;
    // Step 2 marks the announcement and 1 the fight. Both differ from 0, which stands for the
    // waves.
    m.vmMuren.currentStep = 2;
    m.vmMuren.currentMuren = dummy;
    // Adds to the clock instead of setting it; `exitRoom` puts it back to 0 for the next run.
    m.vmMuren.leftTime += dummy.addTimes;
    this.announceMuren(dummy);
    const field = smc.battlefield;
    // Worked out now, so the settlement carries the drops as they stood at the end of the waves.
    // Without a battlefield an empty reward is sent.
    const reward = field ? field.rewardToJson(field.calcDropReward(true)) : {};
    const mission = m.currentMission;
    // No video was watched for these drops, so they are not doubled.
    this.murenWaves = new WaveSettlement((ok, fail) =>
      HttpPost.instance.battleReward(
        GameType.Muren,
        0,
        mission,
        { ...reward },
        1,
        0,
        "",
        [],
        false,
        ok,
        fail,
      ),
    );
  }

  /** A dummy fight is over: the next dummy, or the end of the run. */
  nextMurenBattle(win: boolean): void {
    if (this.has(MurenPVPEnterComp)) this.remove(MurenPVPEnterComp);
    const vm = this.RoomModel.vmMuren;
    const dummy = vm.currentMuren;
    if (!dummy) return;
    // Ids count from 1 and the list from 0, so a dummy's id is the index of the one after it:
    // dummy 3 sits at index 2 and `allMuren[3]` is dummy 4. This holds only while the list is in
    // id order without gaps.
    const next = vm.allMuren[dummy.id];
    // A clock at exactly 0 still lets the next dummy come; only a negative one ends the run.
    if (!win || dummy.id === LAST_MUREN || !next || vm.leftTime < 0) {
      this.endMuren(dummy);
      return;
    }
    vm.currentMuren = next;
    // Damage is counted per dummy, so `endMuren` reports what was done to the last one fought.
    vm.maxHarm = 0;
    vm.currentStep = 2;
    // Time left over carries on: with 12 left and 30 added, the next fight starts at 42.
    vm.leftTime += next.addTimes;
    this.announceMuren(next);
  }

  private announceMuren(dummy: MurenInfo): void {
    openScreen(UIID.MineralWaitPop, services.language.getLangByID("Fuben.Muren.wait_tips", dummy.id));
    this.later(MUREN_WAIT_SECONDS, () => {
      services.gui.remove(UIID.MineralWaitPop);
      // The fight counts as running only from here; until then the step is still 2.
      this.RoomModel.vmMuren.currentStep = 1;
      this.addSetup(MurenPVPEnterComp);
    });
  }

  /** The dummies' damage goes to the server; the result opens once both settlements are through. */
  private endMuren(dummy: MurenInfo): void {
    // Damage and settlement are read before the request, since `exitRoom` clears both and the
    // reply may come later.
    const harm = this.RoomModel.vmMuren.maxHarm;
    const waves = this.murenWaves;
    const finish: RequestSender = (ok, fail) => HttpPost.instance.murenEnd(harm, dummy.id, false, ok, fail);
    sendWaited(finish, (data) => {
      const show = () => {
        // Copied into a new array because the server's award is pushed onto it, which must not
        // lengthen the battlefield's own list.
        const reward = [...(smc.battlefield?.calcDropReward(true) ?? [])];
        const award = isRecord(data) ? data.award : undefined;
        if (award !== undefined && award !== null) reward.push(...HttpPost.instance.processReward(award));
        openScreen(UIID.ChallengeSuccess, { reward });
      };
      // The reply to the damage report may arrive before the waves are settled, so the screen
      // waits for them. With no settlement there is nothing to wait for.
      if (waves) waves.whenSettled(show);
      else show();
      return true;
    });
  }

  /** A one-shot that dies with the room view, so leaving the room cancels it. */
  private later(seconds: number, run: () => void): void {
    // Without a view nothing is scheduled and `run` is never called.
    this.get(RoomViewComp)?.scheduleOnce(run, seconds);
  }

  // ---- leaving

  /** Leaves the run: the mode's own steps, then the room goes back to its state between runs. */
  exitRoom(): void {
    // The steps of the mode run first, while `gameType` still names it; the shared reset follows.
    const m = this.RoomModel;
    switch (m.gameType) {
      case GameType.Mission:
        this.leaveChapterRun();
        break;
      case GameType.Conquer:
        this.leaveChapterRun();
        openScreen(UIID.ConquerPop);
        break;
      case GameType.Extreme:
        this.leaveChapterRun();
        openScreen(UIID.ExtremePop);
        break;
      case GameType.Compete:
        openScreen(UIID.CompetePop);
        break;
      case GameType.Retower:
        openScreen(UIID.RetowerPop);
        break;
      case GameType.Arena:
        openScreen(UIID.ArenaPop);
        break;
      case GameType.Ranking:
        openScreen(UIID.RankingPop);
        break;
      case GameType.Advance:
        this.leaveChapterRun();
        openScreen(UIID.AdvanceChallengePop, m.vmAdvance.selectChapter);
        break;
      case GameType.Mineral:
        smc.battlefield?.exitBattle(true);
        this.removeSetups(MineralPVEEnterComp, MineralPVPEnterComp);
        this.resetMissions();
        // Back to the wave stage, or the next run's last wave would be taken for a finished duel.
        m.vmMineral.currentStep = 0;
        openScreen(UIID.MineralPop);
        break;
      case GameType.Muren:
        smc.battlefield?.exitBattle(true);
        this.removeSetups(MurenPVEEnterComp, MurenPVPEnterComp);
        this.resetMissions();
        m.vmMuren.currentStep = 0;
        m.vmMuren.leftTime = 0;
        m.vmMuren.maxHarm = 0;
        openScreen(UIID.MurenPop);
        break;
      default:
    }
    // Must stay below the switch: `resetMissions` writes through `currentMission`, which picks its
    // record by the mode.
    m.gameType = GameType.Mission;
    m.adAttackSpeedIndex = 0;
    // Drops a speed granted for this run and returns to the chosen one: index 3 reads entry 2,
    // which is 2. An index outside the list gives 1.
    const speed = RoomModelComp.static_attack_speed[m.attackSpeedIndex - 1] ?? 1;
    // The setter also writes to storage, so an unchanged speed is not assigned again.
    if (m.attackSpeed !== speed) m.attackSpeed = speed;
    m.record = null;
    this.murenWaves = null;
    m.owner?.reset();
    if (this.has(RoomViewComp)) this.remove(RoomViewComp);
    // Leaving ends the run for good, so nothing may remain to be resumed.
    this.clearBattleStatus();
  }

  private leaveChapterRun(): void {
    this.removeSetups(RoomEnterComp);
    this.resetMissions();
  }

  private resetMissions(): void {
    // Goes through the setter, so the row of mission 1 is loaded along with the number.
    this.RoomModel.currentMission = 1;
    this.RoomModel.skipMission = 0;
  }

  /**
   * Takes off those setups that are on the room; a mode with two stages can name both without
   * knowing which one is running.
   */
  private removeSetups(...setups: ecs.CompClass<EnterComp>[]): void {
    for (const s of setups) if (this.has(s)) this.remove(s);
  }

  // ---- the saved run

  /** Stores the run at the start of its mission, for chapter-type runs past the conquer unlock. */
  saveBattleStatus(): void {
    const m = this.RoomModel;
    const g = m.gameType;
    if (g !== GameType.Mission && g !== GameType.Conquer && g !== GameType.Advance) return;
    // Compares the player's main chapter, also in conquer and advance runs, with the chapter the
    // unlock asks for.
    if (m.chapterId < FunctionOpen.getFunctionOpen(FunctionId.Conquer).typeValue) return;
    const build = m.owner?.get(PlayerBattleComp);
    if (!build) return;
    // Server time, because the age check on resuming measures against the same clock.
    services.storage.set(BATTLE_STATUS_KEY, { ...battleStatusOf(m, build, services.timer.getServerTime()) });
  }

  clearBattleStatus(): void {
    services.storage.remove(BATTLE_STATUS_KEY);
  }

  /** Offers an unfinished run once; a stale, foreign or damaged record is dropped without a word. */
  resumeFromBallteStatus(): void {
    const stored: unknown = services.storage.getJson(BATTLE_STATUS_KEY, null);
    Logger.info(`resumeFromBallteStatus ${Logger.redact(stored)}`, TAG);
    // Removed ahead of the checks, so every early return below leaves the storage empty too.
    this.clearBattleStatus();
    // Written as a negated comparison so that a NaN time is rejected as well as zero or a negative
    // one.
    if (!isRecord(stored) || !(numberField(stored, "time") > 0)) return;
    const status = parseBattleStatus(stored);
    if (!status) {
      Logger.info("resumeFromBallteStatus record error", TAG);
      return;
    }
    // A record exactly at the age limit is still accepted.
    if (services.timer.getServerTime() - status.time > BATTLE_STATUS_MAX_AGE) {
      Logger.info("resumeFromBallteStatus time out", TAG);
      return;
    }
    const mismatch = chapterMismatch(status, this.RoomModel);
    if (mismatch) {
      Logger.info(`resumeFromBallteStatus ${mismatch}`, TAG);
      return;
    }
    const lang = services.language;
    openScreen(UIID.Window, {
      title: lang.getLangByID("Home.tipsTitle"),
      content: lang.getLangByID("Room.battleRetry"),
      okWord: lang.getLangByID("Home.continue"),
      needCancel: true,
      // Follows the steps of `enter` without sending a start request, and hands the saved status
      // to the setup. Nothing of the room changes until the player agrees.
      okFunc: () => {
        services.audio.playEffect(FIGHT_SOUND);
        // Set before the view opens, as in `enter`; the saved mode may be any of the chapter
        // types.
        this.RoomModel.gameType = status.game;
        this.murenWaves = null;
        this.openView((view) => {
          const setup = this.addSetup(RoomEnterComp, view);
          setup.reBattle = true;
          setup.reBattleData = status;
        });
        const view = this.get(RoomViewComp);
        if (view) services.gui.game.addChild(view.node);
        services.gui.remove(UIID.Home, false);
      },
    });
  }

  // ---- speed and shake

  /** Stores the player's own speed index (an ad-granted speed leaves it alone). */
  saveToLocal(): void {
    services.storage.set(ATTACK_SPEED_KEY, this.RoomModel.attackSpeedIndex);
  }

  /** Shakes the game layer, so the backdrop shakes with the room. */
  shake(): void {
    // Climbs from the hero's view to the room node two levels up, whose parent is the layer.
    // Nothing shakes without a hero view or while the room is detached, so the nesting depth
    // matters here.
    const roomNode = this.RoomModel.owner?.RoleView?.node.parent?.parent;
    const layer = roomNode?.parent;
    if (roomNode && layer) ViewUtil.shake(layer);
  }
}

/**
 * Subtracts the base from the info type: 20 goes out as 1, 24 as 5 and 18 as -1. A missing
 * opponent id becomes an empty string.
 */
function startCopy(infoType: number, value: number, opponentId?: string | number): void {
  HttpPost.instance.startFuben(infoType - INFO_TYPE_BASE, value, opponentId ?? "");
}

function noOpponent(): void {
  services.gui.toast(services.language.getLangByID("Room.noOpponent"));
}

/**
 * Without a loaded compete row the entry is still returned, with a count of 0.
 */
function competeReward(m: RoomModelComp): RewardEntry {
  return { type: AssetType.Diamond, id: 2, count: m.vmCompete.competeConfig?.jewelNum ?? 0 };
}

/**
 * The floor's item is copied so that the configuration object itself is not handed to the screen.
 * The fragment is added even when the floor has no item.
 */
function retowerReward(m: RoomModelComp): RewardEntry[] {
  const floor = m.vmRetower.retownConfig?.rewardItem;
  const out: RewardEntry[] = floor ? [{ ...floor }] : [];
  out.push({ type: AssetType.TrumpFragment, id: 1, count: 1 });
  return out;
}

/** The mine's end message; its OK and its close both lead to the result. */
function mineEndWindow(key: string): void {
  const lang = services.language;
  const toResult = () => openScreen(UIID.ChapterSuccess);
  openScreen(UIID.Window, {
    title: lang.getLangByID("Home.tipsTitle"),
    content: lang.getLangByID(key),
    okFunc: toResult,
    closeFunc: toResult,
  });
}

// Runs on import, so this module has to be loaded before a room is created by that name.
ecs.registerEntity("Room", Room);
