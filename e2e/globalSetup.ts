import type { Server } from "node:http";
import type { TestProject } from "vitest/node";
import { type ApiHandler, serveBuild } from "./server";

let server: Server | null = null;

/** The game server's request handler, when the local game server is present. */
async function loadApi(): Promise<ApiHandler | null> {
  try {
    const path = "./api";
    const mod = (await import(/* @vite-ignore */ path)) as { createApi?: () => Promise<ApiHandler> };
    return mod.createApi ? await mod.createApi() : null;
  } catch {
    return null;
  }
}

export async function setup(project: TestProject): Promise<void> {
  const served = await serveBuild("dist-e2e", await loadApi());
  server = served.server;
  project.provide("baseUrl", served.url);
}

export async function teardown(): Promise<void> {
  await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
