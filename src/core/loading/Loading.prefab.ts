/*
 * Builds the node tree of the loading screen and ties it to LoadingViewComp under UIID.Loading.
 * The login group and the progress group share the same place, and the component shows one of them
 * at a time. Clicks go to methods of the component, while the bar and its texts follow the
 * VMParent record that the component writes during loading. The component finds its nodes by path,
 * such as "loginNode/privacyNode/Toggle", so a node renamed or moved here must change there too.
 */
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { label, node, progressBar, sprite, toggle, withComponent } from "../../platform/engine/prefab/dsl";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/view/View";
import { VMParent } from "../../platform/services/vm/VMParent";
import { defineScreen } from "../gui/defineScreen";
import { UIID } from "../gui/GameUIConfig";
import { buttonPlus } from "../widgets/widgetDsl";
import { type LoadingData, LoadingViewComp } from "./LoadingViewComp";

/**
 * Adds this screen's entry to the shared argument types; undefined means it is opened without
 * arguments.
 */
declare module "../gui/ScreenArgs" {
  interface ScreenArgs {
    [UIID.Loading]: undefined;
  }
}

const INK = "#3B2A1A";
const PAPER = "#FFF3D6";

/**
 * Gives a new record at each call, because LoadingViewComp changes it in place and a shared one
 * would carry the old progress into the next screen.
 */
function freshData(): LoadingData {
  return { finished: 0, total: 0, progress: "0", prompt: "" };
}

/** The first screen: the start button with the consent, then the progress bar. */
export default defineScreen({
  id: UIID.Loading,
  component: LoadingViewComp,
  // The names given to on() are methods of LoadingViewComp: startLogin, startUser, startPrivacy
  // and btn_open_agetips.
  prefab: (on) =>
    node(
      "loading",
      {
        size: [DESIGN_WIDTH, DESIGN_HEIGHT],
        components: [
          // Declared before the node loads, so the bound widgets below find every field.
          withComponent(VMParent, (vm) => {
            // The field names must match the "*." bindings below. The data getter of
            // LoadingViewComp casts this same record back to LoadingData.
            vm.data = freshData() as unknown as Record<string, unknown>;
          }),
        ],
      },
      [
        sprite("bg", { frame: "loading/bg", color: "#2B1E14", size: [DESIGN_WIDTH, DESIGN_HEIGHT] }),
        label("title", { text: "武侠放置", y: 380, fontSize: 72, bold: true, color: PAPER }),
        node("loginNode", { y: -420 }, [
          buttonPlus("loginButton", { y: 40, size: [360, 110], click: on("startLogin") }, [
            sprite("bg", { frame: SpriteFrame.WHITE, color: "#F2C14E", size: [360, 110] }),
            label("Label", { text: "开始游戏", fontSize: 44, color: INK }),
          ]),
          node("privacyNode", { y: -70 }, [
            toggle("Toggle", {
              x: -250,
              size: [44, 44],
              frame: "loading/toggle_bg",
              markFrame: "loading/toggle_mark",
              markSize: [28, 28],
            }),
            label("agree", { x: -160, text: "已阅读并同意", fontSize: 26, color: PAPER }),
            buttonPlus("user", { x: 0, size: [170, 50], click: on("startUser") }, [
              label("Label", { text: "《用户协议》", fontSize: 26, color: "#F2C14E" }),
            ]),
            buttonPlus("privacy", { x: 170, size: [170, 50], click: on("startPrivacy") }, [
              label("Label", { text: "《隐私协议》", fontSize: 26, color: "#F2C14E" }),
            ]),
          ]),
        ]),
        node("pro_progress", { y: -420, active: false }, [
          progressBar("bar", {
            size: [600, 30],
            frame: "loading/progress_bg",
            barFrame: "loading/progress_bar",
            bind: ["*.finished", "*.total"],
          }),
          label("lab_progress", {
            y: 50,
            text: "0%",
            fontSize: 30,
            color: PAPER,
            bind: "*.progress",
            bindTemplate: "{{0}}%",
          }),
          label("lab_prompt", {
            y: -50,
            text: "正在加载游戏资源",
            fontSize: 28,
            color: PAPER,
            bind: "*.prompt",
          }),
          label("lab_hint", {
            y: -95,
            text: "(首次加载会比较慢，请耐心等待)",
            fontSize: 24,
            color: "#C9B28E",
          }),
          label("lab_error", {
            y: -160,
            text: "",
            fontSize: 28,
            color: "#FF8A7A",
            wrap: true,
            size: [640, 120],
          }),
        ]),
        buttonPlus("btn_agetips", { x: 300, y: 680, size: [100, 120], click: on("btn_open_agetips") }, [
          sprite("bg", { frame: SpriteFrame.WHITE, color: "#4E8A3E", size: [100, 120] }),
          label("Label", { text: "16+", fontSize: 34, color: PAPER }),
        ]),
      ],
    ),
});
