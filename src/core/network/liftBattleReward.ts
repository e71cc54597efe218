/**
 * The settlement reply as the reward list reads it: the sent `skillList` and `characterList`
 * put onto the data, then every field of the data's `reward` lifted to the top.
 */
export function liftBattleReward(sent: unknown, data: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = isRecord(data) ? data : {};
  if (isRecord(sent)) {
    if (sent.skillList !== undefined) out.skillList = sent.skillList;
    if (sent.characterList !== undefined) out.characterList = sent.characterList;
  }
  const reward = out.reward;
  if (isRecord(reward)) {
    for (const key of Object.keys(reward)) out[key] = reward[key];
  }
  return out;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
