import { fail, ReplyCode } from "../ReplyCode.js";
import type { SweepHandler } from "./sweeps.js";

// Being written: the entries of conquer, extreme, advance and the ladder.
export const conquerSweep: SweepHandler = () => fail(ReplyCode.MODE_UNKNOWN, "未开放");
export const extremeSweep: SweepHandler = () => fail(ReplyCode.MODE_UNKNOWN, "未开放");
