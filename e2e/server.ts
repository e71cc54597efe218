/*
 * Runs a local HTTP server for the browser tests that answers from three sources, tried in this
 * order: "/api/" paths go to the given handler, "/e2e-img/" paths get a generated PNG, and the
 * rest are files below `root`. Page and API share one origin, so the client's calls need no
 * cross-origin headers. The caller gets the server back and has to close it.
 */
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { testPng } from "./testImage";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".map": "application/json",
};

export type ApiHandler = (req: IncomingMessage, res: ServerResponse) => void;

/** "/e2e-img/40x20.png?delay=300": a generated picture of that size, sent after `delay` ms. */
function serveTestImage(url: URL, res: ServerResponse): void {
  // Each side takes one to four digits, so "40x20" gives 40 and 20, while "12345x20" ends in a
  // 404.
  const m = /^\/e2e-img\/(\d{1,4})x(\d{1,4})\.png$/.exec(url.pathname);
  if (!m) {
    res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
    return;
  }
  const png = testPng(Number(m[1]), Number(m[2]));
  // A missing or unreadable delay becomes 0, 300 stays 300 and 9000 is cut to 5000.
  const delay = Math.min(5000, Number(url.searchParams.get("delay")) || 0);
  setTimeout(() => res.writeHead(200, { "Content-Type": "image/png" }).end(png), delay);
}

/** Serves the built client from `root` and hands "/api/" to the game server's handler. */
export async function serveBuild(
  root: string,
  api: ApiHandler | null,
  port = 0,
): Promise<{ url: string; server: Server }> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    // The handler must finish the response itself. With a null `api` these paths are looked up as
    // files.
    if (url.pathname.startsWith("/api/") && api) return api(req, res);
    if (url.pathname.startsWith("/e2e-img/")) return serveTestImage(url, res);
    let file = normalize(join(base, decodeURIComponent(url.pathname)));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    // A directory stands for its index.html, which is how "/" reaches the start page.
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
      return;
    }
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, so the real number can be read only once listening
  // has begun.
  await new Promise<void>((ok) => server.listen(port, "127.0.0.1", ok));
  const { port: p } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${p}/`, server };
}
