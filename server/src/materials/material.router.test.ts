/*
 * Checks buying message cards through a signed-in client: what is paid, what is added to the stock
 * and what is logged. Refused purchases must leave both gold and cards as they were.
 */
import { describe, expect } from "vitest";
import { readCharacterState, writeCharacterState } from "../routers/character.repository.js";
import {
  BAD_REQUEST,
  PRECONDITION_FAILED,
  refusal,
  setUpTestServer,
  signedInUser,
} from "../routers/wire.fixture.js";

const server = setUpTestServer();

const CARD = "island-message-card";

describe("material.buyMaterial", () => {
  it.each([
    [1, 10],
    [10, 70],
    [30, 200],
  ])("sells %s cards for %s gold and logs it", async (amount, price) => {
    const me = signedInUser(server);
    // 205 covers the dearest bundle, 200, with 5 left over.
    writeCharacterState(server.db, me.user.id, { level: 1, experience: 0, gold: 205 });
    await me.client.material.buyMaterial.mutate({ amount, price, code: CARD });
    // A new account already holds 3 cards, so buying 10 must show 13 in the same entry.
    expect(await me.client.material.getAllMaterials.query()).toEqual([
      { code: CARD, amount: 3 + amount },
    ]);
    expect(readCharacterState(server.db, me.user.id).gold).toBe(205 - price);
    expect(
      server.db
        .prepare("SELECT reason, gold_delta, context FROM character_log_entries WHERE user_id = ?")
        .all(me.user.id),
    ).toEqual([
      {
        reason: "BUY_MATERIAL",
        gold_delta: -price,
        context: JSON.stringify({ thingCode: CARD, amount }),
      },
    ]);
  });

  // The first row offers 10 gold for the bundle that costs 70, the second names a code that is not
  // sold, and the third is one gold short of 200.
  it.each([
    ["a bundle that is not offered", { amount: 10, price: 10, code: CARD }, 500, BAD_REQUEST],
    ["another material", { amount: 1, price: 10, code: "gold-bar" }, 500, BAD_REQUEST],
    ["too little gold", { amount: 30, price: 200, code: CARD }, 199, PRECONDITION_FAILED],
  ])("refuses %s and changes nothing", async (_name, input, gold, code) => {
    const me = signedInUser(server);
    writeCharacterState(server.db, me.user.id, { level: 1, experience: 0, gold });
    expect((await refusal(me.client.material.buyMaterial.mutate(input))).code).toBe(code);
    expect(readCharacterState(server.db, me.user.id).gold).toBe(gold);
    expect(await me.client.material.getAllMaterials.query()).toEqual([{ code: CARD, amount: 3 }]);
  });
});
