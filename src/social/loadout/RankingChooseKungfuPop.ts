/*
 * Sends the edited ids to the server and passes them along with the event.
 */
import { GameEvent } from "../../core/common/GameEvent";
import { HttpPost } from "../../core/network/HttpPost";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import { services } from "../../platform/services/Services";
import { ChooseKungfuPop } from "./ChooseKungfuPop";

/** The ladder's loadout editor: edits the list the ladder screen hands it. */
export class RankingChooseKungfuPop extends ChooseKungfuPop<KungFuExt[]> {
  protected takeLoadout(list: KungFuExt[]): KungFuExt[] {
    // Not copied: the base class writes a dropped kungfu straight into the caller's list, so
    // saving needs no write-back.
    return Array.isArray(list) ? list : [];
  }

  protected saveLoadout(ids: number[]): void {
    HttpPost.instance.rankingKungfu8(ids);
    services.message.dispatchEvent(GameEvent.KungfuSelected, ids);
  }
}
