/*
 * Prepares the state that tests of table rows share: the shipped tables, the zh texts in the
 * language service and empty row caches. Loading goes through one function, so a test never meets
 * new tables together with rows built from earlier ones.
 */
import { services } from "../../../../platform/services/Services";
import { loadShippedData, type ShippedData } from "../../../tables/__tests__/shippedData";
import { AchiveData } from "../../task/AchiveData";
import { ActivitySpringTaskData } from "../../task/ActivitySpringTaskData";
import { ChapterBox } from "../../task/ChapterBox";
import { DailyTaskData } from "../../task/DailyTaskData";
import { LineUpData } from "../../task/LineUpData";
import { SignData } from "../../task/SignData";
import { UserGuideData } from "../../task/UserGuideData";
import { DailyFundData } from "../DailyFundData";
import { DailyRechargeData } from "../DailyRechargeData";
import { LevelFundData } from "../LevelFundData";
import { MallData } from "../MallData";
import { OpenGiftData } from "../OpenGiftData";
import { RecommendData } from "../RecommendData";
import { VIP } from "../VIP";

/** Every row-wrapper cache, cleared whenever a test loads other tables. */
export function resetRowCaches(): void {
  for (const cls of [
    MallData,
    DailyFundData,
    LevelFundData,
    DailyRechargeData,
    OpenGiftData,
    RecommendData,
    VIP,
    AchiveData,
    ActivitySpringTaskData,
    DailyTaskData,
    SignData,
    ChapterBox,
    LineUpData,
    UserGuideData,
  ]) {
    // ChapterBox drops two caches here, its boxes and its chapters. A row class with a cache of
    // its own has to be in this list, or its old rows outlive a reload.
    cls.resetCache();
  }
}

/** The shipped tables and the zh texts, with fresh caches. */
export async function loadShippedRows(): Promise<ShippedData> {
  const data = await loadShippedData();
  services.language.setTexts("zh", data.texts);
  resetRowCaches();
  return data;
}
