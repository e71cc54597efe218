/*
 * Drives the EditBox widget from both sides: code that sets the text, and a player whose typing
 * runs through an editing session. The helper puts a box on the scene and logs its events with the
 * text held at that moment, so a test can compare a whole sequence at once. The second group
 * installs an input host, a function called when a session opens that returns the function closing
 * it, and looks at what is still open after each kind of ending. The host is a static field shared
 * by all boxes, so it goes back to null after each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tap } from "../../../testing/engine";
import { Node } from "../../node/Node";
import { editBox } from "../../prefab/dsl";
import { director } from "../../time/Director";
import { EditBox, EditBoxEvent } from "../EditBox";

interface Boxed {
  n: Node;
  e: EditBox;
  events: string[];
}

/**
 * Keys in opts win over the defaults because they are spread last. The listeners are attached once
 * the box is built and on the scene, so events holds nothing from construction.
 */
function box(opts: Parameters<typeof editBox>[1] = {}): Boxed {
  const n = editBox("input", { x: 375, y: 770, size: [400, 60], placeholder: "请输入兑换码", ...opts });
  director.scene.addChild(n);
  const e = n.getComponent(EditBox)!;
  const events: string[] = [];
  for (const type of Object.values(EditBoxEvent))
    n.on(type, (b: EditBox) => events.push(`${type}:${b.string}`));
  return { n, e, events };
}

describe("EditBox", () => {
  it("a player's edit fires began, changed and ended; a code change fires nothing", () => {
    const { e, events } = box();
    e.string = "code";
    expect(events).toEqual([]);
    // With no session open, setString runs a whole one by itself. The began entry still carries
    // the old text, since it fires before the new text is stored.
    e.setString("ABC123");
    expect(events).toEqual(["editing-did-began:code", "text-changed:ABC123", "editing-did-ended:ABC123"]);
  });

  it("a tap starts editing; typing then changes the text until return ends it", () => {
    const { n, e, events } = box();
    tap(n);
    expect(e.isFocused()).toBe(true);
    e.setString("a");
    // Typing the same text again is not a change, so three calls leave two text-changed entries.
    e.setString("a");
    e.setString("ab");
    e.submit();
    expect(events).toEqual([
      "editing-did-began:",
      "text-changed:a",
      "text-changed:ab",
      "editing-return:ab",
      "editing-did-ended:ab",
    ]);
    expect(e.isFocused()).toBe(false);
  });

  it.each([
    [{ maxLength: 8 }, "一二三四五六七八九十", "一二三四五六七八"],
    [{ inputMode: "numeric" as const }, "12a3-4", "1234"],
    [{ inputMode: "decimal" as const }, "1.2.3x", "1.23"],
    [{ inputMode: "single-line" as const }, "a\nb", "a b"],
  ])("filters input %j", (opts, typed, kept) => {
    const { e } = box(opts);
    // In the decimal row the second point and the x are dropped while the digits after them stay,
    // so 1.2.3x becomes 1.23. In the single-line row the line break turns into a space instead of
    // vanishing.
    e.setString(typed);
    expect(e.string).toBe(kept);
  });

  it("shows the placeholder while empty and dots for a password", () => {
    const { n, e } = box({ inputFlag: "password" });
    const text = n.getChildByName("text")!;
    const hint = n.getChildByName("placeholder")!;
    expect([text.active, hint.active]).toEqual([false, true]);
    expect(e.placeholder).toBe("请输入兑换码");
    e.setString("abc");
    expect([text.active, hint.active]).toEqual([true, false]);
    expect(e.displayText).toBe("●●●");
    expect(e.string).toBe("abc");
  });
});

describe("EditBox with an input host", () => {
  let shown: string[];
  beforeEach(() => {
    shown = [];
    EditBox.inputHost = (b) => {
      shown.push(b.node.name);
      // Removes one entry by name. Once the entry is gone indexOf gives -1, and splice on an empty
      // list then does nothing, so this list cannot reveal a second close; the counter in a later
      // test can.
      return () => shown.splice(shown.indexOf(b.node.name), 1);
    };
  });
  afterEach(() => {
    EditBox.inputHost = null;
  });

  it.each([
    ["ended from code", (b: Boxed) => b.e.endEditing()],
    ["submitted", (b: Boxed) => b.e.submit()],
    ["disabled", (b: Boxed) => (b.e.enabled = false)],
    ["hidden", (b: Boxed) => (b.n.active = false)],
    ["taken off the scene", (b: Boxed) => b.n.removeFromParent()],
    ["destroyed", (b: Boxed) => b.n.destroy()],
    ["destroyed with its parent", (b: Boxed) => b.n.parent!.destroy()],
  ])("takes the host's input away when the box is %s while editing", (_, end) => {
    const parent = new Node("form");
    director.scene.addChild(parent);
    const b = box();
    const { n, e, events } = b;
    // Moves the box from the scene into the form. Without this step the last row would destroy the
    // scene itself, as that would be the parent.
    parent.addChild(n);
    tap(n);
    expect(shown).toEqual(["input"]);
    end(b);
    expect(shown).toEqual([]);
    expect(e.isFocused()).toBe(false);
    expect(events.at(-1)).toBe("editing-did-ended:");
  });

  it("closes the input once though the host's own end comes after", () => {
    let closes = 0;
    EditBox.inputHost = () => () => closes++;
    const { n, e } = box();
    tap(n);
    e.submit();
    // The submit has already ended the session, so this call and the destroy below must find
    // nothing left to close.
    e.endEditing();
    n.destroy();
    expect(closes).toBe(1);
  });

  it("opens no input when a listener ends the editing at once, and a fresh one per session", () => {
    const { n, e } = box();
    const stop = () => e.endEditing();
    n.on(EditBoxEvent.EDITING_DID_BEGAN, stop);
    tap(n);
    expect(shown).toEqual([]);
    n.off(EditBoxEvent.EDITING_DID_BEGAN, stop);
    tap(n);
    e.endEditing();
    tap(n);
    // Two sessions were opened after the listener was removed and the first was closed, so the one
    // entry belongs to the second.
    expect(shown).toEqual(["input"]);
  });
});
