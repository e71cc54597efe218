import { Label } from "../../engine/widgets/Label";
import { RichText } from "../../engine/widgets/RichText";
import { VMBinding } from "./VMBinding";

/** Formats one value for a template slot ("{{0:kmbt}}" passes "kmbt"); the game installs its formats. */
export type VMFormatter = (value: unknown, format: string) => string;

const defaultFormatter: VMFormatter = (value) => (value === undefined || value === null ? "" : String(value));

/**
 * A label showing view-model values through a template: "{{0}}%" puts the first watched value
 * before "%", "{{0:kmbt}}" formats it first. Without a template the first value is shown as is.
 */
export class VMLabel extends VMBinding {
  static formatter: VMFormatter = defaultFormatter;

  template = "";

  static format(template: string, values: readonly unknown[]): string {
    return template.replace(/\{\{(\d+)(?::([^}]*))?\}\}/g, (_m, i: string, fmt: string | undefined) =>
      VMLabel.formatter(values[Number(i)], fmt ?? ""),
    );
  }

  refresh(): void {
    const vals = this.values();
    const text = this.template ? VMLabel.format(this.template, vals) : VMLabel.formatter(vals[0], "");
    const label = this.node.getComponent(Label);
    if (label) {
      label.string = text;
      return;
    }
    const rich = this.node.getComponent(RichText);
    if (rich) rich.string = text;
  }
}
