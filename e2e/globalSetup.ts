/*
 * Starts one server for the built game and its API before the tests and provides its address to
 * them as `baseUrl`; teardown closes the server that setup left in the module variable.
 */
import type { Server } from "node:http";
import type { TestProject } from "vitest/node";
import { createApi } from "./api";
import { serveBuild } from "./server";

let server: Server | null = null;

export async function setup(project: TestProject): Promise<void> {
  // Another folder lets two builds be tested side by side on one machine.
  const served = await serveBuild(process.env.E2E_DIST ?? "dist-e2e", await createApi());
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
