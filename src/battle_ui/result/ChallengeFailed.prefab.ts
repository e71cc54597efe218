/*
 * Lays out the screen for a lost challenge. The general text and the arena block share the same
 * place, with the arena block hidden at first; the component shows one of them and finds nodes by
 * the names given here, so renaming one breaks its ref.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { label, node } from "../../platform/engine/prefab/dsl";
import { ChallengeFailed, LOSS_TITLE } from "./ChallengeFailed";
import { claimButton, resultPanel, titleNode } from "./resultPrefab";
import "./resultArgs";

/**
 * Title and button are placed from half of it: 280 + 70 = 350 and -280 + 90 = -190.
 */
const PANEL_H = 560;
const TEXT = "#50331C";

export default defineScreen({
  id: UIID.ChallengeFailed,
  component: ChallengeFailed,
  prefab: (on) =>
    resultPanel(
      "ChallengeFailed",
      "挑战失败",
      [
        titleNode("tiaozhanshibai", LOSS_TITLE, PANEL_H / 2 + 70),
        label("Label", {
          text: "Room.failed_1",
          i18n: true,
          y: 40,
          fontSize: 30,
          color: TEXT,
          size: [540, 90],
        }),
        node("arenaNode", { y: 40, active: false }, [
          label("lab_failed", {
            text: "Room.failed_2",
            i18n: true,
            y: 30,
            fontSize: 30,
            color: TEXT,
            size: [540, 44],
          }),
          label("max", { text: "", y: -20, fontSize: 26, color: TEXT, size: [540, 40] }),
        ]),
        claimButton("btn_get", "common_prompt_ok", 0, -PANEL_H / 2 + 90, on("btn_game_exit")),
      ],
      PANEL_H,
    ),
});
