/** The launch address's query as a map; empty where there is no address. */
export function readLaunchParams(
  search: string = typeof window === "undefined" ? "" : window.location.search,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(search)) out[k] = v;
  return out;
}
