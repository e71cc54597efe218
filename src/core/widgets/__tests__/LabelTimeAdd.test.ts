/*
 * Checks the text a LabelTimeAdd shows for a number of seconds and the way it counts up as the
 * director advances. A helper puts a configured label in the scene and ticks once with no elapsed
 * time, so the starting text can be read before any counting. The counting tests then follow the
 * running value, the ticks left and the two callbacks.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { node, withComponent } from "../../../platform/engine/prefab/dsl";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import { LabelTimeAdd } from "../LabelTimeAdd";

function show(setup: (l: LabelTimeAdd) => void = () => {}): LabelTimeAdd {
  const n = node("time", { components: [withComponent(LabelTimeAdd, setup)] });
  director.scene.addChild(n);
  director.tick(0); // start runs before the first update
  return n.getComponent(LabelTimeAdd)!;
}

beforeEach(() => {
  services.init({ root: director.scene });
});

describe("LabelTimeAdd text", () => {
  // From a full day on, the default text keeps just the days: 90061 s is 1 day, 1 h, 1 min and 1
  // s, yet reads "1 day". With dateDisable the day goes into the hours instead, 24 + 1 = 25.
  it.each([
    { t: 0, dateDisable: false, text: "00:00:00" },
    { t: 3725, dateDisable: false, text: "01:02:05" },
    { t: 90061, dateDisable: false, text: "1 day" },
    { t: 172800, dateDisable: false, text: "2 days" },
    { t: 90061, dateDisable: true, text: "25:01:01" },
    { t: 59, dateDisable: false, text: "00:00:59" },
  ])("$t s (dates folded: $dateDisable) shows $text", ({ t, dateDisable, text }) => {
    const l = show((l) => {
      l.startTime = t;
      l.dateDisable = dateDisable;
    });
    expect(l.string).toBe(text);
  });

  it.each([
    { t: 0, text: "0:0:0" },
    { t: 3725, text: "1:2:5" },
  ])("without zeroize $t s shows $text", ({ t, text }) => {
    const l = show((l) => {
      l.zeroize = false;
      l.startTime = t;
    });
    expect(l.string).toBe(text);
  });

  // Minutes and seconds are left out, and so is the hours part when it is zero: exactly three days
  // gives the days alone.
  it.each([
    { t: 90061, text: "1天 1时" },
    { t: 86400 * 3, text: "3天" },
    { t: 86400 * 3 + 7200, text: "3天 2时" },
  ])("a day format with hours: $t s shows $text", ({ t, text }) => {
    const l = show((l) => {
      l.dayFormat = "{0}天 {1}时";
      l.startTime = t;
    });
    expect(l.string).toBe(text);
  });

  it("drops the blank before the hours and fixes the plural", () => {
    const l = show((l) => (l.dayFormat = "{0} days {1} h"));
    expect(l.textFor(86400)).toBe("1 day");
    expect(l.textFor(86400 * 2 + 3600)).toBe("2 days 1 h");
  });
});

describe("LabelTimeAdd counting", () => {
  it("counts up once an engine second, calling its second callback with the node", () => {
    const second = vi.fn();
    const l = show((l) => {
      l.startTime = 58;
      l.second = second;
    });
    // Eight steps of a quarter second make two counts, 58 to 60, so the callback follows whole
    // seconds and not frames.
    director.advance(2, 0.25);
    expect(l.string).toBe("00:01:00");
    expect(second).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledWith(l.node);
    director.pause();
    director.advance(3);
    // The count lives in startTime itself, which is why reading it shows that the pause held it at
    // 60.
    expect(l.startTime).toBe(60);
  });

  it("stops at maxTime while its ticks go on", () => {
    const l = show((l) => {
      l.maxTime = 3;
      l.startTime = 1;
    });
    director.advance(5, 0.5);
    expect(l.startTime).toBe(3);
    // Five seconds used five of the 14400 ticks, although the value stopped rising after two of
    // them.
    expect(l.seleSchedule).toBe(14400 - 5);
  });

  it("runs out after its ticks, calls complete, then stands still; setCdTime starts it again", () => {
    const complete = vi.fn();
    const l = show((l) => (l.complete = complete));
    l.setCdTime(3);
    // Runs longer than the three ticks, so a label that went on counting or called complete again
    // would be caught.
    director.advance(5, 0.5);
    expect(l.startTime).toBe(2);
    expect(complete).toHaveBeenCalledTimes(1);
    l.setCdTime(2);
    director.advance(3, 0.5);
    // The second run goes on from 2 and adds one for its two ticks: one tick of a run does not
    // raise the value.
    expect(l.startTime).toBe(3);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it("stops counting once destroyed", () => {
    const second = vi.fn();
    const l = show((l) => (l.second = second));
    l.node.destroy();
    director.advance(3);
    expect(second).not.toHaveBeenCalled();
  });
});
