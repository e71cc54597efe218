import { HttpPost } from "../../core/network/HttpPost";
import { ownField } from "../../core/utils/outsideValues";
import { RunState } from "../../platform/lifecycle/RunState";
import { services } from "../../platform/services/Services";
import { guideModel } from "./guideContext";

const CANONICAL_ID = /^[1-9][0-9]{0,15}$/;

/** The master's user id a share link carries; 0 for anything that is not a positive whole number. */
export function sharedMasterId(info: unknown): number {
  const raw = ownField(ownField(info, "query"), "shareQuety");
  const text = typeof raw === "number" ? String(raw) : typeof raw === "string" ? raw.trim() : "";
  if (!CANONICAL_ID.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : 0;
}

/**
 * Binds the player to the master whose share link opened the game. The platform hands the same
 * query over at launch and at every return to the foreground, so each master is asked for once a
 * run; a link to the player's own id is no invitation.
 */
export class InvitationLink {
  private static readonly sent = new Set<number>();

  static reset(): void {
    InvitationLink.sent.clear();
  }

  run(info: unknown): void {
    const master = sharedMasterId(info);
    if (master === 0) return;
    if (master === guideModel()?.vm?.userId) return;
    if (InvitationLink.sent.has(master)) return;
    InvitationLink.sent.add(master);
    HttpPost.instance.doInvitationLink(master, false, () =>
      services.gui.toast(services.language.getLangByID("TeachSys.tips3")),
    );
  }
}

RunState.register("invitation links", () => InvitationLink.reset());
