/** Messages of the battlefield; it sends none of its own. */
export const BattlefieldEvent = {} as const;

/** The attacker's forward wobble on a strike stays off. */
export const AttackForwardWobble = false;
