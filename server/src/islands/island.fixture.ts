import type { Db } from "../db/database.js";
import { signedInUser } from "../routers/wire.fixture.js";
import type { TestServer } from "../test-server.js";
import { addIslandMember, insertIsland, type IslandRow } from "./islands.repository.js";

/** A co-op island of `ownerId` with the other users as members, made directly in the database. */
export function coopIslandOf(db: Db, ownerId: string, memberIds: string[] = []): IslandRow {
  const island = insertIsland(db, { ownerUserId: ownerId, name: "Shared", private: false });
  for (const memberId of memberIds) addIslandMember(db, island.id, memberId);
  return island;
}

/** Two new signed-in users on one co-op island: its owner and one member. */
export function ownerAndMember(
  server: TestServer,
  nicknames: [string, string] = ["Tester", "Tester"],
) {
  const owner = signedInUser(server, nicknames[0]);
  const member = signedInUser(server, nicknames[1]);
  const island = coopIslandOf(server.db, owner.user.id, [member.user.id]);
  return { owner, member, island };
}

/** The user's first island, the one the app shows first. */
export function firstIslandIdOf(db: Db, userId: string): string {
  const row = db
    .prepare("SELECT island_id FROM island_members WHERE user_id = ? ORDER BY id LIMIT 1")
    .get(userId) as { island_id: string } | undefined;
  if (!row) throw new Error(`The user ${userId} has no island`);
  return row.island_id;
}
