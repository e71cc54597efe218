// Every battle of the game, entered as the player enters it from the hub and fought against the
// local game server in process until the hub shows again: main chapters one after another and each
// challenge mode. The day's tries and the stamina are refilled in the server's store before each
// battle, so a session can go on for as long as it is asked to.
import { PlayerBattleComp } from "../../../battle/fighter/PlayerBattleComp";
import { RoleAttributeType as A } from "../../../battle/role/RoleAttributeType";
import { hudReady } from "../../../battle_ui/room/hudReady";
import { Home } from "../../../home/Home";
import { hubAccount } from "../../../home/hubAccount";
import { services } from "../../../platform/services/Services";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { UIID } from "../../gui/GameUIConfig";
import { openScreen } from "../../gui/openScreen";
import { smc } from "../../startup/SingletonModuleComp";
import type { GameKit } from "../GameKit";
import { editKept, type LocalPlayer, type Rec } from "./localPlayer";

const FRAME = 1 / 30;
/** Every mode is open from here: the advance chapters need chapter 50 and more cleared. */
export const SOAK_CHAPTER = 55;
/** A main run past this many missions is left from the pause pop with its drops. */
const MAIN_MISSIONS = 3;
/** The main chapters the runs go through in turn. */
const MAIN_CHAPTERS = 55;
/** Frames a battle may take before the soak calls it stuck. */
const BATTLE_FRAMES = 40_000;
const STAMINA = 300;
const TRIES = 5;
/** The day's tries of the modes the server keeps itself (extreme, dummies, ladder, arena). */
const DAY_TRIES = 3;
/** Frames at the hub after a battle, three seconds. */
const HUB_FRAMES = 90;

const RESULTS = [
  UIID.ChapterSuccess,
  UIID.MissionFailed2,
  UIID.MissionFailed,
  UIID.ChallengeSuccess,
  UIID.ChallengeFailed,
  UIID.RankingChallengeEndPop,
];

export type ModeName =
  "main" | "conquer" | "extreme" | "advance" | "tower" | "mine" | "dummies" | "compete" | "arena" | "ladder";

/** A round's order: the dummies' long run (minutes of waves) last, so a short session sees every mode. */
export const MODES: readonly ModeName[] = [
  "main",
  "conquer",
  "extreme",
  "advance",
  "tower",
  "mine",
  "compete",
  "arena",
  "ladder",
  "dummies",
];

/** One long session's battles; `fight` plays one of a mode from the hub back to the hub. */
export class SoakRounds {
  private readonly kit: GameKit;
  private mainChapter = 0;

  constructor(private readonly player: LocalPlayer) {
    this.kit = player.kit;
  }

  async fight(mode: ModeName): Promise<void> {
    this.refill();
    // The hub opens offers of its own now and then (the supply pop): the player closes them.
    this.closePops();
    switch (mode) {
      case "main":
        await this.main();
        break;
      case "conquer":
        await this.fromHub("btn_pve", "pve1", UIID.ConquerPop);
        await this.tapOn(UIID.ConquerPop, "btn_start");
        await this.playToEnd(1);
        break;
      case "extreme":
        await this.fromHub("btn_pve", "pve4", UIID.ExtremePop);
        await this.tapOn(UIID.ExtremePop, "startgame");
        await this.playToEnd(1);
        break;
      case "advance":
        await this.advance();
        break;
      case "tower":
        await this.fromHub("btn_pve", "pve3", UIID.RetowerPop);
        await this.tapOn(UIID.RetowerPop, "challenge");
        await this.playToEnd(1);
        break;
      case "mine":
        await this.fromHub("btn_pvp", "pvp1", UIID.MineralPop);
        await this.tapOn(UIID.MineralPop, "zhanling");
        await this.playToEnd(1);
        break;
      case "dummies":
        await this.fromHub("btn_pvp", "pvp4", UIID.MurenPop);
        await this.tapOn(UIID.MurenPop, "btn_challenge");
        // The dummies' run has no pause: it goes on to its end.
        await this.playToEnd(null);
        break;
      case "compete":
        await this.fromHub("btn_pve", "pve2", UIID.CompetePop);
        await this.tapOn(UIID.CompetePop, "btn_start_game");
        await this.playToEnd(null);
        break;
      case "arena":
        await this.fromHub("btn_pvp", "pvp3", UIID.ArenaPop);
        firstCandidate(this.kit.screen(UIID.ArenaPop)).tap("btn_battle");
        await this.kit.settle();
        await this.playToEnd(null);
        break;
      case "ladder":
        await this.fromHub("btn_pvp", "pvp2", UIID.RankingPop);
        await this.tapOn(UIID.RankingPop, "btn_start_game");
        await this.playToEnd(null);
        break;
    }
    await this.backToHub();
  }

