import type { IncomingMessage, ServerResponse } from "node:http";
import type { GameServer } from "./GameServer.js";
import { fail, ReplyCode, type ServerReply } from "./ReplyCode.js";

export type NodeHandler = (req: IncomingMessage, res: ServerResponse) => void;

export interface HandlerOptions {
  /** Largest body read, in bytes. */
  maxBody?: number;
  /** A body that has not arrived in this time is answered and the connection closed. */
  readTimeoutMs?: number;
}

const MAX_BODY = 512 * 1024;
const READ_TIMEOUT = 10_000;

/**
 * The Node side of the server: reads the POST body with a size bound and a time limit and
 * answers the game server's JSON reply. Works on "/api/<route>" and on "/<route>" (as a
 * middleware mounted at "/api/").
 */
export function createRequestHandler(server: GameServer, options: HandlerOptions = {}): NodeHandler {
  const maxBody = options.maxBody ?? MAX_BODY;
  const readTimeout = options.readTimeoutMs ?? READ_TIMEOUT;
  return (req, res) => {
    try {
      if (req.method !== "POST") {
        req.resume();
        send(res, 405, fail(ReplyCode.NOT_POST, "只接受 POST 请求"));
        return;
      }
      const route = routeOf(req.url ?? "");
      const chunks: Buffer[] = [];
      let size = 0;
      let done = false;
      const finish = (reply: ServerReply) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        send(res, 200, reply);
      };
      const timer = setTimeout(() => {
        finish(fail(ReplyCode.READ_TIMEOUT, "请求体读取超时"));
        req.destroy();
      }, readTimeout);
      timer.unref?.();
      req.on("data", (chunk: Buffer) => {
        if (done) return;
        size += chunk.length;
        // Past the bound the rest is read and dropped, so the client still gets the answer.
        if (size > maxBody) finish(fail(ReplyCode.TOO_LARGE, "请求体过大"));
        else chunks.push(chunk);
      });
      req.on("end", () => finish(server.handle(route, Buffer.concat(chunks).toString("utf8"))));
      req.on("error", () => {
        clearTimeout(timer);
        done = true;
      });
    } catch {
      send(res, 200, fail(ReplyCode.SERVER_ERROR, "服务器内部错误"));
    }
  };
}

/** The route name: the path after "/api/" (or after "/" when the mount point was cut off). */
export function routeOf(url: string): string {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, "http://local").pathname);
  } catch {
    return "";
  }
  if (path.startsWith("/api/")) path = path.slice(5);
  else if (path.startsWith("/")) path = path.slice(1);
  return path;
}

function send(res: ServerResponse, status: number, reply: ServerReply): void {
  if (res.headersSent || res.writableEnded) return;
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
  res.end(JSON.stringify(reply));
}
