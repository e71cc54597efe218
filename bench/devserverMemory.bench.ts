import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { GameServer } from "../devserver/GameServer";
import { loadServerConfig } from "../devserver/ServerConfig";
import { signEnvelope } from "../src/core/network/signEnvelope";
import { report } from "./harness";

const KIB = 1024;
const BODY = 512 * KIB;
const REQUESTS = 1000;
const MIB = 1024 * 1024;

/** A full collection when the runtime allows one, so heap used is what the server keeps. */
function collect(): void {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as (() => void) | undefined;
  gc?.();
}

/** A pre-login signed the way the client signs, padded with an avatar to exactly `BODY` bytes. */
function hostilePreLogin(i: number, now: number, salt: string): string {
  const build = (avatar: string) => {
    const env: Record<string, unknown> = {
      pid: "15",
      platform: "dev",
      user_id: "-1",
      version: "1.4.2",
      device: "android",
      timestamp: String(now),
      randstr: `-1_${now}_${i + 1}`,
      gameParam: { access_token: `bench-${i}`, cchid: "", appid: "", avatar_url: avatar },
    };
    env.sign = signEnvelope(env, salt);
    return `req=${JSON.stringify(env)}`;
  };
  const bare = build("").length;
  return build("@".repeat(BODY - bare));
}

/**
 * Heap used by the local game server after 1,000 signed pre-logins of 512 KiB each, every one
 * a new player's token padded with an avatar address: they are refused before anything is kept.
 */
export function benchDevserverMemory(): void {
  const config = loadServerConfig();
  const now = 1_700_000_000;
  const server = new GameServer({
    config,
    starter: { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 },
    now: () => now * 1000,
  });
  collect();
  const before = process.memoryUsage().heapUsed;
  const samples: number[] = [];
  const codes = new Map<number, number>();
  let peak = before;
  for (let i = 0; i < REQUESTS; i++) {
    const body = hostilePreLogin(i, now, config.signSaltAndroid);
    if (Buffer.byteLength(body) !== BODY) throw new Error("bench body is not 512 KiB");
    const t0 = process.hrtime.bigint();
    const { code } = server.handle("preLoginWeiXin", body);
    samples.push(Number(process.hrtime.bigint() - t0) / 1000);
    codes.set(code, (codes.get(code) ?? 0) + 1);
    if (i % 50 === 0) peak = Math.max(peak, process.memoryUsage().heapUsed);
  }
  collect();
  const after = process.memoryUsage().heapUsed;
  report("devserver pre-login of 512 KiB (refused)", samples);
  const answered = [...codes].map(([code, n]) => `${n} × ${code}`).join(", ");
  console.log(
    `${"devserver heap used after 1,000 such pre-logins".padEnd(48)} ${(after / MIB).toFixed(1).padStart(9)} MiB` +
      `   kept ${((after - before) / MIB).toFixed(2)} MiB, peak ${(peak / MIB).toFixed(1)} MiB,` +
      ` ${server.accounts.size} players, answers ${answered}`,
  );
}
