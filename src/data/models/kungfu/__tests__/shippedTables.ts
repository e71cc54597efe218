import { beforeAll, beforeEach } from "vitest";
import { services } from "../../../../platform/services/Services";
import { loadShippedData, type ShippedData } from "../../../tables/__tests__/shippedData";
import { KungFuExt } from "../KungFuExt";

/** Loads the shipped tables and zh texts once per file; every test starts with fresh catalogues. */
export function useShippedTables(): () => ShippedData {
  let data: ShippedData | null = null;
  beforeAll(async () => {
    data = await loadShippedData();
  });
  beforeEach(() => {
    services.language.setTexts("zh", data!.texts);
    KungFuExt.resetCache();
  });
  return () => data!;
}
