/*
 * Checks rich text in two stages: parseRichText turns markup into a flat list of styled segments,
 * and RichText uses such segments for its plain text, its wrapping and the size of its node. A
 * large part of the parser's tests feeds it text that is not valid markup, which must come back
 * character for character without colour or bold.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../node/Node";
import { RichText } from "../RichText";
import { parseRichText } from "../text/parseRichText";
import { textMetrics } from "../text/textMetrics";

/** Segments written compactly: text, then the style fields that are set. */
function brief(src: string): string[] {
  // Colours pass through toHEX, which is why the short form #f00 is expected back as #FF0000. A
  // segment with no style comes out as bare text without the bar.
  return parseRichText(src).map((s) => {
    const tags: string[] = [];
    if (s.color) tags.push(s.color.toHEX());
    if (s.size !== null) tags.push(`s${s.size}`);
    if (s.bold) tags.push("b");
    if (s.italic) tags.push("i");
    if (s.underline) tags.push("u");
    if (s.outlineColor) tags.push(`o${s.outlineColor.toHEX()}/${s.outlineWidth}`);
    return tags.length ? `${s.text}|${tags.join(",")}` : s.text;
  });
}

describe("parseRichText", () => {
  it.each([
    ["plain", "hello", ["hello"]],
    ["colour", "<color=#50331C>登录失败</color>", ["登录失败|#50331C"]],
    ["short colour", "a<color=#f00>b</color>c", ["a", "b|#FF0000", "c"]],
    ["lines", "x\n<color=#54EC47>y</color>\nz", ["x", "\n", "y|#54EC47", "\n", "z"]],
    ["br", "a<br/>b<br>c", ["a", "\n", "b", "\n", "c"]],
    [
      "nested colour and size",
      "<color=#00A604>a<size=40>b</size>c</color>",
      ["a|#00A604", "b|#00A604,s40", "c|#00A604"],
    ],
    [
      "inner colour wins",
      "<color=#111111>a<color=#222222>b</color>c</color>",
      ["a|#111111", "b|#222222", "c|#111111"],
    ],
    ["styles", "<b>B<i>I<u>U</u></i></b>", ["B|b", "I|b,i", "U|b,i,u"]],
    ["outline", "<outline color=#000 width=3>o</outline>", ["o|o#000000/3"]],
    ["outline attributes either way", "<outline width=2 color=#ff0000>o</outline>", ["o|o#FF0000/2"]],
    ["crossed tags both apply", "<b>a<i>b</b>c</i>", ["a|b", "b|b,i", "c|i"]],
    ["size held in range", "<size=999>x</size>", ["x|s200"]],
  ])("%s", (_name, src, want) => {
    // A closer ends its own tag, not the one opened last: in the crossed case the bold ends after
    // b while the italic runs on over c. A nested tag keeps the outer styles it does not replace,
    // so b in the nested case has both the colour and size 40.
    expect(brief(src)).toEqual(want);
  });

  it.each([
    ["an unknown tag", "<script>alert(1)</script>"],
    ["markup from a player", '<img src=x onerror="alert(1)">'],
    ["a colour by name", "<color=red>x</color>"],
    ["a bad hex", "<color=#12345G>x</color>"],
    ["an attribute we do not know", "<outline color=#000 onload=x>y</outline>"],
    ["upper case", "<B>x</B>"],
    ["a closer with no opening", "a</color>b"],
    ["an opening never closed", "<color=#ff0000>rest"],
    ["a lone angle bracket", "5 < 6 and 7 > 3"],
    ["a tag cut off", "text <color=#ff0000"],
    ["many brackets", "<".repeat(5000)],
  ])("keeps %s as literal text", (_name, src) => {
    const segs = parseRichText(src);
    // Comparing the joined text shows that no character is lost or added, however many segments
    // the parser cuts the literal text into. The row with 5000 brackets gives it a long run of
    // openings that never become a tag.
    expect(segs.map((s) => s.text).join("")).toBe(src);
    expect(segs.every((s) => s.color === null && !s.bold)).toBe(true);
  });

  it("keeps a stray closer literal while the real pair still applies", () => {
    // The first closer uses up the only opening, so the second has nothing to close and stays as
    // text.
    expect(brief("<b>x</b></b>")).toEqual(["x|b", "</b>"]);
    // The closer pairs with the nearest opening, so the outer one is left over as text.
    expect(brief("<b><b>x</b>")).toEqual(["<b>", "x|b"]);
  });
});

describe("RichText", () => {
  beforeEach(() => {
    // Every character one em wide, so sizes are easy to state.
    textMetrics.setMeasure((text, size) => [...text].length * size);
  });

  // With maxWidth at 0 nothing wraps, and lines end only at breaks in the source.
  function rich(src: string, maxWidth = 0): RichText {
    const n = new Node("rt");
    const r = n.addComponent(RichText);
    r.fontSize = 20;
    r.lineHeight = 30;
    r.maxWidth = maxWidth;
    r.string = src;
    return r;
  }

  it("exposes segments and the plain text, and sizes its node to the lines", () => {
    const r = rich("ab\n<color=#ff0000>cdef</color>");
    expect(r.plainText).toBe("ab\ncdef");
    expect(r.segments.map((s) => s.text)).toEqual(["ab", "\n", "cdef"]);
    // The second line is the wider one at 4 × 20 = 80, and two lines of 30 make 60.
    expect([r.node.uiTransform.width, r.node.uiTransform.height]).toEqual([80, 60]);
  });

  it("wraps at maxWidth, counting larger runs larger", () => {
    const r = rich("ab<size=40>cd</size>ef", 100);
    // a b c = 20 + 20 + 40; d (40) would pass 100, so d e f (40 + 20 + 20) start a line
    expect([r.node.uiTransform.width, r.node.uiTransform.height]).toEqual([80, 60]);
  });

  it("shows a number as its text", () => {
    expect(rich("").node.uiTransform.height).toBe(30);
    const r = rich("");
    r.string = 12;
    expect(r.plainText).toBe("12");
  });
});
