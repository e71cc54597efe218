/*
 * Drives FetchTransport against a real HTTP server on the loopback address, and through hand-made
 * fetch functions where a server cannot produce the case. A fresh server and an empty `seen` list
 * are set up for each test. A test that posts to that server assigns `handle` first, since the
 * server records a request and then calls `handle` as soon as the whole body is in. The
 * expectations cover both sides: the result the caller gets and, where it matters, what reached
 * the server.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FetchTransport } from "../FetchTransport";
import { FORM_CONTENT_TYPE } from "../HttpTransport";

interface Seen {
  method: string | undefined;
  url: string | undefined;
  contentType: string | undefined;
  body: string;
}

describe("FetchTransport", () => {
  let server: Server;
  let base: string;
  let seen: Seen[];
  // Not reset between tests, so a test that posts to the shared server must set its own.
  let handle: (req: IncomingMessage, res: ServerResponse, body: string) => void;

  beforeEach(async () => {
    seen = [];
    server = createServer((req, res) => {
      let body = "";
      // Decoding on the stream keeps a multi-byte character whole even when its bytes fall into
      // two chunks.
      req.setEncoding("utf8");
      req.on("data", (chunk: string) => {
        body += chunk;
      });
      req.on("end", () => {
        // Recorded before `handle` runs, so a request shows up in `seen` whatever the reply is.
        seen.push({ method: req.method, url: req.url, contentType: req.headers["content-type"], body });
        handle(req, res, body);
      });
    });
    // Port 0 lets the system pick a free port, which is why the base address can be read only
    // after listening has begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterEach(async () => {
    // `close` calls back only once the connections have ended, so an unanswered or kept-alive one
    // is cut first; otherwise the teardown could hang.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  const transport = new FetchTransport();

  it("posts the body with the form content type and returns status and text", async () => {
    handle = (_req, res) => res.end('{"code":200,"msg":"","data":{"名":"张三"}}');
    // The slash and the "é" must arrive as they are: the body is sent raw, without
    // percent-encoding, despite the form content type.
    const result = await transport.post(`${base}/zOLoginUser?ver=1.0.0`, 'req={"a":"/é"}', {
      timeoutMs: 1000,
      contentType: FORM_CONTENT_TYPE,
    });
    expect(result).toEqual({
      kind: "response",
      status: 200,
      body: '{"code":200,"msg":"","data":{"名":"张三"}}',
    });
    expect(seen).toEqual([
      {
        method: "POST",
        url: "/zOLoginUser?ver=1.0.0",
        contentType: FORM_CONTENT_TYPE,
        body: 'req={"a":"/é"}',
      },
    ]);
  });

  it("reports a status other than 200 as a response", async () => {
    handle = (_req, res) => {
      res.statusCode = 500;
      res.end("oops");
    };
    expect(await transport.post(`${base}/x`, "", { timeoutMs: 1000 })).toEqual({
      kind: "response",
      status: 500,
      body: "oops",
    });
  });

  it("times out against a server that never answers, on its own clock", async () => {
    handle = () => {};
    const due: (() => void)[] = [];
    // `push` returns the new length, so the timer handle is 1. The callback is kept instead of
    // scheduled, and the test never waits the 10 seconds.
    const timed = new FetchTransport(undefined, { set: (fn) => due.push(fn), clear: () => {} });
    const pending = timed.post(`${base}/slow`, "req={}", { timeoutMs: 10_000 });
    expect(due).toHaveLength(1);
    // Firing the callback sets the time-out flag before it aborts, so the rejected fetch is
    // reported as a time-out and not as a network failure.
    due[0]!();
    expect(await pending).toEqual({ kind: "timeout" });
  });

  it("a broken body after the headers is a network failure with headers received", async () => {
    handle = (_req, res) => {
      // The header promises 100 bytes but only the 7 of "partial" are sent before the socket is
      // destroyed. Fetch has resolved by then, so it is reading the text that fails.
      res.writeHead(200, { "Content-Length": "100" });
      res.write("partial", () => res.destroy());
    };
    expect(await transport.post(`${base}/cut`, "", { timeoutMs: 1000 })).toEqual({
      kind: "network",
      headersReceived: true,
    });
  });

  it("no server at all is a network failure without headers", async () => {
    // Opening and closing a server yields a port number on which nothing listens any more, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect(await transport.post(`http://127.0.0.1:${port}/`, "", { timeoutMs: 1000 })).toEqual({
      kind: "network",
      headersReceived: false,
    });
  });

  it.each([301, 302, 303, 307, 308])(
    "refuses a %i: the new address never sees the signed body, and it is no success",
    async (status) => {
      // Any address but "/moved" answers with a successful reply, so a followed redirect would
      // show up both in the result and in `seen`.
      handle = (req, res) => {
        if (req.url === "/moved") {
          res.writeHead(status, { Location: "/target" });
          res.end();
        } else res.end('{"code":200,"msg":"","data":1}');
      };
      expect(await transport.post(`${base}/moved`, "req=signed", { timeoutMs: 1000 })).toEqual({
        kind: "response",
        status,
        body: "",
      });
      expect(seen.map((s) => s.url)).toEqual(["/moved"]);
    },
  );

  it("asks fetch not to follow, and takes a browser's opaque redirect as a failure", async () => {
    const inits: RequestInit[] = [];
    // Node's fetch reports the real redirect status, so the browser's form is built by hand with
    // the fields the transport may read.
    const opaque = {
      type: "opaqueredirect",
      status: 0,
      body: null,
      text: async () => "",
    } as unknown as Response;
    const browserLike = new FetchTransport(async (_url, init) => {
      inits.push(init);
      return opaque;
    });
    // A time-out of 0 starts no timer.
    expect(await browserLike.post("http://h/x", "req={}", { timeoutMs: 0 })).toEqual({
      kind: "network",
      headersReceived: true,
    });
    expect(inits.map((i) => i.redirect)).toEqual(["manual"]);
  });

  it("a fetch that rejects settles as a network failure", async () => {
    const broken = new FetchTransport(() => Promise.reject(new TypeError("failed to fetch")));
    expect(await broken.post("http://h/", "", { timeoutMs: 0 })).toEqual({
      kind: "network",
      headersReceived: false,
    });
  });
});
