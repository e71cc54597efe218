/** The floating text effect of the marquee, in the "res" bundle; its text is on the child "label". */
export const LABEL_ANI_EFFECT = "game/tx/LabelAni";
/** How long a line floats before it goes back to the pool. */
export const LABEL_ANI_SECONDS = 8;
