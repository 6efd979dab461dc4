// The server under the load of many signed-in users: 100 users making 2,000 cheap mutations
// (their preference and their nickname), once at a steady rate and once all at once, each call
// its own request over the user's own connection, against the real server in a process of its
// own. And the start page and a script file fetched while 200 sign-ins are being hashed.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import readline from "node:readline";
import Database from "better-sqlite3";
import { createSession } from "../server/src/sessions";
import { createUser } from "../server/src/users";

const USERS = 100;
const CALLS = 2000;
/**
 * Call n starts n × 1000 / 1000 ms after the run begins, so the 2,000 calls of the steady run set
 * out over about two seconds, the last at 1,999 ms.
 */
const STEADY_RATE_PER_SECOND = 1000;
const SIGN_INS = 200;

interface BenchServer {
  origin: string;
  databasePath: string;
  stop(): Promise<void>;
}

/**
 * Learns where the server listens from the first line it writes to its error stream, which must be
 * the JSON with its address and database file; any other text there makes the parse throw. The
 * reader stays attached after that line and keeps draining the pipe, so a full pipe can't stall
 * the server in the middle of a run.
 */
async function startServerProcess(): Promise<BenchServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", "bench/server-process.ts"],
    {
      env: { ...process.env, LOG_LEVEL: "info" },
      stdio: ["ignore", "ignore", "pipe"],
    },
  );
  if (!child.stderr) throw new Error("The server process has no error stream");
  const lines = readline.createInterface({ input: child.stderr });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once("line", resolve);
    // Without this, a server that dies before its first line would leave the benchmark waiting for
    // ever. Once that line has arrived the promise is settled, and a later exit changes nothing
    // here.
    child.once("exit", (code) => reject(new Error(`The server process ended (${code})`)));
  });
  const { origin, databasePath } = JSON.parse(first) as { origin: string; databasePath: string };
  return {
    origin,
    databasePath,
    // Resolves when the process has ended, not when the signal is sent. The listener goes on
    // before the kill, so the exit can't slip by unheard.
    stop: () =>
      new Promise((resolve) => {
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}

/**
 * Expects ascending values. Of 2,000 latencies, 0.5 picks index 1000 and 0.99 index 1980; the
 * clamp keeps a fraction of 1 on the last value, and an empty list gives NaN.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? NaN;
}

interface Reply {
  status: number;
  body: string;
}

/**
 * Resolves with whatever status the server answers and rejects only when the connection or the
 * response fails, so callers must check the status themselves. It waits for the whole body, which
 * also frees the kept-alive connection for the next request.
 */
function send(
  agent: http.Agent,
  url: string,
  method: "GET" | "POST",
  headers: Record<string, string>,
  body?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { agent, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes before decoding, so a character split between two of them
      // stays whole.
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end(body);
  });
}

interface LoadUser {
  agent: http.Agent;
  headers: Record<string, string>;
}

/**
 * Writes the users and sessions straight into the running server's database file through a second
 * connection, which is closed before any load begins, even when a user can't be made.
 */
function makeUsers(server: BenchServer): LoadUser[] {
  const db = new Database(server.databasePath);
  try {
    return Array.from({ length: USERS }, (_, i) => {
      const user = createUser(db, { nickname: `Load ${i}` });
      const session = createSession(db, user.id);
      return {
        // One connection per user, as one phone keeps one.
        agent: new http.Agent({ keepAlive: true, maxSockets: 1 }),
        headers: {
          "content-type": "application/json",
          "accept-language": "en",
          "x-time-zone": "Asia/Shanghai",
          "x-session-id": session.sessionId,
          "x-session-token": session.sessionToken,
        },
      };
    });
  } finally {
    db.close();
  }
}

/** The n-th cheap mutation: preference and nickname changes in turn. */
function cheapCall(origin: string, n: number): { url: string; body: string } {
  // Even calls cycle through the hours 0, 2 and 4: n = 4 gives 4, and n = 6 gives 0 again.
  if (n % 2 === 0) {
    return {
      url: `${origin}/trpc/user.updatePreference?batch=1`,
      body: JSON.stringify({ 0: { dayStartsAtHour: n % 6 } }),
    };
  }
  return {
    url: `${origin}/trpc/user.changeNickname?batch=1`,
    body: JSON.stringify({ 0: { nickname: `Writer ${n}` } }),
  };
}

/**
 * Calls start by the clock and don't wait for earlier replies. An answer other than 200 is counted
 * as failed and still adds its latency, while a broken connection rejects the whole run.
 */
async function runCalls(
  server: BenchServer,
  users: LoadUser[],
  startAt: (n: number) => number,
): Promise<{ elapsed: number; latencies: number[]; failed: number }> {
  const latencies: number[] = [];
  let failed = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CALLS }, async (_, n) => {
      // The wait is taken from the common start, so delays don't add up from call to call. With an
      // offset of 0 it is never positive, and the call goes out without a timer.
      const wait = started + startAt(n) - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      // Each user gets 20 of the 2,000 calls. As 100 is even, a user's calls all share one parity:
      // user 3 sends calls 3, 103, 203 and so on, all of them nickname changes.
      const user = users[n % users.length];
      if (!user) return;
      const { url, body } = cheapCall(server.origin, n);
      // Taken before the request is handed to the agent. With one connection per user, a burst
      // queues there, and the latency includes that wait.
      const sent = performance.now();
      const reply = await send(user.agent, url, "POST", user.headers, body);
      latencies.push(performance.now() - sent);
      if (reply.status !== 200) failed += 1;
    }),
  );
  return { elapsed: performance.now() - started, latencies, failed };
}

