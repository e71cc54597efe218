/*
 * Lays out the entry screen as three alternative panels, "default", "apprentice" and "door", under
 * one title bar, with a rules popup on top. The default panel is the one active from the start;
 * TeacherSysView picks the panel to show from the player's status and fills the count lines. Node
 * names form the paths the view looks up, such as "default/btn_baishi/times", so names and nesting
 * must change on both sides together.
 */
import { defineScreen } from "../../core/gui/defineScreen";
import { UIID } from "../../core/gui/GameUIConfig";
import { buttonPlus } from "../../core/widgets/widgetDsl";
import { caption, slot, textButton } from "../../home/homeWidgets";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import type { Node } from "../../platform/engine/node/Node";
import { blocker, editBox, type HandlerRef, label, node, sprite } from "../../platform/engine/prefab/dsl";
import { TeacherSysView } from "./TeacherSysView";
import "./teacherArgs";
import { rewardCells, tile } from "./teacherWidgets";

/**
 * Screen size with the origin in the centre: H / 2 - 55 = 715 puts the 110 high title bar flush
 * with the top edge.
 */
const W = 750;
const H = 1540;
/**
 * Number of reward cells laid out for the meeting gift. A gift with fewer entries leaves the rest
 * hidden: three entries show three of the four.
 */
const GIFT_CELLS = 4;
/**
 * Joined with line breaks into the text of a single label, so a longer list has to fit that
 * label's 580 by 480 box.
 */
const RULES = [
  "1. 输入师父的邀请码或点开师父的分享，即可成为预备徒弟。",
  "2. 师父将预备徒弟收为正式徒弟后，徒弟领取师礼，次日开启师徒任务。",
  "3. 师徒双方各自领取任务奖励，任务还会增加师徒经验。",
  "4. 师徒期满后，双方手动出师，领取出师礼。",
  "5. 师父在积分商店用桃李积分兑换道具。",
].join("\n");

/** A big button with its count line under the caption. */
function timesButton(name: string, text: string, y: number, click: HandlerRef): Node {
  // "times" is left for the view to fill with a count, and "bg" is the child the view turns grey
  // when it disables the button, so both names matter.
  return buttonPlus(name, { y, size: [340, 130], click }, [
    tile("bg", 340, 130, "#F2C14E"),
    caption("Label", text, 0, 22, 320, 34, true),
    slot("times", 0, -32, 320, 24),
  ]);
}

/**
 * The exit and keep-going buttons of the apprentice panel share the btn_back handler with the
 * title bar: all three just close the screen. The gift panel starts hidden inside a hidden parent,
 * so it needs its own switch when the apprentice panel appears. The rules popup is a blocker of
 * full screen size, which keeps taps from reaching the panel beneath while it is open.
 */
export default defineScreen({
  id: UIID.TeacherSysView,
  component: TeacherSysView,
  prefab: (on) =>
    blocker("TeacherSysView", { size: [W, H] }, [
      tile("bg", W, H, "#E9D8B4"),
      tile("title_bg", W, 110, "#8C5A2B", 0, H / 2 - 55),
      caption("lab_title", "师徒", 0, H / 2 - 55, 400, 40, true, "#FFF3D6"),
      textButton("btn_back", "返回", -W / 2 + 80, H / 2 - 55, on("btn_back"), 120, true),
      textButton("btn_help", "规则", W / 2 - 80, H / 2 - 55, on("btn_help"), 120, true),
      node("default", {}, [
        label("lab_desc", {
          text: "输入师父的邀请码即可成为预备徒弟，成为正式徒弟后解锁师徒专属任务。",
          y: 520,
          fontSize: 26,
          color: "#50331C",
          size: [640, 90],
        }),
        editBox("edit_code", {
          y: 320,
          size: [480, 72],
          fontSize: 30,
          color: "#50331C",
          placeholder: "请输入师父的邀请码",
          maxLength: 32,
        }),
        timesButton("btn_baishi", "拜师学艺", 180, on("btn_baishi")),
        timesButton("btn_chuandao", "传道受业", -140, on("btn_chuandao")),
      ]),
      node("apprentice", { active: false }, [
        slot("lab_times", 0, 520, 400, 26),
        label("candidateMsg", {
          text: "你已成为预备徒弟，努力闯关成为正式徒弟吧！",
          y: 300,
          fontSize: 28,
          color: "#50331C",
          size: [640, 90],
        }),
        node("giftPanel", { y: 260, active: false }, [
          caption("lab_gift", "师礼", 0, 110, 300, 30, true),
          rewardCells("gift", GIFT_CELLS, 0, 0, 110),
        ]),
        textButton("btn_getGift", "领取师礼", 0, 60, on("btn_getGift"), 260, true),
        textButton("btn_exit", "退出", -150, -200, on("btn_back"), 220, true),
        textButton("btn_goOn", "继续努力", 150, -200, on("btn_back"), 220, true),
      ]),
      node("door", { active: false }, [
        label("lab_msg", {
          text: "你现在可以自立门户，广收门徒了。",
          y: 300,
          fontSize: 28,
          color: "#50331C",
          size: [640, 90],
        }),
        textButton("btn_creatDoor", "自立门户", 0, 100, on("btn_creatDoor"), 280, true),
      ]),
      blocker("rules", { size: [W, H], active: false }, [
        sprite("shade", { frame: SpriteFrame.WHITE, color: "#000000", opacity: 150, size: [W, H] }),
        tile("panel", 640, 700, "#F4E6C8"),
        label("lab_rules", { text: RULES, y: 60, fontSize: 24, color: "#50331C", size: [580, 480] }),
        textButton("btn_closeRules", "关闭", 0, -280, on("btn_closeRules"), 200, true),
      ]),
    ]),
});
