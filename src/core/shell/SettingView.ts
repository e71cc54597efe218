/*
 * Runs the settings screen: it shows the stored audio state and the player's card, and sends gift
 * codes and the request for the server list. Each audio switch changes the audio service first,
 * then the toggle, then storage, so the service holds the true state. Requests go through HttpPost
 * with one callback for success and one for failure. The server list is handed on to its own
 * screen, while a redeemed code updates the account before the reward screen opens. The choice of
 * test server is only stored here and counts from the next login.
 */
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { EditBox } from "../../platform/engine/widgets/EditBox";
import { Label } from "../../platform/engine/widgets/Label";
import { Toggle } from "../../platform/engine/widgets/Toggle";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { AccountAccess } from "../account/AccountAccess";
import { GameEvent } from "../common/GameEvent";
import { GameConfig } from "../config/GameConfig";
import { UIID } from "../gui/GameUIConfig";
import { openScreen } from "../gui/openScreen";
import { Screen } from "../gui/Screen";
import { HttpPost } from "../network/HttpPost";
import { currentPlatform } from "../platform/currentPlatform";
import { asRecord, finiteOf, ownField } from "../utils/outsideValues";
import { ViewUtil } from "../utils/ViewUtil";
import { ButtonPlus } from "../widgets/ButtonPlus";
import { accountView } from "./accountView";
import { openPrivacyPolicy, openUserAgreement } from "./agreementPages";
import { copyGameName } from "./copyGameName";
import { withSharedStorage } from "./sharedStorage";
import { BUTTON_SOUND } from "./shellWidgets";

const TAG = "SettingView";
/** 1: the next login goes to the test server. Kept for the whole device. */
export const USE_QA_KEY = "useQA";
/**
 * The captions name the server the next login will use, which after a switch is not the one the
 * player is on now.
 */
const QA_CAPTION = "测试服";
const LIVE_CAPTION = "正式服";
const SWITCHED_TOAST = "切换成功，请重新进入游戏";

/** The settings: audio, the player's card, gift codes, server change and the test-server switch. */
export class SettingView extends Screen<undefined> {
  /**
   * The strings are node names and paths from the screen's prefab; a rename there has to be
   * repeated here.
   */
  private readonly ui = this.nodes({
    music: ref("toggle_music", Toggle),
    effect: ref("toggle_effect", Toggle),
    name: ref("lab_name", Label),
    account: ref("lab_account", Label),
    server: ref("lab_server", Label),
    version: ref("lab_version", Label),
    gift: ref("lab_gzh_gift"),
    cdkPanel: ref("cdk_panel"),
    cdk: ref("cdk_panel/edit_cdk", EditBox),
    qa: ref("btn_switch", ButtonPlus),
    qaCaption: ref("btn_switch/lab_switch", Label),
  });

  override onAdded(_arg: undefined): void {
    const audio = services.audio;
    // Set without notifying, because a notification would reach onBgmToggle, which flips the
    // stored setting: merely opening the screen would then turn the music over.
    this.ui.music.setIsCheckedWithoutNotify(audio.switchMusic);
    this.ui.effect.setIsCheckedWithoutNotify(audio.switchEffect);
    // There may be no account view, and then the card's fields stay empty rather than showing a
    // half-built text such as "undefined服".
    const vm = accountView();
    ViewUtil.setHeadIcon(vm?.icon ?? "", "img_head", this.node);
    this.ui.name.string = vm?.name ?? "";
    this.ui.account.string = vm ? String(Math.trunc(vm.userId)) : "";
    this.ui.server.string = vm ? `${vm.server}服` : "";
    this.ui.version.string = services.language.getLangByID("Common.version_txt", GameConfig.version);
    this.ui.gift.active = currentPlatform.isWeChat;
    this.ui.cdkPanel.active = false;
    this.showTestSwitch();
  }

  /**
   * Flips the service's own flag instead of reading the toggle, then writes the result back to the
   * toggle. If the two ever differed, they agree again after one tap.
   */
  onBgmToggle(): void {
    const audio = services.audio;
    audio.switchMusic = !audio.switchMusic;
    this.ui.music.setIsCheckedWithoutNotify(audio.switchMusic);
    withSharedStorage(() => audio.save());
  }

