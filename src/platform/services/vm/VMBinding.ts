import { Component } from "../../engine/node/Component";
import { VM, type WatchFn } from "./ViewModel";
import { resolveVMPath } from "./VMParent";

/** Watches one or more view-model paths while enabled and calls `refresh` on any change. */
export abstract class VMBinding extends Component {
  /** Paths such as "Account.coins" or "*.hp"; index i is {{i}} in a template. */
  watchPaths: string[] = [];
  private __bound: string[] = [];
  private readonly __onChange: WatchFn = () => this.refresh();

  set watchPath(p: string) {
    this.watchPaths = [p];
  }
  get watchPath(): string {
    return this.watchPaths[0] ?? "";
  }

  override onEnable(): void {
    this.__bound = this.watchPaths.map((p) => resolveVMPath(p, this));
    for (const p of this.__bound) VM.bindPath(p, this.__onChange, this);
    this.refresh();
  }

  override onDisable(): void {
    for (const p of this.__bound) VM.unbindPath(p, this.__onChange, this);
    this.__bound = [];
  }

  /** Current values of the watched paths, in order. */
  protected values(): unknown[] {
    return this.__bound.map((p) => VM.getValue(p));
  }

  abstract refresh(): void;
}