  /** Tries, stamina and the mines as a new day leaves them, and the chapter every mode needs. */
  private refill(): void {
    editKept(this.player, (r) => {
      r.vits = STAMINA;
      r.chapterId = SOAK_CHAPTER;
      for (const key of ["conquer", "compete", "retower"]) {
        const mode = r[key] as Rec;
        mode.remainingTimes = TRIES;
      }
      const modes = r.battle_modes as Rec | undefined;
      if (!modes) return;
      for (const key of ["extreme", "muren", "ladder", "arena"]) {
        const mode = modes[key] as Rec | undefined;
        if (mode) mode.times = DAY_TRIES;
      }
      modes.mines = {};
    });
    // The client counts stamina down by itself until the next login.
    hubAccount().vits = STAMINA;
    const room = smc.room?.RoomModel;
    if (!room) return;
    if (room.chapterId !== SOAK_CHAPTER) room.chapterId = SOAK_CHAPTER;
    // As do the tries the login brought; the pops of the other modes ask the server.
    room.vmConquer.leftCount = TRIES;
    room.vmCompete.leftCount = TRIES;
    room.vmRetower.leftCount = TRIES;
  }

  /** The next main chapter from the hub's start, the hero made strong enough to clear missions. */
  private async main(): Promise<void> {
    const chapter = (this.mainChapter % MAIN_CHAPTERS) + 1;
    this.mainChapter++;
    editKept(this.player, (r) => {
      r.chapterId = chapter;
    });
    smc.room!.RoomModel.chapterId = chapter;
    const home = services.gui.get(UIID.Home)?.getComponent(Home);
    if (!home) throw new Error("the hub is not shown");
    home.selectChapter = chapter;
    await this.tapOn(UIID.Home, "btn_start");
    // The first chapter has no pause: it is played to its end.
    await this.playToEnd(chapter === 1 ? null : MAIN_MISSIONS, true);
    // The hub came back on the run's chapter map: the session's player is back at its own.
    this.refill();
    services.gui.remove(UIID.Home);
    openScreen(UIID.Home);
  }

  private async advance(): Promise<void> {
    // Chapter 54 chosen on the hub's map, a cleared chapter from 50 on, shows the advance button.
    services.gui.get(UIID.Home)?.getComponent(Home)?.btn_chapter_item(54);
    await this.tapOn(UIID.Home, "btn_advance");
    await this.kit.runUntil(() => this.kit.shown().includes(UIID.AdvanceChallengePop), 600, FRAME);
    await this.kit.settle();
    await this.tapOn(UIID.AdvanceChallengePop, "toggle1");
    await this.tapOn(UIID.AdvanceChallengePop, "start");
    await this.playToEnd(1);
  }

  private tapOn(id: UIID, name: string): Promise<void> {
    return this.kit.tapOn(id, name, FRAME);
  }

  private async fromHub(list: "btn_pve" | "btn_pvp", entry: string, pop: UIID): Promise<void> {
    await this.tapOn(UIID.Home, "btn_open_fuben");
    await this.tapOn(UIID.FubenChoosePop, list);
    await this.tapOn(list === "btn_pve" ? UIID.PVEChoosePop : UIID.PVPChoosePop, entry);
    await this.kit.runUntil(() => this.kit.shown().includes(pop), 600, FRAME);
    await this.kit.settle();
  }

