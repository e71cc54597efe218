/** The message through which an effect node goes back to its pool; its data is the node. */
export const EffectEvent = {
  Put: "EffectEvent_Put",
} as const;