function report(label: string, run: { elapsed: number; latencies: number[]; failed: number }) {
  const sorted = [...run.latencies].sort((a, b) => a - b);
  console.log(
    `server load, ${label}: ${CALLS} cheap mutations of ${USERS} users in ${run.elapsed.toFixed(0)} ms ` +
      `(${((CALLS / run.elapsed) * 1000).toFixed(0)}/s); latency p50 ${percentile(sorted, 0.5).toFixed(1)} ms, ` +
      `p99 ${percentile(sorted, 0.99).toFixed(1)} ms` +
      (run.failed ? `; ${run.failed} failed` : ""),
  );
  // Thrown after the figures are printed, so a failing run still shows them before it ends the
  // benchmark.
  if (run.failed) throw new Error(`${run.failed} cheap mutations failed`);
}

/** The start page and a script file, fetched while sign-ins are being hashed. */
async function signInFlood(server: BenchServer): Promise<void> {
  const html = fs.readFileSync("dist/index.html", "utf8");
  const script = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1] ?? "/";
  // The visitor has a connection apart from the flood's, so its requests wait on the server and
  // not behind sign-ins in an agent's queue.
  const page = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const time = async (path: string) => {
    const sent = performance.now();
    const reply = await send(page, `${server.origin}${path}`, "GET", {});
    if (reply.status !== 200) throw new Error(`${path} answered ${reply.status}`);
    return performance.now() - sent;
  };
  const idle = { page: await time("/"), script: await time(script) };
  // No socket limit here: the sign-ins don't wait for one another's connections.
  const flood = new http.Agent({ keepAlive: true });
  const signIns = Array.from({ length: SIGN_INS }, (_, i) =>
    send(
      flood,
      `${server.origin}/trpc/auth.signInWithEmail?batch=1`,
      "POST",
      { "content-type": "application/json" },
      JSON.stringify({ 0: { email: `flood-${i}@example.com`, password: `password-${i}` } }),
    ),
  );
  // Let the sign-ins arrive and queue before the visitor asks.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const busy = { page: await time("/"), script: await time(script) };
  // The clock starts after both busy fetches, so the printed time is what the last sign-in still
  // needed from then on, not the length of the flood.
  const started = performance.now();
  const answers = await Promise.all(signIns);
  const hashed = performance.now() - started;
  console.log(
    `start page while ${SIGN_INS} sign-ins are hashed: ${busy.page.toFixed(1)} ms (idle ${idle.page.toFixed(1)} ms), ` +
      `script ${busy.script.toFixed(1)} ms (idle ${idle.script.toFixed(1)} ms); ` +
      `${answers.filter((a) => a.status === 200).length} sign-ins answered, the last ${hashed.toFixed(0)} ms later`,
  );
}

/**
 * The first run's result is dropped, so failures in it go unreported; both later runs reuse its
 * users and their open connections. The server is stopped even when a run throws.
 */
export async function runServerLoad(): Promise<void> {
  const server = await startServerProcess();
  try {
    const users = makeUsers(server);
    // Warm up the connections and the server's code paths.
    await runCalls(server, users, () => 0);
    report(
      `steady at ${STEADY_RATE_PER_SECOND}/s`,
      await runCalls(server, users, (n) => (n * 1000) / STEADY_RATE_PER_SECOND),
    );
    report("all at once", await runCalls(server, users, () => 0));
    await signInFlood(server);
    for (const user of users) user.agent.destroy();
  } finally {
    await server.stop();
  }
}
