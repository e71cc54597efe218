/*
 * Runs the hub's screen recording: a one-second timer drives the clock while the platform records,
 * and the platform's end callback decides what is offered next. That callback may close a clip
 * that is too short, show the share button or ask in a dialog; the last two can lead to clipping
 * and sharing. The recording's path and length stay in fields between these steps, and the running
 * timer itself is the sign that a recording is on.
 */
import { UIID } from "../../core/gui/GameUIConfig";
import { currentPlatform } from "../../core/platform/currentPlatform";
import { PlatformKind } from "../../core/platform/PlatformKind";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import type { HomeGuideHost, HomeRecorderNodes } from "../HomeGuideHooks";
import { hasOperation, hubPlatform } from "./platformExtras";

const TIMER_ID = "homeRecorderClock";
/** A recording shorter than this is not worth sharing, in seconds. */
export const MIN_RECORD_SECONDS = 3;
const TAG = "【录屏】";

function lang(key: string): string {
  return services.language.getLangByID(key);
}

/** "mm:ss" of the running recording. */
export function recorderClock(seconds: number): string {
  // Fractions are cut and negatives become 0: 75.8 gives 75, shown as "01:15". Minutes have no
  // hour rollover, so 3600 reads "60:00".
  const s = Math.max(0, Math.floor(seconds));
  const two = (v: number) => String(v).padStart(2, "0");
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

type RecorderLook = "idle" | "recording" | "shareReady";

/** The hub's screen recorder (ByteDance): record, stop, and share a clip of the recording. */
export class HomeRecorder {
  /** The platform's share template of recorded clips; a setting of the release. */
  static shareTemplateId = "";

  recordPath = "";
  recordTime = 0;
  readonly recordTimerId = TIMER_ID;
  private nodes: HomeRecorderNodes | null = null;

  /** Shows the controls on ByteDance only. */
  start(host: HomeGuideHost): void {
    // Here a null recorder replaces the old nodes, whereas record, stop and share fall back to the
    // nodes already held.
    this.nodes = host.recorder;
    const nodes = this.nodes;
    if (!nodes) return;
    const on = currentPlatform.kind === PlatformKind.ByteDance;
    nodes.group.active = on;
    if (on) this.show("idle");
  }

  get recording(): boolean {
    // No separate flag exists to fall out of step with the timer. The id is one constant, so each
    // instance asks about the same timer.
    return services.timer.isScheduled(TIMER_ID);
  }

  record(host: HomeGuideHost): void {
    this.nodes = host.recorder ?? this.nodes;
    this.show("recording");
    if (this.nodes) this.nodes.clock.string = recorderClock(0);
    // The timer resets recordTime before the platform starts, so onEnded cannot measure a new
    // recording by the previous one's length.
    this.startTimer();
    const platform = hubPlatform();
    if (hasOperation(platform, "recorderStart")) platform.recorderStart((path) => this.onEnded(path));
  }

  /** The player's stop. */
  stop(host: HomeGuideHost): void {
    this.nodes = host.recorder ?? this.nodes;
    this.show("idle");
    // Stopping the timer leaves recordTime as it is, because onEnded still needs the length when
    // the platform reports the end.
    this.stopTimer();
    const platform = hubPlatform();
    if (hasOperation(platform, "recorderStop")) platform.recorderStop();
  }

  /** The share button of a recording that ran to its end. */
  share(host: HomeGuideHost): void {
    this.nodes = host.recorder ?? this.nodes;
    this.show("idle");
    void this.clipAndShare();
  }

  private onEnded(path: string): void {
    this.recordPath = path;
    const t = this.recordTime;
    // The counter holds whole ticks, so a recording ended after 2 ticks is refused and one with 3
    // passes.
    if (t < MIN_RECORD_SECONDS) {
      // An early end by itself would leave the clock running on the stop button.
      this.stopTimer();
      this.show("idle");
      services.gui.open(UIID.Window, { title: lang("Home.tipsTitle"), content: lang("Home.recorder_none") });
      return;
    }
    // With recordStatus still true, the clock is stopped here and the share button waits for a
    // tap; otherwise a dialog asks, and only its OK goes on to share.
    if (hubPlatform()?.recordStatus === true) {
      this.stopTimer();
      this.show("shareReady");
      return;
    }
    services.gui.open(UIID.Window, {
      title: lang("Home.recorder_1"),
      content: lang("Home.recorder_2"),
      needCancel: true,
      okFunc: () => void this.clipAndShare(),
    });
  }

  private async clipAndShare(): Promise<void> {
    const platform = hubPlatform();
    if (!platform || !hasOperation(platform, "recorderClipVideo")) return;
    const clip = await platform.recorderClipVideo(this.recordPath, this.recordTime);
    // An empty clip path means there is nothing to share, so it ends without a message.
    if (clip === "") return;
    try {
      await platform.shareMessage(lang("Home.recorder_1"), HomeRecorder.shareTemplateId, clip, "", "video");
    } catch (e) {
      // A failed or refused share is only logged; the path and length stay in their fields.
      Logger.warn(`${TAG}分享失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private startTimer(): void {
    this.recordTime = 0;
    services.timer.schedule(
      TIMER_ID,
      () => {
        this.recordTime++;
        if (this.nodes) this.nodes.clock.string = recorderClock(this.recordTime);
      },
      1,
    );
  }

  private stopTimer(): void {
    services.timer.unschedule(TIMER_ID);
  }

  private show(look: RecorderLook): void {
    const nodes = this.nodes;
    if (!nodes) return;
    // One look lights exactly one of the three buttons, so they can never show together.
    nodes.record.active = look === "idle";
    nodes.stop.active = look === "recording";
    nodes.share.active = look === "shareReady";
  }
}
