import type { Node } from "../../platform/engine/node/Node";
import { tween } from "../../platform/engine/tween/Tween";
import { RunState } from "../../platform/lifecycle/RunState";
import { services } from "../../platform/services/Services";
import { UIID } from "../gui/GameUIConfig";
import { openScreen } from "../gui/openScreen";

/** An opening and closing effect for a screen's root node. */
export interface PopEffect {
  onAdded?(node: Node, arg: unknown): void;
  /** Calls `next` once the effect is done, to let the removal go on. */
  onBeforeRemove?(node: Node, next: () => void): void;
}

const LATENCY_TIMER = "tips.networkLatency";
const POP_SECONDS = 0.2;
const POP_SMALL = 0.1;

function lang(key: string): string {
  return services.language.getLangByID(key);
}

/** Prompts over the network-wait screen and the confirm dialog. */
export class TipsManager {
  /** The id of the pending latency timer; empty when none waits. */
  private latencyTimer = "";

  /** The connection is back: no wait screen, and none coming. */
  networkRecovery(): void {
    this.cancelLatency();
    this.netInstableClose();
  }

  /** Shows the wait screen once `seconds` pass without a recovery; a second call starts the wait again. */
  networkLatency(seconds: number): void {
    this.cancelLatency();
    this.latencyTimer = LATENCY_TIMER;
    services.timer.scheduleOnce(
      LATENCY_TIMER,
      () => {
        this.latencyTimer = "";
        this.netInstableOpen();
      },
      seconds,
    );
  }

  netInstableOpen(): void {
    if (!services.gui.has(UIID.Netinstable)) openScreen(UIID.Netinstable);
  }

  netInstableClose(): void {
    services.gui.remove(UIID.Netinstable);
  }

  /** A notice with one OK button. */
  alert(content: string, okFunc?: () => void, title?: string, okWord?: string): void {
    openScreen(UIID.Window, {
      title: title ?? lang("common_prompt_title_sys"),
      content,
      okWord: okWord ?? lang("common_prompt_ok"),
      okFunc,
      needCancel: false,
    });
  }

  /** A question with OK and cancel; only OK runs the action. */
  confirm(content: string, okFunc?: () => void, okWord: string = lang("common_prompt_ok")): void {
    openScreen(UIID.Window, {
      title: lang("common_prompt_title_sys"),
      content,
      okWord,
      cancelWord: lang("common_prompt_cancel"),
      okFunc,
      needCancel: true,
    });
  }

  /** A sample dialog for the developer panel. */
  test(okFunc?: () => void): void {
    this.confirm("这是一个测试对话框", okFunc);
  }

  /**
   * Grows the screen from 0.1 to full size on opening and shrinks it back before removal,
   * after whatever the caller's own effect does.
   */
  getPopCommonEffect(inner: PopEffect = {}): PopEffect {
    return {
      onAdded: (node, arg) => {
        inner.onAdded?.(node, arg);
        node.setScale(POP_SMALL, POP_SMALL, POP_SMALL);
        tween(node).to(POP_SECONDS, { scale: 1 }).start();
      },
      onBeforeRemove: (node, next) => {
        const shrink = () => {
          tween(node).to(POP_SECONDS, { scale: POP_SMALL }).call(next).start();
        };
        if (inner.onBeforeRemove) inner.onBeforeRemove(node, shrink);
        else shrink();
      },
    };
  }

  reset(): void {
    this.latencyTimer = "";
  }

  private cancelLatency(): void {
    if (this.latencyTimer === "") return;
    services.timer.unschedule(this.latencyTimer);
    this.latencyTimer = "";
  }
}

export const tips = new TipsManager();
RunState.register("network tips", () => tips.reset());
