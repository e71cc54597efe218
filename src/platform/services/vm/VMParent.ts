import { Component } from "../../engine/node/Component";
import { Logger } from "../../log/Logger";
import { VM } from "./ViewModel";

let nextTag = 1;

/**
 * A screen-local view-model: its `data` is registered under a tag of its own while the node exists,
 * and bound widgets below it reach it with paths starting with "*" ("*.hp").
 */
export class VMParent extends Component {
  /** Fields watched by the bound widgets below; declare them all before the node loads. */
  data: Record<string, unknown> = {};
  private __tag = "";

  get tag(): string {
    if (!this.__tag) this.__tag = `VMParent_${nextTag++}`;
    return this.__tag;
  }

  override onLoad(): void {
    VM.add(this.data, this.tag);
  }

  override onDestroy(): void {
    VM.remove(this.tag);
  }
}

/** "*.hp" under a parent view-model becomes "<its tag>.hp"; other paths stay. */
export function resolveVMPath(path: string, from: Component): string {
  if (!path.startsWith("*")) return path;
  for (let n = from.node; n; n = n.parent!) {
    const p = n.getComponent(VMParent);
    if (p) return p.tag + path.slice(1);
    if (!n.parent) break;
  }
  Logger.warn(`找不到父级视图模型: ${path}`, "VM");
  return path;
}
