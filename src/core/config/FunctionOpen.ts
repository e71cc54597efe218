import { TableFunctionOpen } from "../../data/tables/rows/TableFunctionOpen";
import { RunState } from "../../platform/lifecycle/RunState";
import { services } from "../../platform/services/Services";
import type { FunctionId } from "./FunctionId";
import { RoomAccess } from "./RoomAccess";

/** How a locked entry tells the player; the UI manager's toast unless a test replaces it. */
export type GateToast = (text: string) => void;

const defaultToast: GateToast = (text) => services.gui.toast(text);

/**
 * One feature gate, over its "FunctionOpen" row: a feature is open once the current main chapter
 * reaches `typeValue` (for the battle speeds 2 to 4, the VIP level does). One object per id,
 * made on first request.
 */
export class FunctionOpen extends TableFunctionOpen {
  static readonly allFunction = new Map<number, FunctionOpen>();
  static toast: GateToast = defaultToast;

  /** The cached gate of a feature (or of any row id). */
  static getFunctionOpen(id: FunctionId | number): FunctionOpen {
    let gate = FunctionOpen.allFunction.get(id);
    if (!gate) {
      gate = new FunctionOpen();
      gate.init(id);
      FunctionOpen.allFunction.set(id, gate);
    }
    return gate;
  }

  /** Open when the current main chapter has reached the unlock chapter. */
  static isOpen(id: FunctionId | number): boolean {
    return RoomAccess.chapterId >= FunctionOpen.getFunctionOpen(id).typeValue;
  }

  /** For an entry point: true when open; when locked, toasts the gate's text and gives false. */
  static check(id: FunctionId | number): boolean {
    if (FunctionOpen.isOpen(id)) return true;
    FunctionOpen.getFunctionOpen(id).tell();
    return false;
  }

  /** The battle speeds 2 to 4 unlock by VIP level instead of chapter. */
  static isVipOpen(id: FunctionId | number, vipLevel: number): boolean {
    return vipLevel >= FunctionOpen.getFunctionOpen(id).typeValue;
  }

  /** `check` for a VIP-gated speed. */
  static checkVip(id: FunctionId | number, vipLevel: number): boolean {
    if (FunctionOpen.isVipOpen(id, vipLevel)) return true;
    FunctionOpen.getFunctionOpen(id).tell();
    return false;
  }

  /** Forgets the cached gates (tests and a full restart, after the tables change). */
  static reset(): void {
    FunctionOpen.allFunction.clear();
  }

  /** The locked text: language key "FunctionOpen." + the row's key; "" for a row without one. */
  override get desc(): string {
    const key = super.desc;
    if (key === 0 || key === "0" || key === undefined || key === null || key === "") return "";
    return services.language.getLangByID(`FunctionOpen.${key}`);
  }

  private tell(): void {
    const text = this.desc;
    // Rows without a text are never toasted.
    if (text) FunctionOpen.toast(text);
  }
}

RunState.register("function gates", () => {
  FunctionOpen.reset();
  FunctionOpen.toast = defaultToast;
});
