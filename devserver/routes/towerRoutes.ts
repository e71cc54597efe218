import { fail, ReplyCode } from "../ReplyCode.js";
import type { SweepHandler } from "./sweeps.js";

// Being written: the tower's entry routes.
export const towerSweep: SweepHandler = () => fail(ReplyCode.MODE_UNKNOWN, "未开放");