  /** Taps the HUD's pause until the pause pop shows: the HUD ignores it while the battle is not ready. */
  private async pauseRun(): Promise<void> {
    const kit = this.kit;
    for (let frame = 0; frame < 600 && !kit.shown().includes(UIID.GamePaused); frame++) {
      const ready = !kit.shown().includes(UIID.MissionSuccess) && !smc.room?.RoomModel.pause && hudReady();
      if (ready) await this.tapOn(UIID.RoomUI, "btn_close");
      await kit.runFrames(1, FRAME);
    }
  }

  /**
   * Fights the run, taking the pick's first offer between missions, until a result screen ends it
   * or, after `quitAfter` missions, claims and quits from the pause pop; then takes the result's
   * claim. Resolves when the room is left.
   */
  private async playToEnd(quitAfter: number | null, strong = false): Promise<void> {
    const kit = this.kit;
    // A start the pop refused would otherwise wait out the whole battle's frames.
    await kit.runUntil(() => kit.shown().includes(UIID.RoomUI), 600, FRAME);
    const ends = (id: UIID) => id === UIID.MissionSuccess || RESULTS.includes(id);
    for (let mission = 1; ; mission++) {
      if (strong) await this.strengthen();
      await kit.runUntil(() => kit.shown().some(ends), BATTLE_FRAMES, FRAME);
      if (!kit.shown().includes(UIID.MissionSuccess)) break;
      await this.tapOn(UIID.MissionSuccess, "slot_0");
      if (quitAfter !== null && mission >= quitAfter) {
        await this.pauseRun();
        await this.tapOn(UIID.GamePaused, "btn_get");
        break;
      }
    }
    if (kit.shown().includes(UIID.MissionFailed2)) {
      // The defeat notice leads to the run's drops and their claim; a lost extreme run has no
      // drops to claim and its notice leaves the room at once.
      await this.tapOn(UIID.MissionFailed2, "btn_close");
      const claims = () => kit.shown().includes(UIID.MissionFailed);
      await kit.runUntil(() => claims() || !kit.shown().includes(UIID.RoomUI), 600, FRAME);
      if (claims()) await this.tapOn(UIID.MissionFailed, "btn_get");
    } else if (kit.shown().includes(UIID.RankingChallengeEndPop)) {
      await this.tapOn(UIID.RankingChallengeEndPop, "btn_ok");
    } else {
      const result = RESULTS.find((id) => kit.shown().includes(id));
      if (result !== undefined) await this.tapOn(result, "btn_get");
    }
    await kit.runUntil(() => !kit.shown().includes(UIID.RoomUI), 600, FRAME);
  }

  /** Each mission builds the hero's attributes again: made strong once it stands ready. */
  private async strengthen(): Promise<void> {
    const heroAttrs = () => smc.room?.RoomModel.owner?.get(PlayerBattleComp)?.battleAttrs;
    await this.kit.runUntil(() => hudReady() && heroAttrs() !== undefined, 600, FRAME);
    const attrs = heroAttrs()!;
    attrs.get(A.hpMax).base = 1e12;
    attrs.get(A.hp).base = 1e12;
    attrs.get(A.attackPower).base = 1e9;
  }

  private closePops(): void {
    for (const id of this.kit.shown()) if (id !== UIID.Home) services.gui.remove(id);
  }

  /** Closes what the battle's return opened (the mode's pop and lists) until only the hub is left. */
  private async backToHub(): Promise<void> {
    const kit = this.kit;
    await kit.runFrames(3, FRAME);
    this.closePops();
    if (!kit.shown().includes(UIID.Home)) openScreen(UIID.Home);
    await kit.runUntil(() => kit.shown().includes(UIID.Home), 600, FRAME);
    // The hub's own entrance (a new chapter's) plays out before anything is counted.
    await kit.runFrames(HUB_FRAMES, FRAME);
  }
}

function firstCandidate(pop: NodeProbe): NodeProbe {
  const content = pop.find("challenge/oppoList").getChildByPath("view/content");
  const row = content?.children.find((c) => c.active);
  if (!row) throw new Error("no arena candidate shown");
  return new NodeProbe(row);
}
