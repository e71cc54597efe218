import { game } from "../../platform/engine/game/Game";
import { Component } from "../../platform/engine/node/Component";
import { type HotUpdateDriver, nativeHotUpdateDriver } from "../../platform/sdk/hotupdate/HotUpdateDriver";
import { services } from "../../platform/services/Services";
import { UIID } from "../gui/GameUIConfig";
import { openScreen } from "../gui/openScreen";
import type { LoadingData } from "../loading/LoadingViewComp";
import { tips } from "./TipsManager";

/** What the update writes to: the loading screen's bound record, and its way on. */
export interface HotUpdateView {
  readonly data: LoadingData | null;
  enter(): void;
}

const MB = 1048576;
const RESTART_TIMER = "hotUpdate.restart";
const RECHECK_TIMER = "hotUpdate.recheck";
const NOTICE_TIMER = "hotUpdate.notice";
const RESTART_SECONDS = 1;
// The language pack holds no texts for the question and the metered-network notice.
const QUESTION = "发现新版本（{0}），需要更新后才能继续游戏";
const METERED_NOTICE = "当前不是无线网络，本次更新将使用{0}流量";

/** A byte count as the update shows it: whole K below 1 MiB, M with one decimal from there. */
export function sizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  return n < MB ? `${Math.floor(n / 1024)}K` : `${(n / MB).toFixed(1)}M`;
}

function count(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

function lang(key: string): string {
  return services.language.getLangByID(key);
}

/**
 * Drives the native hot update and reports it on the loading screen. Only a native build has a
 * driver; elsewhere `startHotUpdate` does nothing.
 */
export class HotUpdate extends Component {
  driver: HotUpdateDriver | null = null;
  /** The loading view written to; nothing assigns one. */
  lv: HotUpdateView | null = null;

  override onLoad(): void {
    this.driver ??= nativeHotUpdateDriver();
  }

  /** Starts the check; false when there is no driver. */
  startHotUpdate(): boolean {
    const driver = this.driver;
    if (!driver) return false;
    driver.init({
      onProgress: (downloaded, total) => this.onProgress(downloaded, total),
      onNeedUpdate: (totalBytes) => this.onNeedUpdate(driver, totalBytes),
      onNoNeedUpdate: () => this.lv?.enter(),
      onFailed: () => {
        this.setPrompt(lang("update_tips_update_fail"));
        // Checked again on the next frame, so a driver that fails at once cannot recurse.
        services.timer.scheduleOnce(RECHECK_TIMER, () => driver.checkUpdate(), 0);
      },
      onSucceed: () => {
        const data = this.lv?.data;
        if (data) data.progress = (100).toFixed(2);
        this.setPrompt(lang("update_tips_update_success"));
        services.timer.scheduleOnceReal(RESTART_TIMER, () => game.restart(), RESTART_SECONDS);
      },
    });
    driver.checkUpdate();
    return true;
  }

  private onProgress(downloaded: number, total: number): void {
    const data = this.lv?.data;
    if (!data) return;
    const all = count(total);
    const done = Math.min(count(downloaded), all);
    data.finished = done;
    data.total = all;
    data.progress = (all > 0 ? (done / all) * 100 : 0).toFixed(2);
    data.prompt = `${sizeText(done)}/${sizeText(all)}`;
  }

  private onNeedUpdate(driver: HotUpdateDriver, totalBytes: number): void {
    this.setPrompt(lang("update_tips_new_version"));
    const size = sizeText(totalBytes);
    const quit = () => driver.quit();
    const download = () => driver.hotUpdate();
    openScreen(UIID.Window, {
      title: lang("common_prompt_title_sys"),
      content: QUESTION.replace("{0}", size),
      okWord: lang("common_prompt_ok"),
      cancelWord: lang("common_prompt_cancel"),
      needCancel: true,
      okFunc: () => {
        driver.clearHotUpdateStorage();
        if (driver.isLan()) download();
        // The question is still shown while this runs, and a second open of it would add
        // nothing: the notice waits for the next frame, when the question has closed.
        else
          services.timer.scheduleOnce(
            NOTICE_TIMER,
            () => tips.alert(METERED_NOTICE.replace("{0}", size), download),
            0,
          );
      },
      cancelFunc: quit,
      // The update is forced: closing the question would leave the game waiting for ever.
      closeFunc: quit,
    });
  }

  private setPrompt(text: string): void {
    const data = this.lv?.data;
    if (data) data.prompt = text;
  }
}
