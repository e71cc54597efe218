/*
 * Registers the ladder loadout editor under its screen id, joining its component to the layout it
 * shares with the compete editor.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { chooseKungfuPrefab } from "./chooseKungfuLayout";
import { RankingChooseKungfuPop } from "./RankingChooseKungfuPop";
import "./loadoutArgs";

export default defineScreen({
  id: UIID.RankingChooseKungfuPop,
  component: RankingChooseKungfuPop,
  prefab: (on) => chooseKungfuPrefab("RankingChooseKungfuPop", on),
});
