/** The UI manager's layers, bottom to top. */
export enum LayerType {
  Game = "LayerGame",
  UI = "LayerUI",
  PopUp = "LayerPopUp",
  Dialog = "LayerDialog",
  System = "LayerSystem",
  Notify = "LayerNotify",
  Guide = "LayerGuide",
}

export const LAYER_ORDER: readonly LayerType[] = [
  LayerType.Game,
  LayerType.UI,
  LayerType.PopUp,
  LayerType.Dialog,
  LayerType.System,
  LayerType.Notify,
  LayerType.Guide,
];

/** One row of the screen table. */
export interface UIConfig {
  layer: LayerType;
  /** prefab path inside its bundle, without extension */
  prefab: string;
  /** bundle holding the prefab; "resources" when absent */
  bundle?: string;
  /** pop-ups get a dimming background that also catches taps outside; default true on PopUp */
  mask?: boolean;
}

/** The bundle of a screen's prefab: its row's, or "resources" when the row names none. */
export function bundleOf(config: UIConfig): string {
  return config.bundle ?? "resources";
}
