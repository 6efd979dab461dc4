import type { RpcClient } from "../utils/rpc-client";

type RpcClientModule = typeof import("../utils/rpc-client");

/** One request as it crossed the wire: its method, the batched procedure names and their inputs. */
export interface WireRequest {
  method: "GET" | "POST";
  procedures: string[];
  /** The inputs object as sent: call positions ("0", "1", ...) to inputs; no key for no input. */
  inputs: Record<string, unknown>;
}

/** Answers one procedure's call; a thrown error becomes the call's error item with its message. */
export type FakeProcedure = (input: unknown) => unknown;

/** The real client over a fake fetch that speaks the batched wire form and records every request. */
export interface FakeWire {
  client: RpcClient;
  requests: WireRequest[];
  /** Sets how a procedure answers ("habit.getAllHabits", ...). */
  on(procedure: string, answer: FakeProcedure): void;
  /** The names of the procedures sent so far with `method`, batch by batch, in order. */
  sent(method?: "GET" | "POST"): string[];
  /** The input of every call of `procedure`, in order. */
  inputsOf(procedure: string): unknown[];
}

const FAKE_BASE = "http://fake.test/trpc";
// The code of a refusal the test gives; the app reads only the message.
const REFUSAL_CODE = -32600;

export function createFakeWire(createClient: RpcClientModule["createRpcClient"]): FakeWire {
  const answers = new Map<string, FakeProcedure>();
  const requests: WireRequest[] = [];

  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const procedures = decodeURIComponent(url.pathname.slice(url.pathname.lastIndexOf("/") + 1))
      .split(",")
      .filter(Boolean);
    const method = init?.method === "POST" ? "POST" : "GET";
    const text = method === "GET" ? url.searchParams.get("input") : init?.body;
    const inputs = JSON.parse(typeof text === "string" && text ? text : "{}") as Record<
      string,
      unknown
    >;
    requests.push({ method, procedures, inputs });
    const items = await Promise.all(
      procedures.map(async (name, index) => {
        const answer = answers.get(name);
        if (!answer) {
          return { error: { code: REFUSAL_CODE, message: `No answer for ${name}`, data: null } };
        }
        try {
          const data = await answer(inputs[String(index)]);
          return { result: { data: data ?? null } };
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          return { error: { code: REFUSAL_CODE, message, data: null } };
        }
      }),
    );
    return new Response(JSON.stringify(items), {
      status: 200,
      headers: { "content-type": "application/json" },
    });
  };

  return {
    client: createClient(FAKE_BASE, fetchImpl as typeof fetch),
    requests,
    on(procedure, answer) {
      answers.set(procedure, answer);
    },
    sent(method) {
      return requests
        .filter((request) => method === undefined || request.method === method)
        .flatMap((request) => request.procedures);
    },
    inputsOf(procedure) {
      return requests.flatMap((request) =>
        request.procedures.flatMap((name, index) =>
          name === procedure ? [request.inputs[String(index)]] : [],
        ),
      );
    },
  };
}

let current: FakeWire | undefined;
// The real client factory, taken from the module that `withFakeWire` wraps: importing the client
// module here would import its own mock while that mock is still being made.
let clientFactory: RpcClientModule["createRpcClient"] | undefined;

/** A fresh fake wire that the shared `rpcClient` of `withFakeWire` calls from now on. */
export function resetFakeWire(): FakeWire {
  if (!clientFactory) throw new Error("The client module is not mocked with withFakeWire");
  current = createFakeWire(clientFactory);
  return current;
}

/**
 * The client module with its shared `rpcClient` on the current fake wire. A test file reaches this
 * module through `vi.hoisted`, so that its mock factory can use it:
 *
 *     const fake = await vi.hoisted(() => import("../test/fake-wire"));
 *     vi.mock("../utils/rpc-client", async (importOriginal) =>
 *       fake.withFakeWire(await importOriginal<typeof import("../utils/rpc-client")>()),
 *     );
 */
export function withFakeWire(actual: RpcClientModule): RpcClientModule {
  clientFactory = actual.createRpcClient;
  return {
    ...actual,
    get rpcClient() {
      if (!current) throw new Error("No fake wire: call resetFakeWire() first");
      return current.client;
    },
  };
}
