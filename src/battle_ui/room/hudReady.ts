import { smc } from "../../core/startup/SingletonModuleComp";

/** The HUD acts only on a battle whose hero is ready and whose finishing blow is not playing. */
export function hudReady(): boolean {
  const field = smc.battlefield;
  const model = field?.isValid ? field.BattlefieldModel : undefined;
  if (!model) return false;
  return model.readyAttack && !model.isLastAttack;
}
