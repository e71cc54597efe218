import type { HttpParams } from "./HttpReply";

/** The address with `query` added after "?" (or "&" when it has a query already). */
export function withQuery(address: string, query: string): string {
  return `${address}${address.includes("?") ? "&" : "?"}${query}`;
}

/** The duplicate guard's key: the address, plus the parameter string when there are parameters. */
export function requestKey(
  address: string,
  params: HttpParams | null | undefined,
  paramString: string,
): string {
  if (params === null || params === undefined) return address;
  return withQuery(address, paramString);
}

/** The address without its query, as logs and failures show it. */
export function stripQuery(address: string): string {
  const q = address.indexOf("?");
  return q < 0 ? address : address.slice(0, q);
}
