/*
 * Builds the node tree of the server-change screen and ties it to its id and its component. The
 * tree holds no server data: the two lists carry one template item each, and the component's
 * render handlers fill every row from the reply. Control runs back through `on`, which turns a
 * method name of the component into the handler of a button or a list. Node names are therefore a
 * contract, because the component finds its lists, labels and marks by these strings. The confirm
 * panel is the last child, and a row tap only brings it up; the change is posted from its own
 * button.
 */
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, button, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { defineScreen } from "../gui/defineScreen";
import { UIID } from "../gui/GameUIConfig";
import { dialogFrame } from "../prompt/dialogFrame";
import { ListItem } from "../widgets/ListItem";
import { ListItemSelectedType, ListSelectedType } from "../widgets/ListTypes";
import { list } from "../widgets/widgetDsl";
import { ROW_FRAME_OTHER, SelectServerPop } from "./SelectServerPop";
import { captionButton, closeCross, TEXT_COLOUR } from "./shellWidgets";

/**
 * Merges one entry into the shared ScreenArgs interface, so the argument given for this id has a
 * declared type. It is `unknown` because the reply comes from outside; the screen passes it
 * through parseAreaList before reading anything from it.
 */
declare module "../gui/ScreenArgs" {
  interface ScreenArgs {
    /** The reply of "getAreaList", read by the screen. */
    [UIID.SelectServerPop]: unknown;
  }
}

const PANEL_W = 700;
const PANEL_H = 1100;
const ROW_W = 450;
const ROW_H = 110;

/**
 * Makes a built node usable as a list row. With a flag, the child of that name becomes the mark
 * that shows selection, so it must already be a direct child of `n`: getChildByName does not
 * search deeper. With null the row gets no selection mark.
 */
function listItem(n: Node, flag: string | null): Node {
  const item = n.addComponent(ListItem);
  if (flag) {
    item.selectedMode = ListItemSelectedType.TOGGLE;
    item.selectedFlag = n.getChildByName(flag);
  }
  // The same node goes back, so the call can stand directly where a list expects its item.
  return n;
}

/** A big area: its name unselected and selected, and the mark of the newest area. */
function bigAreaItem(): Node {
  // The name exists twice, once on the plain face and once inside "select", so the selected look
  // can have its own colours. onBigListRender writes both labels; filling only one would make the
  // name vanish or go blank when the selection changes.
  return listItem(
    button("bigArea", { size: [180, 90] }, [
      sprite("bg", { frame: SpriteFrame.WHITE, color: "#C9A77A", size: [180, 90] }),
      label("lab_normal", { text: "", fontSize: 28, color: TEXT_COLOUR, size: [170, 60] }),
      node("select", {}, [
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#8C5A2B", size: [180, 90] }),
        label("lab_select", { text: "", fontSize: 28, color: "#FFF3D6", size: [170, 60] }),
      ]),
      sprite("tag", { frame: SpriteFrame.WHITE, color: "#D9432B", x: 70, y: 30, size: [40, 28] }, [
        label("lab_tag", { text: "新", fontSize: 20, color: "#FFFFFF" }),
      ]),
    ]),
    "select",
  );
}

/**
 * Both tags of a row are built at the same spot, x 180 and y 30. That works because
 * onServerListRender shows at most one of them: the new tag, the full tag, or neither in the list
 * of the player's roles.
 */
function tag(name: string, text: string, colour: string): Node {
  return sprite(name, { frame: SpriteFrame.WHITE, color: colour, x: 180, y: 30, size: [70, 34] }, [
    label("lab", { text, fontSize: 22, color: "#FFFFFF" }),
  ]);
}

/** A server row: its number, the player's role on it, and its tags. */
function serverItem(): Node {
  // Every label starts empty and is filled by onServerListRender, which looks children up by name
  // and skips a missing one. A renamed label would thus stay blank without an error. The
  // background also has to keep the name "bg", since its picture is swapped for the player's own
  // server.
  return listItem(
    button("server", { size: [ROW_W, ROW_H] }, [
      sprite("bg", { frame: ROW_FRAME_OTHER, size: [ROW_W, ROW_H] }),
      label("lab_server", { text: "", x: -140, fontSize: 30, color: TEXT_COLOUR, size: [140, 44] }),
      label("lab_name", { text: "", x: 40, y: 18, fontSize: 26, color: TEXT_COLOUR, size: [200, 36] }),
      label("lab_power", { text: "", x: 40, y: -22, fontSize: 24, color: "#8C5A2B", size: [200, 34] }),
      tag("newTag", "新服", "#3C9A4B"),
      tag("fullTag", "爆满", "#D9432B"),
    ]),
    null,
  );
}

export default defineScreen({
  id: UIID.SelectServerPop,
  component: SelectServerPop,
  prefab: (on) =>
    blocker("SelectServerPop", {}, [
      ...dialogFrame({ title: "选择服务器", width: PANEL_W, height: PANEL_H, titleY: 505 }),
      closeCross("btn_close", 312, 512, on("btn_close")),
      captionButton("btn_character", "lab_character", "角色列表", on("btn_character"), {
        x: -240,
        y: 400,
        width: 180,
        height: 80,
        fontSize: 28,
      }),
      list("bigList", {
        x: -240,
        y: -50,
        size: [200, 800],
        item: bigAreaItem(),
        render: on("onBigListRender"),
        select: on("onBigListSelected"),
        selectedMode: ListSelectedType.SINGLE,
        layout: { type: "vertical", spacingY: 12, paddingTop: 6 },
      }),
      list("serverList", {
        x: 100,
        y: -20,
        size: [ROW_W + 20, 900],
        item: serverItem(),
        render: on("onServerListRender"),
        select: on("onListSelected"),
        selectedMode: ListSelectedType.SINGLE,
        repeatEventSingle: true,
        layout: { type: "vertical", spacingY: 10, paddingTop: 6 },
      }),
      // Over the lists, and keeping their touches while it shows.
      blocker("confirm_panel", { active: false }, [
        sprite("shade", { frame: SpriteFrame.WHITE, color: "#000000", opacity: 120, size: [750, 1540] }),
        sprite("bg", { frame: SpriteFrame.WHITE, color: "#F4E6C8", size: [560, 360] }),
        label("lab_ask", {
          text: "是否切换服务器?",
          y: 100,
          fontSize: 34,
          color: TEXT_COLOUR,
          size: [500, 50],
        }),
        label("lab_note", {
          text: "（切换后自动退出，请重新打开游戏）",
          y: 30,
          fontSize: 24,
          color: "#8C5A2B",
          size: [520, 40],
        }),
        captionButton("btn_selectServer", "lab_ok", "确认", on("btn_selectServer"), { x: -130, y: -100 }),
        captionButton("btn_cancel", "lab_cancel", "取消", on("btn_cancel"), {
          x: 130,
          y: -100,
          colour: "#C9A77A",
        }),
      ]),
    ]),
});
