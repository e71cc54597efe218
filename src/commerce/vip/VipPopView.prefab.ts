/*
 * Builds the node tree of the VIP screen and registers it with VipPopView as its component. Four
 * builders each return one block (level and progress, daily reward, gift, privileges), and panel()
 * stacks them on the paper panel together with the level list and the close button. Most texts
 * that vary start empty. The on argument is typed to VipPopView, so it is passed down to each
 * block that has buttons, and the handler names belong to that component.
 */
import { closeCross, popPanel, shade } from "../../battle_ui/pops/popWidgets";
import { defineScreen, type On } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { ListItem } from "../../core/widgets/ListItem";
import { ListSelectedType } from "../../core/widgets/ListTypes";
import { tile } from "../../core/widgets/tile";
import { buttonPlus, list } from "../../core/widgets/widgetDsl";
import { caption, slot, textButton } from "../../home/homeWidgets";
import type { Node } from "../../platform/engine/node/Node";
import { progressBar } from "../../platform/engine/prefab/bars";
import { blocker, button, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { VipPopView } from "./VipPopView";
import { PRIVILEGE_COUNT } from "./vipPanels";
import "./vipArgs";

const W = 720;
const H = 1460;
const ITEM_W = 120;

/**
 * The experience text shares the progress bar's centre at (-60, -30), so moving one means moving
 * the other to keep the text over the bar.
 */
function top(on: On<VipPopView>): Node {
  return node("top", { y: 560 }, [
    tile("bg", W - 40, 150, "#3A2A1C"),
    caption("lab_vipTitle", "VIP", -290, 30, 80, 34, true, "#FFD54A"),
    label("lab_level", { text: "", x: -220, y: 30, fontSize: 40, color: "#FFD54A", size: [80, 50] }),
    progressBar("progress", {
      x: -60,
      y: -30,
      size: [360, 24],
      barSize: [360, 24],
      frame: "vip/pro_bg",
      barFrame: "vip/pro_bar",
    }),
    label("lab_exp", { text: "", x: -60, y: -30, fontSize: 20, color: "#FFFFFF", size: [340, 26] }),
    buttonPlus("btn_tickets", { x: 230, y: 0, size: [190, 70], click: on("btn_tickets") }, [
      tile("bg", 190, 70, "#5A4632"),
      sprite("icon", { frame: "main/ticket", x: -60, size: [50, 50] }),
      label("lab_ticket", { text: "", x: 20, fontSize: 26, color: "#FFFFFF", size: [110, 34] }),
      tile("plus", 26, 26, "#4E9A4A", 80, 0),
    ]),
  ]);
}

/**
 * The video and claim buttons occupy the same spot at (230, -40) with the same width. Shown
 * together they would cover each other, so just one of them should be active at a time.
 */
function daily(on: On<VipPopView>): Node {
  return node("daily", { y: 330 }, [
    tile("bg", W - 40, 260, "#EAD7B0"),
    caption("lab_tips1", "VIP.tips1", 0, 100, 620, 24),
    caption("lab_tips2", "VIP.tips2", 0, 66, 620, 22),
    slot("lab_tip", 0, 30, 640, 22),
    slot("lab_desc", -90, -20, 420, 22),
    slot("lab_progress", -90, -60, 200, 24),
    textButton("btn_video", "Common.freeGet", 230, -40, on("btn_video"), 180),
    textButton("btn_claim", "Common.getReward", 230, -40, on("btn_claim"), 180),
  ]);
}

function gift(on: On<VipPopView>): Node {
  return node("gift", { y: 110 }, [
    tile("bg", W - 40, 150, "#EAD7B0"),
    slot("lab_title", -120, 40, 400, 28),
    sprite("icon", { frame: "main/icon_yuanbao1", x: -260, y: -25, size: [60, 60] }),
    slot("lab_amount", -150, -25, 160, 28),
    buttonPlus("btn_gift", { x: 220, y: 0, size: [180, 76], click: on("btn_gift") }, [
      tile("bg", 180, 76, "#F2C14E"),
      label("Label", { text: "", fontSize: 28, color: "#3B2A1A", size: [164, 36] }),
      tile("redDot", 24, 24, "#E02424", 80, 30),
    ]),
  ]);
}

/**
 * Template for one entry of the level list. The two frames have the same size and position, so the
 * entry's look depends on which of them is visible.
 */
function levelItem(): Node {
  const n = button("item", { size: [ITEM_W, 70] }, [
    tile("kuang1", ITEM_W, 70, "#D9BF8C"),
    tile("kuang2", ITEM_W, 70, "#8C5A2B"),
    label("Label", { text: "", fontSize: 24, color: "#50331C", size: [ITEM_W - 10, 32] }),
  ]);
  // Attached to the template itself, so the list finds a ListItem on the entry it is given.
  n.addComponent(ListItem);
  return n;
}

function privileges(on: On<VipPopView>): Node {
  // Names count from 1 while the index counts from 0: i = 0 gives lab_fuli1 at y = 170, i = 1
  // gives lab_fuli2 at 126. The background is 560 high and reaches down to -280, so the eleventh
  // line, at -270, would be the last one centred inside it. Check this before raising
  // PRIVILEGE_COUNT.
  const lines = Array.from({ length: PRIVILEGE_COUNT }, (_, i) =>
    slot(`lab_fuli${i + 1}`, 0, 170 - i * 44, 560, 24),
  );
  return node("privilege", { y: -420 }, [
    tile("bg", W - 40, 560, "#EAD7B0"),
    slot("lab_heading", 0, 250, 400, 30),
    slot("lab_title", 0, 210, 200, 26),
    node("lines", {}, lines),
    buttonPlus("btn_left", { x: -300, y: 0, size: [60, 100], click: on("btn_left") }, [
      tile("bg", 50, 90, "#8C5A2B"),
      label("Label", { text: "<", fontSize: 40, color: "#FFF3D6", size: [40, 50] }),
    ]),
    buttonPlus("btn_right", { x: 300, y: 0, size: [60, 100], click: on("btn_right") }, [
      tile("bg", 50, 90, "#8C5A2B"),
      label("Label", { text: ">", fontSize: 40, color: "#FFF3D6", size: [40, 50] }),
    ]),
  ]);
}

/** The paper panel with the screen's parts on it. */
function panel(on: On<VipPopView>): Node {
  const n = popPanel("Home.menu_vip", W, H);
  // The blocks are placed by fixed centres, so changing one height means shifting its neighbours.
  // The top block spans 485 to 635, the daily one 200 to 460, the gift 35 to 185, the list -115 to
  // -25 and the privileges -700 to -140, inside a panel that ends at -730. In the list, five
  // entries need 10 + 5 * 120 + 4 * 10 + 10 = 660 of its 680 width; further ones have to be
  // scrolled to.
  for (const part of [
    top(on),
    daily(on),
    gift(on),
    list("levelList", {
      y: -70,
      size: [W - 40, 90],
      horizontal: true,
      item: levelItem(),
      render: on("onLevelListRender"),
      select: on("onLevelListSelected"),
      selectedMode: ListSelectedType.SINGLE,
      repeatEventSingle: true,
      layout: { type: "horizontal", spacingX: 10, paddingLeft: 10, paddingRight: 10 },
    }),
    privileges(on),
    closeCross("btn_close", W / 2 - 40, H / 2 - 45, on("btn_close")),
  ])
    n.addChild(part);
  return n;
}

export default defineScreen({
  id: UIID.VipPopView,
  component: VipPopView,
  prefab: (on) => blocker("VipPopView", {}, [shade(), panel(on)]),
});
