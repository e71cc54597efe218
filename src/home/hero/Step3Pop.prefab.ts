import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { GetNewHeroPop } from "./GetNewHeroPop";
import { newHeroLayout } from "./newHeroLayout";
import "./heroDrawArgs";

// The guide's own copy of the new-hero pop, kept in the guide's folder of "res".
export default defineScreen({
  id: UIID.Step3Pop,
  component: GetNewHeroPop,
  prefab: (on) => newHeroLayout("Step3Pop", on),
});
