import { smc } from "../../core/startup/SingletonModuleComp";
import { ViewUtil } from "../../core/utils/ViewUtil";
import type { Node } from "../../platform/engine/node/Node";

function folders(): { recharge: string; language: string } {
  const start = smc.initialize;
  return { recharge: start?.recharge ?? "recharge", language: start?.languageRes ?? "languageTexture/zh/" };
}

/** A picture of the recharge textures ("res2"). */
export function showRechargePicture(node: Node | null | undefined, name: string): void {
  if (node) ViewUtil.setSingleSpriteFrame(node, `${folders().recharge}/${name}`, "res2");
}

/** A recharge picture with words on it: the language-texture copy of the folder ("res2"). */
export function showRechargeLanguagePicture(node: Node | null | undefined, name: string): void {
  const f = folders();
  if (node) ViewUtil.setSingleSpriteFrame(node, `${f.language}${f.recharge}/${name}`, "res2");
}
