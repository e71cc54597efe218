// A second account on the local server of a test player, made by its own login token and calling
// routes as a client would, on the kit's clock.
import { envelope, signedBody } from "../../../../devserver/__tests__/serverFixtures";
import { loadServerConfig } from "../../../../devserver/ServerConfig";
import type { LocalPlayer } from "../../../core/testing/__tests__/localPlayer";

type Rec = Record<string, unknown>;

export interface Rival {
  readonly userId: number;
  call(route: string, params?: Rec): { code: number; data: unknown };
}

export interface RivalSeed {
  token: string;
  name: string;
  chapter: number;
  diamonds?: number;
}

export function seedRival(player: LocalPlayer, seed: RivalSeed): Rival {
  const made = player.server.accounts.transaction(
    (accounts) => accounts.signIn(seed.token, 0)?.account ?? null,
    (a) => a !== null,
  );
  if (!made) throw new Error("no rival");
  player.server.accounts.edit(made.userId, (a) => {
    a.record.name = seed.name;
    a.record.chapterId = seed.chapter;
    a.record.diamonds = seed.diamonds ?? 0;
    // Logged in now, so the server does not hand an absent master's office on.
    a.record.login_time = Math.floor(player.kit.now() / 1000);
  });
  const salt = loadServerConfig().signSaltAndroid;
  const session = { user_id: String(made.userId), "SC-API-TOKEN": made.apiToken };
  return {
    userId: made.userId,
    call(route, params) {
      const timestamp = String(Math.floor(player.kit.now() / 1000));
      const reply = player.server.handle(
        route,
        signedBody(envelope({ ...session, timestamp }, params), salt),
      );
      return { code: reply.code, data: reply.data };
    },
  };
}
