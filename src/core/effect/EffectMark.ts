import { Component } from "../../platform/engine/node/Component";

/** Put on every node the effect pool makes: the prefab path whose pool the node goes back to. */
export class EffectMark extends Component {
  type = "";
}
