/*
 * Registers the compete loadout editor under its screen id, joining its component to the layout it
 * shares with the ladder editor.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { CompeteChooseKungfuPop } from "./CompeteChooseKungfuPop";
import { chooseKungfuPrefab } from "./chooseKungfuLayout";
import "./loadoutArgs";

export default defineScreen({
  id: UIID.CompeteChooseKungfuPop,
  component: CompeteChooseKungfuPop,
  prefab: (on) => chooseKungfuPrefab("CompeteChooseKungfuPop", on),
});
