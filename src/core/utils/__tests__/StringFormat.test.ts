/*
 * Checks the formats that a bound label can name in its template, first by calling the format
 * function directly and then through a label in the scene. In the second part the formats are
 * installed, a model is registered under a name, and a label watching one of its paths must show
 * the formatted text both at first and after the value changes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { node } from "../../../platform/engine/prefab/dsl";
import { director } from "../../../platform/engine/time/Director";
import { Label } from "../../../platform/engine/widgets/Label";
import { VM } from "../../../platform/services/vm/ViewModel";
import { VMLabel } from "../../../platform/services/vm/VMLabel";
import { installFormats } from "../installFormats";
import { StringFormatFunction } from "../StringFormat";

const deal = StringFormatFunction.deal;

describe("bound-label formats", () => {
  // The name is trimmed and its case ignored; an unknown one gives an empty text. `per2` rounds to
  // a whole percent before adding decimals, so 0.1234 reads 12.00. 0.145 × 100 comes to just under
  // 14.5 as a double and gives 14.
  it.each([
    [0, "kmbt", "0"],
    [9999, "kmbt", "9999"],
    [9999.5, "kmbt", "9999.5"],
    [10000, "kmbt", "1.00万"],
    [12345, "kmbt", "1.23万"],
    [20000, "KMBT", "2.00万"],
    [99999999, "kmbt", "10000.00万"],
    [1e8, "kmbt", "1.00亿"],
    [1e12, "kmbt", "1.00万亿"],
    [1e16, "kmbt", "1.00兆"],
    [-50000, "kmbt", "-50000"],
    [0.125, "per", "13"],
    [0.1234, "per2", "12.00"],
    [0.145, "per", "14"],
    [12.5, "int", "13"],
    [-12.5, "int", "-12"],
    [1.005, "fix2", "1.00"],
    [1.125, "fix2", "1.13"],
    [3, "fix", "3"],
    [1234567, "sep", "1,234,567"],
    [1234.5, "sep", "1,235"],
    [-1234567, "sep", "-1,234,567"],
    [5, " Fix1 ", "5.0"],
    [5, "nope", ""],
    [5, "123", ""],
  ])("%d with %j is %j", (v, fmt, text) => {
    expect(deal(v, fmt)).toBe(text);
  });

  // `limit2` counts whole characters, not UTF-16 units: each emoji takes two units, yet two emoji
  // are kept. Number formats leave text as it is.
  it.each([
    ["江湖侠客行", "limit2", "江湖"],
    ["ab", "limit5", "ab"],
    ["😀😀😀", "limit2", "😀😀"],
    ["abc", "limit", ""],
    ["abc", "kmbt", "abc"],
  ])("text %j with %j is %j", (v, fmt, text) => {
    expect(deal(v, fmt)).toBe(text);
  });

  it("an empty format, and a value that is neither number nor text, come back as they are", () => {
    const obj = { a: 1 };
    // `toBe` demands the number itself, not the text "12345".
    expect(deal(12345, "")).toBe(12345);
    expect(deal(obj, "kmbt")).toBe(obj);
  });
});

describe("bound labels use the game's formats", () => {
  beforeEach(() => {
    installFormats();
  });

  it.each([
    ["{{0:kmbt}}", 9999, "9999", 10000, "1.00万"],
    ["{{0:kmbt}}", 12345, "1.23万", 123456789, "1.23亿"],
    ["{{0:per}}%", 0.125, "13%", 0.145, "14%"],
    ["{{0}}", 12345, "12345", 7, "7"],
  ])("%s shows %d as %s, then %d as %s", (template, first, firstText, second, secondText) => {
    const account = { coins: first };
    VM.add(account, "Account");
    const n = node("lbl");
    const label = n.addComponent(Label);
    const bound = n.addComponent(VMLabel);
    // The path and template are set before the node joins the scene, because the first text is
    // expected right after `addChild`.
    bound.watchPaths = ["Account.coins"];
    bound.template = template;
    director.scene.addChild(n);
    expect(label.string).toBe(firstText);
    // No tick runs between this and the check, so the label must update within the call.
    VM.setValue("Account.coins", second);
    expect(label.string).toBe(secondText);
  });

  it("a missing value shows nothing rather than 'undefined'", () => {
    // The model exists but lacks `coins`, so the format receives undefined.
    VM.add({}, "Account");
    const n = node("lbl");
    const label = n.addComponent(Label);
    const bound = n.addComponent(VMLabel);
    bound.watchPaths = ["Account.coins"];
    bound.template = "{{0:kmbt}}";
    director.scene.addChild(n);
    expect(label.string).toBe("");
  });
});
