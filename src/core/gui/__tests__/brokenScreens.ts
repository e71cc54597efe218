import type { Node } from "../../../platform/engine/node/Node";
import {
  button,
  handler,
  label,
  node,
  progressBar,
  ref,
  withComponent,
} from "../../../platform/engine/prefab/dsl";
import { Label } from "../../../platform/engine/widgets/Label";
import { RichText } from "../../../platform/engine/widgets/RichText";
import { LayerType } from "../../../platform/services/gui/LayerType";
import { VMLabel } from "../../../platform/services/vm/VMLabel";
import { VMParent } from "../../../platform/services/vm/VMParent";
import { list } from "../../widgets/widgetDsl";
import type { On } from "../defineScreen";
import { Screen } from "../Screen";
import { ScreenDecl } from "../ScreenDecl";

// Small screens with one mistake each, of the kinds the type checker cannot see: a handler typed
// against another screen, a path made at run time, a node renamed in the prefab only.

export class ShopScreen extends Screen {
  onBuy(): void {}
}

export class FixtureScreen extends Screen {
  readonly ui = this.nodes({ title: ref("lab_title", Label), close: ref("btn_close") });
  onClose(): void {}
  onRow(): void {}
  onRowsRender(): void {}
}

/** Asks for the title as rich text, and for a node the prefab does not have. */
export class AskingScreen extends FixtureScreen {
  readonly more = this.nodes({ body: ref("lab_title", RichText), tips: ref("panel/lab_tips") });
}

const on: On<FixtureScreen> = (method) => handler<FixtureScreen>(method);

function row(click = on("onRow")): Node {
  return button("row", { size: [600, 80], click }, [label("name", { text: "" })]);
}

/** The sound fixture: a bound label, a local view-model bar, a list whose rows report to the screen. */
function sound(extra: Node[] = [], rowClick = on("onRow")): Node {
  return node("Fixture", { size: [750, 1540] }, [
    label("lab_title", { text: "标题" }),
    button("btn_close", { size: [80, 80], click: on("onClose") }),
    label("coins", { bind: "Account.coins", bindTemplate: "{{0:kmbt}}" }),
    node("hero", { components: [VMParent] }, [
      progressBar("hp", { size: [200, 20], bind: ["*.hp", "*.hpMax"] }),
    ]),
    list("rows", { size: [600, 400], item: row(rowClick), render: on("onRowsRender") }),
    ...extra,
  ]);
}

function fixture(name: string, build: () => Node, component = FixtureScreen): ScreenDecl {
  return new ScreenDecl(
    [0],
    { layer: LayerType.PopUp, prefab: `fixture/${name}`, bundle: "fixture" },
    component,
    build,
  );
}

export const soundScreen = fixture("Sound", () => sound());

/** One fixture per kind of mistake, with pieces of the messages the lint gives for it. */
export const brokenScreens = [
  {
    kind: "build",
    decl: fixture("Throws", () => {
      throw new Error("no row 7 in the table");
    }),
    says: ["does not build: no row 7 in the table"],
  },
  {
    kind: "handler",
    decl: fixture("OtherScreensHandler", () =>
      sound([button("btn_buy", { size: [80, 80], click: handler<ShopScreen>("onBuy") })]),
    ),
    says: ['Fixture/btn_buy names "onBuy"'],
  },
  {
    kind: "handler",
    decl: fixture("RowHandler", () => sound([], handler<ShopScreen>("onBuy"))),
    says: ['row names "onBuy"'],
  },
  {
    kind: "bind",
    decl: fixture("UnknownTag", () =>
      sound([label("gold", { components: [withComponent(VMLabel, (v) => (v.watchPath = "Shop.gold"))] })]),
    ),
    says: ['Fixture/gold binds "Shop.gold"'],
  },
  {
    kind: "bind",
    decl: fixture("LocalPathWithoutParent", () => sound([label("hp", { bind: "*.hp" })])),
    says: ['Fixture/hp binds "*.hp"'],
  },
  {
    kind: "node",
    decl: fixture("MissingNode", () => sound(), AskingScreen),
    says: ['AskingScreen asks for "lab_title (RichText)"', 'AskingScreen asks for "panel/lab_tips"'],
  },
] as const;
