import { UIID } from "../core/gui/GameUIConfig";
import { openScreenAsync } from "../core/gui/openScreen";
import { HttpPost } from "../core/network/HttpPost";
import { replyCode } from "../core/network/HttpReply";
import { numberField, ownField, textField } from "../core/utils/outsideValues";
import { EquipMgr } from "../data/models/equip/EquipMgr";
import { WanShopData } from "../data/models/shop/WanShopData";
import type { Node } from "../platform/engine/node/Node";
import { services } from "../platform/services/Services";
import { teacherSend } from "../social/teacher/teacherSend";
import { hubAccount } from "./hubAccount";
import { closeWait, type FlowFailure, openWait, toastMsg, waitedFlow } from "./waitedFlow";

/** The store is nearly full: the idle claim asks before equipment would be sold. */
export const BAG_NEARLY_FULL = 11020;

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** A screen opened with the reply as its argument. */
function toScreen(id: UIID): (data: unknown) => Promise<Node | null> {
  return (data) => services.gui.openAsync(id, data);
}

/** The forge and equipment buttons: the bag is fetched again, then the screen opens. */
export function openWithBag(target: UIID.EquipCreatView | UIID.EquipView, onList: () => void): Promise<void> {
  return waitedFlow(
    (ok, fail) => HttpPost.instance.equipList(true, ok, fail),
    (data) => {
      onList();
      EquipMgr.instance.replaceAll(data);
      return openScreenAsync(target);
    },
  );
}

/** A fetch whose reply opens `target`; a failure shows its message again when `toast` says so. */
export function fetchTo(
  send: (ok: (d: unknown) => void, fail: (r: FlowFailure) => void) => Promise<unknown> | undefined,
  target: UIID,
  toast = true,
): Promise<void> {
  return waitedFlow(send, toScreen(target), toast ? toastMsg : undefined);
}

/** A screen that fetches its own data and closes the wait screen once shown. */
export async function openUnderWait(target: UIID): Promise<void> {
  openWait();
  if ((await services.gui.openAsync(target)) === null) closeWait();
}

/** An activity whose reply may say it has ended (`activityId` 0). */
export function fetchActivity(
  send: (ok: (d: unknown) => void, fail: (r: FlowFailure) => void) => Promise<unknown> | undefined,
  target: UIID,
  ended: () => void,
): Promise<void> {
  return waitedFlow(
    send,
    (data) => {
      if (numberField(data, "activityId") !== 0) return services.gui.openAsync(target, data);
      services.gui.toast(lang("Home.ActivityEnded"));
      closeWait();
      ended();
      return undefined;
    },
    // The API client has toasted a refusal already.
  );
}

/** The universal shop: each goods record of the reply, the unusable ones left out. */
export function openTicketShop(): Promise<void> {
  return waitedFlow(
    (ok, fail) => HttpPost.instance.getTicketShopList(true, ok, fail),
    (data) => {
      const records = typeof data === "object" && data !== null ? Object.values(data) : [];
      const goods: WanShopData[] = [];
      for (const record of records) {
        const item = WanShopData.importFromServerData(record);
        if (item) goods.push(item);
      }
      return services.gui.openAsync(UIID.WannengShopPop, goods);
    },
    toastMsg,
  );
}

/** The announcement: its text goes to the notice screen. */
export function getNotice(): Promise<void> {
  return waitedFlow(
    (ok, fail) => HttpPost.instance.getAnnouncement(true, ok, fail),
    (data) => openScreenAsync(UIID.NoticeCommon, textField(data, "announcement")),
    toastMsg,
  );
}

/** The idle chest's claim; `idleText` is what the idle-time label shows now. */
export function claimIdle(idleText: () => string): Promise<void> {
  const opened = (data: unknown): Promise<Node | null> => {
    const account = hubAccount();
    account.last_afk_time = numberField(data, "last_afk_time", account.last_afk_time);
    return services.gui.openAsync(UIID.OnlineRewardView, [idleText(), data]);
  };
  return waitedFlow(
    (ok, fail) => HttpPost.instance.getAfkRewards(1, 0, true, ok, fail),
    opened,
    (reply) => {
      if (replyCode(reply) === BAG_NEARLY_FULL) askBeforeSelling(opened);
      toastMsg(reply);
    },
  );
}

function askBeforeSelling(opened: (data: unknown) => Promise<Node | null>): void {
  void openScreenAsync(UIID.Window, {
    title: lang("Home.tipsTitle"),
    content: lang("Home.online_equipFullTips"),
    okWord: lang("Home.clean_equip"),
    cancelWord: lang("Home.continue"),
    needCancel: true,
    okFunc: () => void openUnderWait(UIID.EquipView),
    cancelFunc: () => {
      HttpPost.instance.getAfkRewards(1, 1, false, (data: unknown) => void opened(data), toastMsg);
    },
  });
}

/**
 * The master-and-apprentice entry: which screen depends on the player's role. The hub's red dot
 * asks the same routes, so a request dropped as in flight is sent again (`teacherSend`).
 */
export async function openTeacher(): Promise<void> {
  const http = HttpPost.instance;
  const open = (id: UIID, data: unknown): void => {
    void services.gui.openAsync(id, data).then((shown) => {
      if (shown === null) closeWait();
    });
  };
  openWait();
  await teacherSend(
    (ok, fail) => http.getTeacherApprenticeInitVerification(true, ok, fail),
    (status) => {
      const statusId = numberField(status, "statusId");
      if (statusId === 1) {
        void teacherSend(
          (ok, fail) => http.getDisciple(2, true, ok, fail),
          (data) => open(UIID.TeacherSysShifuMgrView, data),
          closeWait,
        );
      } else if (statusId === 2 && ownField(status, "is_study_gift") === true) {
        void teacherSend(
          (ok, fail) => http.getTeacherApprenticeMissionInfo(2, 0, true, ok, fail),
          (data) => open(UIID.TeacherSysTudiView, data),
          closeWait,
        );
      } else open(UIID.TeacherSysView, status);
    },
    closeWait,
  );
}

/** The guild entry: the hall for a member, the list of guilds otherwise. */
export function openGuild(): void {
  const http = HttpPost.instance;
  http.clubCheckIn(false, (data: unknown) => {
    const account = hubAccount();
    if (ownField(data, "check") === true) {
      account.is_in_club = true;
      // The client core toasts a refusal once; the flow only closes the wait screen.
      void fetchTo((ok, fail) => http.clubInfo(true, ok, fail), UIID.GuildMainView, false);
      return;
    }
    account.is_in_club = false;
    account.guild_attack_add_rate_all = 0;
    account.guild_blood_add_rate_all = 0;
    account.refreshBattleAttr();
    http.clubList("", false, (list: unknown) => services.gui.open(UIID.GuildAddView, list));
  });
}
