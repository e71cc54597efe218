import type { AccountModelComp, PrestigeDetails } from "../core/account/AccountModelComp";
import { FunctionId } from "../core/config/FunctionId";
import { FunctionOpen } from "../core/config/FunctionOpen";
import { GameConfig } from "../core/config/GameConfig";
import { GlobelConfig } from "../core/config/GlobelConfig";
import { RoomAccess } from "../core/config/RoomAccess";
import { HttpPost } from "../core/network/HttpPost";
import { currentPlatform } from "../core/platform/currentPlatform";
import { PlatformKind } from "../core/platform/PlatformKind";
import { asRecord, flagField, listOf, numberField, ownField } from "../core/utils/outsideValues";
import { PrestigeData } from "../data/models/prestige/PrestigeData";
import { LevelFundData } from "../data/models/shop/LevelFundData";
import { ChapterBox } from "../data/models/task/ChapterBox";
import { TeacherDot } from "./TeacherDot";
import { toastMsg } from "./waitedFlow";

/** The red dots of the hub, each on its button. */
export type HomeDot =
  | "pass"
  | "more"
  | "mail"
  | "chapterBox"
  | "sevenDay"
  | "prestige"
  | "shop"
  | "idle"
  | "task"
  | "vip"
  | "removeAd"
  | "firstPay"
  | "teacher";

/** What the dots need of the hub. */
export interface HomeDotHost {
  setDot(dot: HomeDot, on: boolean): void;
  /** Whether the pass-activity button is shown now. */
  passShown(): boolean;
  /** Shows or hides the teacher entry. */
  showTeacherEntry(on: boolean): void;
  /** The best mission of the current chapter. */
  maxMission(): number;
  /** Writes the VIP level into its label. */
  showVipLevel(level: number): void;
}

/** The top VIP level, which has no video experience left to earn. */
const TOP_VIP = 30;
/** The master and the formal apprentice of the teacher routes. */
const MASTER = 1;
const APPRENTICE = 2;
const FORMAL = 2;
const CANDIDATES = 1;

/** Before the login (the device's user id is "-1") there is no one to ask about. */
function signedIn(): boolean {
  return Number(HttpPost.instance.http?.defaultParam.get("user_id")) > 0;
}

function finishedUnclaimed(item: unknown): boolean {
  return flagField(item, "isFinish") && !flagField(item, "isGetReward");
}

/** A task pair [progress, needed]; a missing or malformed one is not done. */
function taskDone(pair: unknown): boolean {
  const list = listOf(pair);
  const done = Number(list[0]);
  const needed = Number(list[1]);
  return Number.isFinite(done) && Number.isFinite(needed) && done >= needed;
}

/**
 * The hub's red dots and the server checks behind them. Every refresh sends the same checks;
 * each dot is set when its reply arrives, in whatever order the replies come.
 */
export class HomeRedDots {
  readonly teacher: TeacherDot;

  constructor(
    private readonly host: HomeDotHost,
    private readonly account: () => AccountModelComp,
  ) {
    this.teacher = new TeacherDot((on) => this.setTeacher(on));
  }

  /** Every dot, in order; the server is asked only for a signed-in player. */
  check(): void {
    const account = this.account();
    const host = this.host;
    const chapter = RoomAccess.chapterId;
    const ask = signedIn();
    if (ask && host.passShown()) {
      HttpPost.instance.getFiveOneGuestInfo(false, (data: unknown) => {
        if (listOf(ownField(data, "list")).some(finishedUnclaimed)) host.setDot("pass", true);
      });
    }
    host.setDot("more", false);
    this.mail(account.mailPendingCount);
    host.setDot("chapterBox", this.chapterBoxReady(account, chapter));
    host.setDot("sevenDay", account.check_login_seven_day);
    if (ask) this.askServer();
    host.setDot("shop", this.shopReady(account, chapter));
    host.setDot("idle", account.gethangUp() >= account.maxHangUpTime);
    host.setDot("removeAd", account.redDot_removeAd);
    host.setDot("firstPay", account.redDot_first);
    const teacherShown = account.teachApp === 1 && currentPlatform.kind === PlatformKind.WeChat;
    host.showTeacherEntry(teacherShown);
    if (ask && teacherShown) this.checkTeacher();
  }

