import { AccountAccess } from "../src/core/account/AccountAccess";
import { fullAccount, resetAttributeState } from "../src/data/models/attribute/__tests__/attributeFixtures";
import { AttributeCalc } from "../src/data/models/attribute/AttributeCalc";
import { EquipMgr } from "../src/data/models/equip/EquipMgr";
import { loadShippedData } from "../src/data/tables/__tests__/shippedData";
import { JsonUtil } from "../src/data/tables/JsonUtil";
import { assetManager } from "../src/platform/engine/assets";
import { services } from "../src/platform/services/Services";
import { measure, report } from "./harness";

/**
 * The player's battle power computed from a late-game account: 6 worn items of 8 entries,
 * 31 pets, all 18 heroes (5 deployed), all 64 kungfus and the 10 advances. The caller's asset
 * source and account are put back after.
 */
export async function benchBattlePower(runs = 5000): Promise<void> {
  const source = assetManager.source;
  const base = assetManager.base;
  const { texts } = await loadShippedData();
  services.language.setTexts("zh", texts);
  const account = resetAttributeState();
  fullAccount(account);
  let power = 0;
  const samples = measure(() => {
    power = AttributeCalc.calcBattleValue();
  }, runs);
  report(`battle power of a full account (${power})`, samples);
  AccountAccess.provide(null);
  EquipMgr.reset();
  JsonUtil.clear();
  assetManager.reset();
  assetManager.setSource(source, base);
}
