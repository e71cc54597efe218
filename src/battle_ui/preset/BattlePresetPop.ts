import type { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import { GameType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { LineUpData } from "../../data/models/task/LineUpData";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { addPreview, fillPreview, removePreview } from "./presetBuild";
import {
  CUSTOM_SLOTS,
  type PresetCounts,
  parsePreset,
  readCustomSlot,
  readUsingName,
  writeUsing,
} from "./presetStore";

/** One entry of the drop-down: the shown text and the preset it stores. */
export interface PresetChoice {
  key: string;
  value: PresetCounts;
}

/** Mode rows 1 to 3: the mode each stores for and where the drop-down opens under it. */
const MODE_ROWS: ReadonlyMap<number, { game: GameType; y: number }> = new Map([
  [1, { game: GameType.Mission, y: 240 }],
  [2, { game: GameType.Mineral, y: 160 }],
  [3, { game: GameType.Extreme, y: 85 }],
]);
/** With "none" and three custom slots this keeps the drop-down at six entries. */
export const MAX_TABLE_LINEUPS = 2;
export const MAX_CHOICES = 6;

/** A table lineup's books through the one preset parser, so a bad row previews as empty. */
export function tableCounts(lineUp: LineUpData): PresetCounts {
  const obj: Record<string, number> = {};
  for (const [id, copies] of lineUp.kungfus) obj[String(id)] = copies;
  return parsePreset(obj);
}

/** The table lineups recommended for the current chapter, as many as the screen has rows for. */
export function tableLineUps(): LineUpData[] {
  return LineUpData.getCurLineUps().slice(0, MAX_TABLE_LINEUPS);
}

/** The drop-down's entries: none, each filled custom slot, each table lineup of the chapter. */
export function presetChoices(): PresetChoice[] {
  const lang = services.language;
  const list: PresetChoice[] = [{ key: lang.getLangByID("Home.noOpen"), value: new Map() }];
  for (const slot of CUSTOM_SLOTS) {
    const value = readCustomSlot(slot);
    if (value.size > 0) list.push({ key: `${lang.getLangByID("Home.customeBattle")}${slot}`, value });
  }
  for (const l of tableLineUps()) {
    list.push({ key: lang.getLangByID(`LineUp.${l.descpng}`), value: tableCounts(l) });
  }
  return list;
}

/** Chooses a lineup preset per mode, and previews, creates and rebuilds the custom ones. */
export class BattlePresetPop extends Screen<undefined> {
  keyValueObj: PresetChoice[] = [];
  /** The mode row the drop-down was opened for; 0 when closed. */
  selectRow = 0;
  private build: PlayerBattleComp | null = null;

  private readonly ui = this.nodes({
    creat: ref("creatNode"),
    select: ref("topSelectContent"),
    bottom: ref("bg/bottom"),
  });

  override onLoad(): void {
    services.message.on(UIRefreshEvent.BattlePresetRefresh, this.display, this);
  }

  override onDestroy(): void {
    services.message.offTarget(this);
    this.dropPreview();
  }

  override onAdded(_arg: undefined): void {
    services.gui.remove(UIID.Netinstable);
    this.build = addPreview();
    this.ui.creat.active = false;
    const title = this.node.getChildByName("lab_title")?.getComponent(Label);
    if (title) title.string = services.language.getLangByID("Popup.preset_title");
    this.display();
  }

  /** The text of a mode row's current choice. */
  rowLabel(row: number): Label | null {
    return this.node.getChildByPath(`bg/top/topItem${row}/btn/curSelectLabel`)?.getComponent(Label) ?? null;
  }

  display(): void {
    const lang = services.language;
    const none = lang.getLangByID("Home.noOpen");
    this.keyValueObj = presetChoices().slice(0, MAX_CHOICES);
    this.closeSelect();
    for (const slot of CUSTOM_SLOTS) {
      const row = this.ui.creat.getChildByName(`bottom${slot}`);
      if (!row) continue;
      const filled = readCustomSlot(slot).size > 0;
      const mark = row.getChildByName("hasSp");
      if (mark) mark.active = filled;
      const reset = row.getChildByName("resetBtn");
      if (reset) reset.active = filled;
      const text = row.getChildByPath("btn/lab")?.getComponent(Label);
      if (text)
        text.string = `${lang.getLangByID(filled ? "Home.customeBattle" : "Home.creatCustomeBattle")}${slot}`;
    }
    for (const [row, { game }] of MODE_ROWS) {
      const label = this.rowLabel(row);
      if (label) label.string = readUsingName(game, none);
    }
    const tables = tableLineUps();
    for (let i = 0; i < MAX_TABLE_LINEUPS; i++) {
      const row = this.ui.bottom.getChildByName(`bottom${i + 2}`);
      if (!row) continue;
      const l = tables[i];
      row.active = l !== undefined;
      const text = row.getChildByName("lab")?.getComponent(Label);
      if (l && text) text.string = lang.getLangByID(`LineUp.${l.descpng}`);
    }
    this.choiceItems().forEach((item, i) => {
      const choice = this.keyValueObj[i];
      item.active = choice !== undefined;
      const text = item.getChildByName("lab")?.getComponent(Label);
      if (choice && text) text.string = choice.key;
    });
  }

  private choiceItems(): Node[] {
    return Array.from({ length: MAX_CHOICES }, (_, i) => this.ui.select.getChildByName(`item${i}`)).filter(
      (n) => n !== null,
    );
  }

  private closeSelect(): void {
    this.ui.select.active = false;
    this.selectRow = 0;
  }

  /** A mode row's button: toggles the drop-down under that row. */
  onModeRow(_e: unknown, data: string): void {
    if (this.ui.select.active) {
      this.closeSelect();
      return;
    }
    const row = Number(data);
    const modeRow = MODE_ROWS.get(row);
    if (!modeRow) return;
    this.selectRow = row;
    this.ui.select.setPosition(0, modeRow.y);
    this.ui.select.active = true;
  }

  /** Drop-down entry i: the row's mode stores that choice. */
  onChoice(_e: unknown, data: string): void {
    const row = this.selectRow;
    const modeRow = MODE_ROWS.get(row);
    const choice = this.keyValueObj[Number(data)];
    this.closeSelect();
    if (!modeRow || !choice) return;
    const label = this.rowLabel(row);
    if (label) label.string = choice.key;
    writeUsing(modeRow.game, choice.value, choice.key);
  }

  /** Table lineup i (0-based) previewed as a build. */
  onTableLineUp(_e: unknown, data: string): void {
    const l = tableLineUps()[Number(data)];
    if (l) this.preview(tableCounts(l));
  }

  openCreat(): void {
    this.ui.creat.active = true;
  }

  closeCreat(): void {
    this.ui.creat.active = false;
  }

  /** A filled slot is previewed; an empty one is built. */
  onCustom(_e: unknown, data: string): void {
    const slot = Number(data);
    if (!CUSTOM_SLOTS.includes(slot)) return;
    const counts = readCustomSlot(slot);
    if (counts.size > 0) {
      this.preview(counts);
      return;
    }
    this.rebuild(slot);
  }

  onReset(_e: unknown, data: string): void {
    const slot = Number(data);
    if (CUSTOM_SLOTS.includes(slot)) this.rebuild(slot);
  }

  private rebuild(slot: number): void {
    this.ui.creat.active = false;
    openScreen(UIID.ResetMissionChoose, slot);
  }

  private preview(counts: PresetCounts): void {
    if (!this.build) return;
    fillPreview(this.build, counts);
    openScreen(UIID.Netinstable);
    openScreen(UIID.RoomUIDetail2, this.build);
  }

  onClose(): void {
    this.dropPreview();
    this.close();
  }

  private dropPreview(): void {
    removePreview(this.build);
    this.build = null;
  }
}
