/*
 * Registers the new-hero screen under its UIID, with a node tree that `newHeroLayout` builds
 * around the `on` handlers.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { GetNewHeroPop } from "./GetNewHeroPop";
import { newHeroLayout } from "./newHeroLayout";
import "./heroDrawArgs";

export default defineScreen({
  id: UIID.GetNewHeroPop,
  component: GetNewHeroPop,
  prefab: (on) => newHeroLayout("GetNewHeroPop", on),
});
