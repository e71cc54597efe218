import { caption, slot } from "../../../home/homeWidgets";
import type { Node } from "../../../platform/engine/node/Node";
import { handler, node, sprite } from "../../../platform/engine/prefab/dsl";
import { GuildStudyTab } from "./GuildStudyTab";
import { captionButton, helpPanel, ROW_BG, tile } from "./guildTabWidgets";

const on = handler<GuildStudyTab>;

/** A level's title and value. */
function levelBlock(name: string, y: number): Node {
  return node(name, { y }, [slot("title", 0, 22, 260, 26), slot("value", 0, -20, 260, 24)]);
}

/** One study line: current and next level, the price and its up button. */
function studyBlock(name: "attack" | "hp", y: number, buttonKey: string, up: "onUpAttack" | "onUpHp"): Node {
  return node(name, { y }, [
    tile("bg", 680, 360, ROW_BG),
    sprite("icon", { frame: `guild/study_${name}`, x: -250, y: 40, size: [110, 110] }),
    levelBlock("now", 60),
    sprite("arrow", { frame: "guild/study_arrow", x: 160, y: 60, size: [40, 40] }),
    levelBlock("next", -40),
    caption("priceTitle", "Common.ClubCoin", -60, -130, 140, 24),
    slot("price", 60, -130, 120, 24),
    captionButton("btn_up", buttonKey, 220, -130, 180, on(up)),
  ]);
}

/** The study tab's layout, with its component on the root "studyNode"; hidden until its tab is chosen. */
export function guildStudyTab(): Node {
  return node("studyNode", { active: false, components: [GuildStudyTab] }, [
    slot("limit", -40, 470, 520, 26),
    captionButton("btn_help", "?", 330, 470, 50, on("onHelp"), true, 50),
    studyBlock("attack", 230, "Guild.menu_upAttack", "onUpAttack"),
    studyBlock("hp", -170, "Guild.menu_upHp", "onUpHp"),
    helpPanel("Guild.baseRuleTips4", on("onHelpClose")),
  ]);
}
