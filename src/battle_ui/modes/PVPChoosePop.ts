import { FunctionOpen } from "../../core/config/FunctionOpen";
import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import { openArena } from "./arenaProfile";
import { greyClosed, PVP_ENTRIES } from "./modeGate";
import { openRanking, openUnderWait } from "./pvpOpeners";
import "./modeArgs";

/** The PVP list: mine contest, ranking ladder, arena, wooden dummies. It stays open under a mode's pop. */
export class PVPChoosePop extends Screen<undefined> {
  override onAdded(_arg: undefined): void {
    greyClosed(this.node, PVP_ENTRIES);
  }

  /** An entry's button; `data` is its place in the list, 0 to 3. */
  btn_entry(_e: unknown, data: string): void {
    const entry = PVP_ENTRIES[Number(data)];
    if (!entry || !FunctionOpen.check(entry.gate)) return;
    switch (entry.target) {
      case UIID.MineralPop:
      case UIID.MurenPop:
        void openUnderWait(entry.target);
        break;
      case UIID.RankingPop:
        void openRanking();
        break;
      case UIID.ArenaPop:
        void openArena();
        break;
    }
  }

  onClose(): void {
    this.close();
  }
}
