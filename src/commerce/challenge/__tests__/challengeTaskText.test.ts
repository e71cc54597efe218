/*
 * Checks the text a challenge task shows: its description with the placeholders filled in,
 * followed by its progress in brackets. Each case overrides a few fields of the rig's default
 * task, imports it as ChestData and compares the finished string, so the expected names depend on
 * the shipped tables and texts.
 */
import { beforeEach, expect, it } from "vitest";
import { GameKit } from "../../../core/testing/GameKit";
import { ChestData } from "../../../data/models/shop/ChestData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { baseTaskText, dayTaskText } from "../challengeTaskText";
import { task } from "./challengeRig";

const shipped = useShippedData();

// The texts are loaded anew for each case, before any task is read.
beforeEach(() => {
  GameKit.start({ texts: shipped().texts });
});

/**
 * Fields a case leaves out come from the rig: need 2, finished 0. That is why many lines end in
 * (0/2).
 */
const read = (o: Record<string, unknown>) => ChestData.importFromServerData(task(1, o))!;

// Each row is a name, the overrides and the expected text. Ladder grades count as one step: done
// reads (1/1) although the need is 2, and not done reads (0/1) even with a finishCount of 1. Where
// the table lacks an entry the raw numbers go in, so 99 and 7 in "{0}{1}" read 997.
it.each([
  [
    "a ladder grade, done",
    { evevtType: 129, taskDesc: "达到{0}", config1: 3, config2: 2, isFinish: true },
    "达到钻石Ⅱ (1/1)",
  ],
  [
    "a ladder grade, not done",
    { evevtType: 129, taskDesc: "达到{0}", config1: 1, config2: 0, finishCount: 1 },
    "达到王者 (0/1)",
  ],
  ["the lowest ladder grade", { evevtType: 129, taskDesc: "{0}", config1: 7, config2: 1 }, "青铜Ⅰ (0/1)"],
  ["an extreme difficulty", { evevtType: 134, taskDesc: "通关{0}", config1: 2 }, "通关困难 (0/2)"],
  ["a conquer difficulty", { evevtType: 155, taskDesc: "通关{0}", config1: 5 }, "通关炼狱 (0/2)"],
  ["a compete tier", { evevtType: 148, taskDesc: "到达{0}", config1: 11 }, "到达地榜第10名 (0/2)"],
  [
    "a compete rival the table lacks",
    { evevtType: 148, taskDesc: "到达{0}{1}", config1: 99, config2: 7 },
    "到达997 (0/2)",
  ],
  [
    "a prestige rank",
    { evevtType: 152, taskDesc: "晋升{0}", config1: 3, finishCount: 1 },
    "晋升江湖新秀 (1/2)",
  ],
  ["a prestige rank the table lacks", { evevtType: 152, taskDesc: "晋升{0}", config1: 77 }, "晋升77 (0/2)"],
  [
    "any other type",
    { evevtType: 101, taskDesc: "击败{0}只{1}", config1: 30, config2: 5 },
    "击败30只5 (0/2)",
  ],
])("%s reads its placeholders", (_, o, text) => {
  expect(dayTaskText(read(o))).toBe(text);
});

// Here {0} takes needCount, 3, and not config1 as in the day tasks.
it("the base task puts its count in and its progress after", () => {
  expect(baseTaskText(read({ taskDesc: "登录{0}天", needCount: 3, finishCount: 1 }))).toBe("登录3天 (1/3)");
});
