import type { Db } from "../db/database.js";

/** One countable consumable of the user. */
export interface Material {
  code: string;
  amount: number;
}

export function listMaterials(db: Db, userId: string): Material[] {
  return db
    .prepare("SELECT code, amount FROM materials WHERE user_id = ? ORDER BY code")
    .all(userId) as Material[];
}

export function materialAmount(db: Db, userId: string, code: string): number {
  const row = db
    .prepare("SELECT amount FROM materials WHERE user_id = ? AND code = ?")
    .get(userId, code) as { amount: number } | undefined;
  return row?.amount ?? 0;
}

/** Adds to the user's stock of a material. */
export function addMaterial(db: Db, userId: string, code: string, amount: number): void {
  db.prepare(
    `INSERT INTO materials (user_id, code, amount) VALUES (?, ?, ?)
     ON CONFLICT (user_id, code) DO UPDATE SET amount = amount + excluded.amount`,
  ).run(userId, code, amount);
}

/** Takes `amount` of a material when the user holds that many; false (and nothing taken) else. */
export function takeMaterial(db: Db, userId: string, code: string, amount: number): boolean {
  const result = db
    .prepare(
      "UPDATE materials SET amount = amount - ? WHERE user_id = ? AND code = ? AND amount >= ?",
    )
    .run(amount, userId, code, amount);
  return result.changes === 1;
}