  onEffectToggle(): void {
    const audio = services.audio;
    audio.switchEffect = !audio.switchEffect;
    this.ui.effect.setIsCheckedWithoutNotify(audio.switchEffect);
    withSharedStorage(() => audio.save());
  }

  btn_open_cdk(): void {
    services.audio.playEffect(BUTTON_SOUND);
    // Cleared on each opening, so a code typed earlier does not come back.
    this.ui.cdk.string = "";
    this.ui.cdkPanel.active = true;
  }

  btn_close_cdk(): void {
    this.ui.cdkPanel.active = false;
  }

  btn_use_cdk(): void {
    const code = this.ui.cdk.string;
    // A code of nothing but spaces stops here, before the sound and before a request is sent.
    if (code.trim() === "") return;
    services.audio.playEffect(BUTTON_SOUND);
    HttpPost.instance.useCdk(
      code,
      false,
      (data: unknown) => this.onRedeemed(data),
      // The request layer has already shown the server's message; the panel stays for another try.
      () => Logger.warn("兑换失败", TAG),
    );
  }

  btn_copy(): void {
    services.audio.playEffect(BUTTON_SOUND);
    copyGameName();
  }

  btn_selectServer(): void {
    services.audio.playEffect(BUTTON_SOUND);
    // The wait screen goes up before the request, so it covers the whole wait. Failure takes it
    // down here; on success that is left to the onAdded of the server list, which avoids a gap
    // between the two screens.
    services.gui.open(UIID.Netinstable);
    HttpPost.instance.getAreaList(
      false,
      // The server list closes the wait screen once it shows.
      (data: unknown) => services.gui.open(UIID.SelectServerPop, data),
      () => services.gui.remove(UIID.Netinstable),
    );
  }

  startUser(): void {
    openUserAgreement();
  }

  startPrivacy(): void {
    openPrivacyPolicy();
  }

  btn_clear(): void {}

  btn_close(): void {
    services.audio.playEffect(BUTTON_SOUND);
    this.close();
  }

  /** A long press on the switch: the next login goes to the other server. */
  onSwitch(): void {
    // Read and write happen in one withSharedStorage call, and the new value comes out for the
    // caption. A missing key counts as 0, so the first long press stores 1 and the next one stores
    // 0 again.
    const next = withSharedStorage(() => {
      const value = services.storage.getNumber(USE_QA_KEY, 0) === 1 ? 0 : 1;
      services.storage.set(USE_QA_KEY, value);
      return value;
    });
    this.ui.qaCaption.string = next === 1 ? QA_CAPTION : LIVE_CAPTION;
    services.gui.toast(SWITCHED_TOAST);
  }

  private showTestSwitch(): void {
    const sw = this.ui.qa;
    // Only a released WeChat build has "release"; every other build may reach the test server.
    const shown = GameConfig.env !== "release";
    sw.node.active = shown;
    // In a release build the switch is hidden and gets no long-press handler, so onSwitch cannot
    // be reached through it.
    if (!shown) return;
    sw.openLongPress = true;
    sw.addLongClick(
      () => this.onSwitch(),
      () => {},
      this,
    );
    // Reads through withSharedStorage just as onSwitch writes; a plain read could miss the stored
    // flag.
    const qa = withSharedStorage(() => services.storage.getNumber(USE_QA_KEY, 0));
    this.ui.qaCaption.string = qa === 1 ? QA_CAPTION : LIVE_CAPTION;
  }

  /** The server's balances stand after the reward is applied, so nothing is counted twice. */
  private onRedeemed(data: unknown): void {
    const reply = asRecord(data) ?? {};
    // The award is applied first and the balances are assigned after it, not added. With 100
    // coins, an award of 50 and a reply of coin 150, the account ends at 150; in the reverse order
    // it would end at 200.
    const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
    const account = AccountAccess.account;
    const jewel = finiteOf(ownField(reply, "jewel"));
    const coin = finiteOf(ownField(reply, "coin"));
    const ticket = finiteOf(ownField(reply, "ticket"));
    // Tested against undefined and not for truth, so a balance of 0 is taken over, while an absent
    // or unusable one leaves the account as it is.
    if (jewel !== undefined) account.diamonds = jewel;
    if (coin !== undefined) account.coins = coin;
    if (ticket !== undefined) account.tickets = ticket;
    // Sent after the last balance is set, so listeners read the final amounts.
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    openScreen(UIID.ComRewardView, rewards);
  }
}
