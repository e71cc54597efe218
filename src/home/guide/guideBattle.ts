import { RoleAttributeType as A } from "../../battle/role/RoleAttributeType";
import { RoomEvent } from "../../battle/room/RoomEvent";
import { RoomViewComp } from "../../battle/view/RoomViewComp";
import { UIID } from "../../core/gui/GameUIConfig";
import { smc } from "../../core/startup/SingletonModuleComp";
import type { TrumpData } from "../../data/models/hero/TrumpData";
import { services } from "../../platform/services/Services";

/** Seconds into the guide's battle before it pauses for the next guide screen. */
export const GUIDE_BATTLE_PAUSE = 2;
/** Seconds of the wait screen before the guest-hero battle starts. */
export const GUEST_BATTLE_WAIT = 0.8;
const GUEST_TIMER = "guide guest battle";

/** Sets the room's pause and tells the roles. */
export function pauseRoom(on: boolean): void {
  const model = smc.room?.RoomModel;
  if (model) model.pause = on;
  services.message.dispatchEvent(RoomEvent.RoomPause, on);
}

/**
 * Enters the main chapter's room without taking energy and takes the hub away (its node kept).
 * The pause is scheduled on the room's own view, so a room left before it dies with it.
 */
export function enterGuideBattle(paused: () => void): void {
  const room = smc.room;
  if (!room) return;
  room.enterMissionRoom();
  services.gui.remove(UIID.Home, false);
  const view = room.get(RoomViewComp);
  if (!view) return;
  view.scheduleOnce(() => {
    pauseRoom(true);
    paused();
  }, GUIDE_BATTLE_PAUSE);
}

/**
 * The guest-hero battle: the wait screen for a moment, then the battle. Runs on the timer service,
 * not on the guide screen that has closed; the wait screen closes whatever follows.
 */
export function startGuestBattle(paused: () => void): void {
  services.gui.open(UIID.Netinstable);
  services.timer.unschedule(GUEST_TIMER);
  services.timer.scheduleOnce(
    GUEST_TIMER,
    () => {
      services.gui.remove(UIID.Netinstable);
      enterGuideBattle(paused);
    },
    GUEST_BATTLE_WAIT,
  );
}

/** Lends the guest's hit points and attack to the hero for the guide's battle. */
export function lendGuestStats(guest: TrumpData): void {
  const attributes = smc.account?.AccountModel.role?.attributes;
  if (!attributes) return;
  const hpMax = attributes.get(A.hpMax);
  hpMax.base += guest.getAttribut_hp();
  attributes.get(A.hpBase).base = hpMax.value;
  attributes.get(A.hp).base = hpMax.value;
  const attack = attributes.get(A.attackPowerBase);
  attack.base += guest.getAttributattack();
  attributes.get(A.attackPower).base = attack.value;
}
