import { z } from "zod";
import { refuse } from "../trpc.js";
import { translated } from "../i18n/server-messages.js";
import { checkedUserText, graphemeLength, type UserTextRule } from "../rules/user-text.js";

/**
 * What a habit may hold. Limits keep one habit readable on a phone card and keep a user's data
 * bounded; every text goes through the shared user-text check.
 */
export const MAX_TITLE_LENGTH = 100;
export const MAX_DESCRIPTION_LENGTH = 1000;
/** An emoji-picker id ("woman-lifting-weights") or a typed emoji, which may be a long sequence. */
export const MAX_EMOJI_LENGTH = 64;
export const MAX_GOAL = 1000;
export const MAX_TAGS = 20;
export const MAX_TAG_LENGTH = 30;
/** One check-in per this many timed minutes; a day is the longest sensible step. */
export const MAX_TIMER_MINUTES = 24 * 60;
export const MAX_NOTE_LENGTH = 1000;

// Only a bound against oversized input; the real limits are refused with their own messages.
const boundedText = z.string().max(10_000);

/** Habit and record ids are whole numbers counted from 1. */
export const habitIdInput = z.int().positive();
export const recordIdInput = z.int().positive();

export const habitType = z.enum(["good", "bad"], { error: "A habit is either good or bad." });
export const habitDifficulty = z.literal([1, 2, 3], { error: "Difficulty is 1, 2 or 3." });
export const habitCycle = z.enum(["day", "week"], { error: "The cycle is a day or a week." });

const GOAL_MESSAGE = "The goal is a whole number from 0 to 1,000.";
export const habitGoal = z
  .int({ error: GOAL_MESSAGE })
  .min(0, { error: GOAL_MESSAGE })
  .max(MAX_GOAL, { error: GOAL_MESSAGE });

const REMINDER_MESSAGE = "A reminder is a time from 0:00 to 23:59.";
export const habitReminder = z
  .object({
    on: z.object({
      hour: z
        .int({ error: REMINDER_MESSAGE })
        .min(0, { error: REMINDER_MESSAGE })
        .max(23, { error: REMINDER_MESSAGE }),
      minute: z
        .int({ error: REMINDER_MESSAGE })
        .min(0, { error: REMINDER_MESSAGE })
        .max(59, { error: REMINDER_MESSAGE }),
    }),
  })
  .nullable();

const TIMER_MESSAGE = "Timer minutes are a whole number up to 1,440, or 0 for no timer.";
export const habitTimerMinutes = z
  .int({ error: TIMER_MESSAGE })
  .min(0, { error: TIMER_MESSAGE })
  .max(MAX_TIMER_MINUTES, { error: TIMER_MESSAGE })
  .nullable();

export const habitTags = z
  .array(boundedText)
  .max(MAX_TAGS, { error: "A habit can have at most 20 tags." });

export const habitTitleText = boundedText;
export const habitDescriptionText = boundedText;
export const habitEmojiText = boundedText;
export const noteText = boundedText;

export function checkedTitle(title: string): string {
  return checkedUserText(title, { label: "Title", max: MAX_TITLE_LENGTH });
}

export function checkedDescription(description: string): string {
  return checkedUserText(description, {
    label: "Description",
    max: MAX_DESCRIPTION_LENGTH,
    allowEmpty: true,
    multiline: true,
  });
}

/** Empty (no emoji), a picker id or a typed emoji: any short text without control characters. */
export function checkedEmoji(emoji: string): string {
  return checkedUserText(emoji, { label: "Emoji", max: MAX_EMOJI_LENGTH, allowEmpty: true });
}

/** Trimmed, none blank, each once in the order first given. */
export function checkedTags(tags: string[]): string[] {
  const kept = tags.map((tag) => checkedUserText(tag, { label: "Tag", max: MAX_TAG_LENGTH }));
  return [...new Set(kept)];
}

const NOTE_RULE: UserTextRule = {
  label: "Note",
  max: MAX_NOTE_LENGTH,
  allowEmpty: true,
  multiline: true,
  trim: false,
};

/** A note on a check-in: kept as sent (null for none, "" for one emptied), up to its limit. */
export function checkedNote(note: string | null): string | null {
  if (note === null) return null;
  // Only blanks: an emptied note with some spaces left in, kept as typed like "".
  if (note.trim() === "") {
    if (graphemeLength(note) > MAX_NOTE_LENGTH) {
      refuse("BAD_REQUEST", "{label} can be at most {max} characters.", {
        label: translated(NOTE_RULE.label),
        max: MAX_NOTE_LENGTH,
      });
    }
    return note;
  }
  return checkedUserText(note, NOTE_RULE);
}

/** A bad habit is one to avoid: counting towards a goal would make no sense for it. */
export function checkGoalForType(type: "good" | "bad", goal: number): void {
  if (type === "bad" && goal !== 0) refuse("BAD_REQUEST", "A bad habit cannot have a goal.");
}
