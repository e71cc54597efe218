/*
 * Checks how a Label turns its input into text, colour and node size, and how wrapText breaks a
 * text into line widths. Font measuring is replaced by a fixed width per character through the
 * shared textMetrics object, so the expected sizes can be worked out by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color } from "../../math/Color";
import { Node } from "../../node/Node";
import { Label, Overflow } from "../Label";
import { textMetrics } from "../text/textMetrics";
import { wrapText } from "../text/wrapText";

describe("Label", () => {
  beforeEach(() => {
    // Spreading the text counts code points rather than UTF-16 units. At the font size of 20 set
    // in make, a character is 10 wide.
    textMetrics.setMeasure((text, size) => [...text].length * size * 0.5);
  });

  function make(): Label {
    const l = new Node("l").addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 24;
    return l;
  }

  it.each([
    [12, "12"],
    [-3.5, "-3.5"],
    [0, "0"],
    [1e21, "1000000000000000000000"],
  ])("shows the number %s as %s", (v, text) => {
    const l = make();
    // Plain string conversion would give 1e+21 for the last row, so large numbers need their own
    // way to full digits.
    l.string = v;
    expect(l.string).toBe(text);
  });

  it("keeps its own colour object", () => {
    const l = make();
    const c = new Color(210, 19, 19, 255);
    l.color = c;
    c.r = 0;
    expect(l.color.r).toBe(210);
  });

  it("with overflow none takes the size of its text; with resize-height wraps at its width", () => {
    const l = make();
    l.string = "abcd\nab";
    // The longer line is 4 × 10 = 40 wide, and two lines of 24 make 48.
    expect([l.node.uiTransform.width, l.node.uiTransform.height]).toEqual([40, 48]);
    l.overflow = Overflow.RESIZE_HEIGHT;
    l.node.uiTransform.width = 30;
    l.string = "abcdefgh";
    // Three characters fit in 30, so eight need three lines: 3 × 24 = 72.
    expect([l.node.uiTransform.width, l.node.uiTransform.height]).toEqual([30, 72]);
    l.overflow = Overflow.CLAMP;
    l.string = "a";
    // One line would need only 24, but clamp leaves the node's size alone.
    expect(l.node.uiTransform.height).toBe(72);
  });

  it("can be subclassed, as a count-up label does", () => {
    class Counter extends Label {
      n = 0;
      tick(): void {
        this.string = ++this.n;
      }
    }
    const c = new Node("c").addComponent(Counter);
    c.tick();
    c.tick();
    expect(c.string).toBe("2");
    expect(c.i18nKey).toBe("");
  });
});

describe("wrapText", () => {
  it("moves a whole word to the next line and breaks wide scripts anywhere", () => {
    textMetrics.setMeasure((text, size) => [...text].length * size);
    // The space stays on the first line and counts towards its width: three characters make 30.
    expect(wrapText("ab cd", 10, false, 40)).toEqual([30, 20]);
    expect(wrapText("abcdef", 10, false, 40)).toEqual([40, 20]);
    expect(wrapText("一二三四五", 10, false, 30)).toEqual([30, 20]);
    // A width of 0 turns wrapping off, and the empty middle line keeps its place with width 0.
    expect(wrapText("a\n\nb", 10, false, 0)).toEqual([10, 0, 10]);
  });
});
