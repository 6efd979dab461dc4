import { z } from "zod";
import type { Db } from "../db/database.js";
import { isUniqueViolation } from "../db/sqlite-errors.js";
import { refuse, router, userProcedure } from "../trpc.js";

/** One choice of a vote event. */
export interface VoteOption {
  key: string;
  label: string;
  description: string;
}

/** An open vote with the calling user's own vote in `voteRecords` (empty while not voted). */
export interface VoteEvent {
  id: number;
  title: string;
  description: string;
  multiple: boolean;
  options: VoteOption[];
  voteRecords: Array<{ optionKeys: string[] }>;
}

// The options and a vote's keys are stored as JSON texts; reading them back through a schema keeps
// a damaged row from reaching the app in a shape it cannot draw.
const StoredOptions = z.array(
  z.object({ key: z.string(), label: z.string(), description: z.string() }),
);
const StoredOptionKeys = z.array(z.string());

const readOptions = (stored: string): VoteOption[] => StoredOptions.parse(JSON.parse(stored));

interface VoteEventRow {
  id: number;
  title: string;
  description: string;
  multiple: number;
  options: string;
  open: number;
  /** The user's vote, from the joined record; null while not voted. */
  option_keys: string | null;
}

const SubmitVoteInput = z.object({
  voteEventId: z.int().positive(),
  optionKeys: z.array(z.string().min(1).max(100)).max(100),
});

/**
 * Open events first by newest, each with this user's record joined in. Only the user's own record
 * is ever read: how others voted is not the app's to show.
 */
function openVoteEventRows(db: Db, userId: string): VoteEventRow[] {
  return db
    .prepare(
      `SELECT e.id, e.title, e.description, e.multiple, e.options, e.open, r.option_keys
       FROM vote_events e
       LEFT JOIN vote_records r ON r.vote_event_id = e.id AND r.user_id = ?
       WHERE e.open = 1
       ORDER BY e.id DESC`,
    )
    .all(userId) as VoteEventRow[];
}

function toVoteEvent(row: VoteEventRow): VoteEvent {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    multiple: row.multiple === 1,
    options: readOptions(row.options),
    voteRecords:
      row.option_keys === null
        ? []
        : [{ optionKeys: StoredOptionKeys.parse(JSON.parse(row.option_keys)) }],
  };
}

export const voteRouter = router({
  checkHasAvailableVote: userProcedure.query(({ ctx }): boolean => {
    const row = ctx.db
      .prepare(
        `SELECT EXISTS (
           SELECT 1 FROM vote_events e
           WHERE e.open = 1
             AND NOT EXISTS (SELECT 1 FROM vote_records r WHERE r.vote_event_id = e.id AND r.user_id = ?)
         ) AS available`,
      )
      .get(ctx.userId) as { available: number };
    return row.available === 1;
  }),

  getVotes: userProcedure.query(({ ctx }): VoteEvent[] =>
    openVoteEventRows(ctx.db, ctx.userId).map(toVoteEvent),
  ),

  /**
   * One vote per user and event, final once cast: the page locks itself after voting, and a vote
   * that could be replaced would let one user steer the count. An empty choice is refused rather
   * than stored, since a stored empty vote would lock the user out of the event having said nothing.
   */
  submitVote: userProcedure.input(SubmitVoteInput).mutation(({ ctx, input }) => {
    const { db, userId } = ctx;
    const keys = [...new Set(input.optionKeys)];
    const cast = db.transaction(() => {
      const event = db
        .prepare("SELECT multiple, options, open FROM vote_events WHERE id = ?")
        .get(input.voteEventId) as Pick<VoteEventRow, "multiple" | "options" | "open"> | undefined;
      if (!event) refuse("NOT_FOUND", "This vote does not exist.");
      if (event.open !== 1) refuse("PRECONDITION_FAILED", "This vote has closed.");
      const voted = db
        .prepare("SELECT 1 FROM vote_records WHERE vote_event_id = ? AND user_id = ?")
        .get(input.voteEventId, userId);
      if (voted) refuse("CONFLICT", "You have already voted in this event.");
      if (keys.length === 0) refuse("BAD_REQUEST", "Please choose at least one option.");
      if (event.multiple !== 1 && keys.length > 1) {
        refuse("BAD_REQUEST", "This vote allows only one option.");
      }
      const options = readOptions(event.options);
      const known = new Set(options.map((option) => option.key));
      if (keys.some((key) => !known.has(key))) {
        refuse("BAD_REQUEST", "One of the chosen options is not part of this vote.");
      }
      // Kept in the event's display order, so the record reads the same however it was ticked.
      const ordered = options.map((option) => option.key).filter((key) => keys.includes(key));
      db.prepare(
        "INSERT INTO vote_records (vote_event_id, user_id, option_keys, created_at) VALUES (?, ?, ?, ?)",
      ).run(input.voteEventId, userId, JSON.stringify(ordered), new Date().toISOString());
    });
    try {
      // Immediate: the check and the insert hold the write lock together, even across processes.
      cast.immediate();
    } catch (error) {
      // The primary key is the last word on "one vote per user"; a race that slipped past the check
      // lands here.
      if (isUniqueViolation(error)) refuse("CONFLICT", "You have already voted in this event.");
      throw error;
    }
    return null;
  }),
});