  /** The dots whose state only the server knows: prestige tasks, daily tasks, VIP rewards. */
  private askServer(): void {
    const host = this.host;
    HttpPost.instance.prestigeInit(
      false,
      (data: unknown) => {
        const details = asRecord(data);
        this.account().prestige_details = details ? (details as PrestigeDetails) : null;
        host.setDot("prestige", this.prestigeReady());
      },
      toastMsg,
    );
    if (FunctionOpen.isOpen(FunctionId.Task)) {
      HttpPost.instance.getMissionFinishCheck(
        false,
        (data: unknown) => {
          const done = data === true;
          this.account().check_mission_finish = done;
          host.setDot("task", done);
          if (done) host.setDot("more", true);
        },
        toastMsg,
      );
    }
    HttpPost.instance.getVipInfo(false, (data: unknown) => this.vip(data));
  }

  /** The mail dots for `count` unread mails; none leaves the more button's dot as it is. */
  mail(count: number): void {
    this.host.setDot("mail", count > 0);
    if (count > 0) this.host.setDot("more", true);
  }

  /** The teacher entry's dot from the master-and-apprentice routes. */
  checkTeacher(): void {
    if (!GameConfig.isShowPay || !FunctionOpen.isOpen(FunctionId.TeachSys)) return;
    const http = HttpPost.instance;
    http.getTeacherApprenticeInitVerification(false, (status: unknown) => {
      const statusId = numberField(status, "statusId");
      if (statusId === MASTER) {
        http.getNotClaimed(false, (data: unknown) => this.teacher.claimable(flagField(data, "notClaimed")));
        http.getDisciple(FORMAL, false, (formal: unknown) => {
          const formalCount = listOf(ownField(formal, "result")).length;
          http.getDisciple(
            CANDIDATES,
            false,
            (data: unknown) => {
              const count = listOf(ownField(data, "result")).length;
              this.teacher.candidates(count, formalCount, new GlobelConfig().getEnableTudiSites());
            },
            toastMsg,
          );
        });
      } else if (statusId === APPRENTICE && flagField(status, "is_study_gift")) {
        http.getTeacherApprenticeMissionInfo(APPRENTICE, 0, false, (data: unknown) => {
          const items = [...listOf(ownField(data, "everyday")), ...listOf(ownField(data, "accumulation"))];
          this.setTeacher(items.some(finishedUnclaimed));
        });
      } else if (statusId === APPRENTICE) {
        this.setTeacher(true);
      }
    });
  }

  private setTeacher(on: boolean): void {
    this.host.setDot("teacher", on);
    if (on) this.host.setDot("more", true);
  }

  /** The box after the last claimed one is ready once its chapter and mission are reached. */
  private chapterBoxReady(account: AccountModelComp, chapter: number): boolean {
    const next = ChapterBox.getAllBox()[account.curChapterBoxId];
    if (!next) return false;
    if (chapter > next.passChapterID) return true;
    return chapter === next.passChapterID && this.host.maxMission() >= next.passMissionID;
  }

  private prestigeReady(): boolean {
    const account = this.account();
    const details = account.prestige_details;
    if (!details || !(account.prestigeId < PrestigeData.getAllData().length)) return false;
    return taskDone(details.task1) && taskDone(details.task2) && taskDone(details.task3);
  }

  private shopReady(account: AccountModelComp, chapter: number): boolean {
    const { card, fund } = account.shopInfo;
    if (card.check_month_card_award || card.check_quarter_card_award || card.check_week_card_award)
      return true;
    if (fund.is_buy_growth_fund) {
      const claimed = new Set(fund.growth_fund_award);
      if (LevelFundData.getAllData().some((row) => !claimed.has(row.id) && row.chapterId < chapter))
        return true;
    }
    return account.redDot_fuli;
  }

  private vip(data: unknown): void {
    const reply = asRecord(data);
    if (!reply) return;
    const account = this.account();
    account.vipData = reply;
    const level = numberField(reply, "vip_level", account.vipLevel);
    account.vipLevel = level;
    const steps = new GlobelConfig().getVipVideoCount();
    const step = numberField(reply, "last_get_video_exp_award");
    const videos = numberField(reply, "video_count");
    const videoReady = level !== TOP_VIP && step < steps.length && videos >= (steps[step]?.key ?? Infinity);
    this.host.setDot("vip", videoReady || numberField(reply, "last_get_vip_award") < level);
    this.host.showVipLevel(level);
  }
}
