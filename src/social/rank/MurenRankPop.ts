/*
 * Requests the damage board when the screen is added and draws it once the reply arrives.
 * `onBoard` stores the rows, merges the player's own record into `own`, sizes the list and then
 * draws the own row; the list calls `onHarmRender` for its rows. Both kinds of row share
 * `harmText` and `drawRewards`, which rely on the node names set in the prefab.
 */
import { Screen } from "../../core/gui/Screen";
import { CommonItem } from "../../core/item/CommonItem";
import { HttpPost } from "../../core/network/HttpPost";
import { smc } from "../../core/startup/SingletonModuleComp";
import { asRecord, ownField, textField, toWhole } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { List } from "../../core/widgets/List";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import type { MurenRankArg } from "./rankArgs";
import { lang, setActive, setText } from "./rankDraw";
import { rowsOf } from "./rankRows";

/** Reward cells a row shows; further entries of its reward text are not shown. */
const REWARD_CELLS = 2;

type Fields = Record<string, unknown>;

function harmText(record: unknown): string {
  return StringUtil.numberToTenThousand(toWhole(ownField(record, "harm")));
}

/** The reward cells `bg`k and `item`k of a row for a reward text "type-id-count|...". */
function drawRewards(at: Node, reward: string): void {
  // Splitting an empty text would give one empty entry and show a cell for it, so that case is
  // handled first. For "2-2-100" alone, cell 1 receives the parts 2, 2 and 100, and cell 2 is
  // hidden.
  const entries = reward === "" ? [] : reward.split("|");
  for (let k = 1; k <= REWARD_CELLS; k++) {
    const entry = entries[k - 1];
    setActive(at, `bg${k}`, entry !== undefined);
    setActive(at, `item${k}`, entry !== undefined);
    if (entry !== undefined)
      at.getChildByName(`item${k}`)?.getComponent(CommonItem)?.initItem(entry.split("-"));
  }
}

/** The wooden-dummy damage board of the own area or all servers, with each place's reward. */
export class MurenRankPop extends Screen<MurenRankArg> {
  private own: Fields = {};
  private rows: Fields[] = [];

  private readonly ui = this.nodes({
    title: ref("panel/lab_title", Label),
    list: ref("rankList", List),
    my: ref("myRank"),
  });

  override onAdded(arg: MurenRankArg): void {
    // A copy, because the reply's fields are later written into `own` and must not change the
    // caller's argument.
    this.own = { ...arg };
    // The own row stays hidden until a reply has been drawn, so no half-filled row appears
    // meanwhile.
    this.ui.my.active = false;
    this.ui.title.string = lang(`Fuben.Muren.rank${toWhole(arg.type)}`);
    HttpPost.instance.murenRank(arg.type, false, (data: unknown) => {
      // The reply may come after the screen was closed; its nodes must not be touched then.
      if (this.node?.isValid) this.onBoard(data);
    });
  }

  private onBoard(data: unknown): void {
    // The rows must be stored before `numItems` is set, since `onHarmRender` reads them by index
    // and draws nothing where there is none. A row that is no record becomes an empty one and
    // keeps its place.
    for (const row of rowsOf(ownField(data, "ranking_list"))) this.rows.push({ ...asRecord(row) });
    const player = asRecord(ownField(data, "player"));
    // The server's values win over the opening argument's; fields it does not send keep what the
    // argument gave.
    if (player) for (const key of Object.keys(player)) this.own[key] = player[key];
    this.ui.list.numItems = this.rows.length;
    this.drawOwn();
  }

  onHarmRender(item: Node, index: number): void {
    const row = this.rows[index];
    if (!row) return;
    ViewUtil.setHeadIcon(textField(row, "avatar_url"), "head", item);
    setText(item, "rank", textField(row, "ranking"));
    setText(item, "name", textField(row, "nick_name"));
    setText(item, "id", `ID:${textField(row, "user_id")}`);
    setText(item, "harm", harmText(row));
    drawRewards(item, textField(row, "reward"));
  }

  private drawOwn(): void {
    const my = this.ui.my;
    const own = this.own;
    // Name and id come from the local account, while rank, damage and reward come from the merged
    // record. Without an account the name is empty and the id reads "ID:".
    const vm = smc.account?.AccountModel.vm;
    ViewUtil.setHeadIcon(smc.initialize?.avatar_url ?? "", "head", my);
    setText(my, "rank", textField(own, "ranking"));
    setText(my, "name", vm?.name ?? "");
    setText(my, "id", `ID:${vm?.userId ?? ""}`);
    setText(my, "harm", harmText(own));
    drawRewards(my, textField(own, "reward"));
    my.active = true;
  }

  onClose(): void {
    services.audio.playEffect("audio/btn_back");
    this.close();
  }
}
