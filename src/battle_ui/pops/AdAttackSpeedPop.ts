import { RoomEvent } from "../../battle/room/RoomEvent";
import { Screen } from "../../core/gui/Screen";
import { videoGate } from "../../core/payment/videoGate";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { speedMultiplier } from "../room/speedGates";
import type { AdSpeedArg } from "./popArgs";
import { resumeRoom } from "./resumeRoom";

const MIN_SPEED = 2;
const MAX_SPEED = 4;

/** A whole speed index 2 to 4, or null. */
function speedIndexOf(v: unknown): number | null {
  return typeof v === "number" && Number.isInteger(v) && v >= MIN_SPEED && v <= MAX_SPEED ? v : null;
}

/** Offers the first locked battle speed for the rest of the run, for a rewarded video. */
export class AdAttackSpeedPop extends Screen<AdSpeedArg | undefined> {
  /** The offered speed index; null when the argument named none. */
  private speed: number | null = null;
  private granted = false;

  private readonly ui = this.nodes({ tips: ref("lab_tips", Label) });

  override onAdded(arg: AdSpeedArg | undefined): void {
    const vip = arg?.vip;
    this.speed = speedIndexOf(arg?.speed);
    if (this.speed === null || typeof vip !== "number" || !Number.isFinite(vip)) {
      this.speed = null;
      return;
    }
    // The player is told the speed as the battle will run it, not as its position in the chooser.
    const multiplier = speedMultiplier(this.speed);
    this.ui.tips.string = services.language.getLangByID(
      "Room.ad_attackspeed_tips",
      vip,
      multiplier,
      multiplier,
    );
  }

  async onAd(): Promise<void> {
    await videoGate(() => this.ad_succ());
  }

  onClose(): void {
    this.close();
    resumeRoom();
  }

  /** The video was watched; grants once, and only while the pop still stands for this run. */
  ad_succ(): void {
    if (this.granted || !this.node?.isValid) return;
    this.granted = true;
    const room = smc.room?.RoomModel;
    if (room && this.speed !== null) {
      room.adAttackSpeedIndex = this.speed;
      room.attackSpeed = speedMultiplier(this.speed);
      services.message.dispatchEvent(RoomEvent.RoomUIRefresh);
    }
    this.close();
    resumeRoom();
  }
}
