import { posix } from "node:path";

/** What an import reaches: a path under src/, a package, or a file outside src/ (tools, the local server). */
export type Target =
  | { readonly kind: "src"; readonly path: string }
  | { readonly kind: "package"; readonly name: string }
  | { readonly kind: "outside" };

export type LayeringRule =
  "platform imports the game" | "browser code outside the runtime" | "data imports a feature";

const PLATFORM = new Set(["platform", "platform/web"]);
/** Data models sit on the platform and the client core; the features sit on them. */
const DATA_REACHES = new Set(["platform", "core", "data"]);
const PIXI = /^pixi\.js(\/|$)|^@pixi\//;

/** The layer of a path under src/: "platform/web" apart from the rest of the platform, the entry as "main". */
export function layerOf(path: string): string {
  if (path === "main" || path === "main.ts") return "main";
  const [top, second] = path.split("/");
  if (top === "platform") return second === "web" ? "platform/web" : "platform";
  return top ?? "";
}

/** Resolves a specifier written in `from` (a path under src/); "/…" is the project root, as Vite reads it. */
export function resolveImport(from: string, spec: string): Target {
  let path: string;
  if (spec.startsWith(".")) path = posix.normalize(posix.join(posix.dirname(from), spec));
  else if (spec.startsWith("/")) path = posix.normalize(`..${spec}`).replace(/^\.\.\/src(\/|$)/, "");
  else return { kind: "package", name: packageName(spec) };
  if (path === ".." || path.startsWith("../")) return { kind: "outside" };
  return { kind: "src", path };
}

/** The files under src/ an `import.meta.glob` pattern written in `from` takes. */
export function globTargets(from: string, pattern: string, srcFiles: readonly string[]): Target[] {
  const resolved = resolveImport(from, pattern);
  if (resolved.kind !== "src") return [];
  const re = globRegExp(resolved.path);
  return srcFiles.filter((f) => re.test(f)).map((path) => ({ kind: "src", path }));
}

/** The rule an import from `from` (a path under src/) to `target` breaks, if any. */
export function layeringFault(from: string, target: Target): LayeringRule | null {
  const layer = layerOf(from);
  const browser =
    target.kind === "package"
      ? PIXI.test(target.name)
      : target.kind === "src" && layerOf(target.path) === "platform/web";
  if (browser && layer !== "platform/web" && layer !== "main") return "browser code outside the runtime";
  if (target.kind !== "src") return null;
  const to = layerOf(target.path);
  if (PLATFORM.has(layer) && !PLATFORM.has(to)) return "platform imports the game";
  if (layer === "data" && !DATA_REACHES.has(to)) return "data imports a feature";
  return null;
}

function packageName(spec: string): string {
  const parts = spec.split("/");
  return spec.startsWith("@") ? parts.slice(0, 2).join("/") : (parts[0] ?? spec);
}

function globRegExp(pattern: string): RegExp {
  let re = "";
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]!;
    if (c === "*" && pattern[i + 1] === "*") {
      i++;
      if (pattern[i + 1] === "/") {
        i++;
        re += "(?:.*/)?";
      } else re += ".*";
    } else if (c === "*") re += "[^/]*";
    else if (c === "?") re += "[^/]";
    else if (c === "{" && pattern.indexOf("}", i) > i) {
      const end = pattern.indexOf("}", i);
      re += `(?:${pattern
        .slice(i + 1, end)
        .split(",")
        .map(escapeRegExp)
        .join("|")})`;
      i = end;
    } else re += escapeRegExp(c);
  }
  return new RegExp(`^${re}$`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
