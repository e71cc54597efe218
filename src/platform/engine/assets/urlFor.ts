const REMOTE = /^https?:\/\//i;

/** True for an http(s) address (a bundle or file on a content server). */
export function isRemoteAddress(address: string): boolean {
  return REMOTE.test(address);
}

/**
 * The url of a file in a bundle: "<base>/<bundle>/<path>" for a local bundle (the browser serves
 * assets/ at the site root, so base is ""), or "<address>/<path>" for a bundle loaded from a remote address.
 */
export function urlFor(bundle: string, path: string, base = ""): string {
  const file = path.replace(/^\/+/, "");
  if (isRemoteAddress(bundle)) return `${bundle.replace(/\/+$/, "")}/${file}`;
  return `${base.replace(/\/+$/, "")}/${bundle}/${file}`;
}
