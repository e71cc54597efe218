import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";
import { HttpPost } from "../../src/core/network/HttpPost.js";
import type { HttpRequest } from "../../src/core/network/HttpRequest.js";
import { browserModeClient, signInAsBrowserPlayer } from "../../src/core/testing/browserSession.js";
import { GameServer } from "../GameServer.js";
import { createRequestHandler, type HandlerOptions } from "../requestHandler.js";
import { loadServerConfig } from "../ServerConfig.js";

/** The request handler on an ephemeral loopback port; closing it closes the server's database too. */
export async function listen(
  server: GameServer,
  options?: HandlerOptions,
): Promise<{ base: string; close: () => Promise<void> }> {
  const http: Server = createServer(createRequestHandler(server, options));
  await new Promise<void>((ok) => http.listen(0, "127.0.0.1", ok));
  const { port } = http.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) =>
        http.close(() => {
          server.close();
          ok();
        }),
      ),
  };
}

/** A new game server (the usual starter) on loopback for the describe block it is called in. */
export function useLoopbackServer(nowSeconds: number): { server: () => GameServer; base: () => string } {
  let server: GameServer | null = null;
  let base = "";
  let close: () => Promise<void> = async () => {};
  beforeAll(async () => {
    server = new GameServer({
      config: loadServerConfig(),
      starter: { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 },
      now: () => nowSeconds * 1000,
    });
    ({ base, close } = await listen(server));
  });
  afterAll(() => close());
  return {
    server: () => {
      if (!server) throw new Error("the loopback server has not started");
      return server;
    },
    base: () => base,
  };
}

/** The client's API object signed in as a new browser player against `base`; toasts are collected. */
export async function signedInClient(
  base: string,
  nowSeconds: number,
): Promise<{ post: HttpPost; http: HttpRequest; toasts: string[]; userId: number }> {
  const toasts: string[] = [];
  const http = browserModeClient(`${base}/api/`, {
    clock: { getServerTime: () => nowSeconds },
    toast: { toast: (t) => toasts.push(t) },
  });
  const post = new HttpPost();
  post.setHttp(http);
  await signInAsBrowserPlayer(post, http);
  return { post, http, toasts, userId: Number(http.defaultParam.get("user_id")) };
}
