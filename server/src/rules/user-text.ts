import { translateServerMessage } from "../i18n/server-catalog.js";
import { translated, type MessageValues } from "../i18n/server-messages.js";
import { refuse } from "../trpc.js";

/**
 * The one check for every text a user gives the server to keep (nicknames, habit titles and
 * descriptions, tags, notes, island names, messages). Length counts what a person sees as one
 * character (a grapheme cluster), so a family emoji counts once; control characters,
 * bidirectional overrides and lone surrogates are refused because they can disguise a text or
 * break whoever displays it.
 */
export interface UserTextRule {
  /** What the text is, for the refusals ("Title", "Tag", ...). */
  label: string;
  /** Most grapheme clusters allowed. */
  max: number;
  /** An empty (or, when trimmed, blank) text is allowed. Default false. */
  allowEmpty?: boolean;
  /** Line breaks and tabs are allowed (notes, descriptions, messages). Default false. */
  multiline?: boolean;
  /** The stored form is trimmed. Default true; messages keep what was sent. */
  trim?: boolean;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

// C0 and C1 controls (line breaks and tabs are judged apart), the bidirectional embeddings,
// overrides and isolates, and the unpaired surrogate halves.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/u;
const LINE_CONTROL = /[\t\n\r]/u;
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/u;
const LONE_SURROGATE =
  /(?:[\uD800-\uDBFF](?![\uDC00-\uDFFF]))|(?:(?<![\uD800-\uDBFF])[\uDC00-\uDFFF])/;
// Characters that draw nothing: spaces of every width, zero-width marks, joiners, the variation
// selectors and the Hangul and Braille blanks.
const INVISIBLE =
  /^[\s\u00AD\u034F\u115F\u1160\u180E\u200B-\u200D\u2060-\u2064\u2800\u3164\uFE00-\uFE0F\uFEFF\uFFA0]*$/u;

/** The number of characters a person sees. */
export function graphemeLength(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

interface TextProblem {
  message: string;
  values: MessageValues;
}

function findProblem(text: string, rule: UserTextRule): TextProblem | null {
  const value = rule.trim === false ? text : text.trim();
  // The label is one of the catalog's texts too, so a refusal reads whole in every language.
  const label = translated(rule.label);
  if (LONE_SURROGATE.test(value)) {
    return { message: "{label} contains a broken character.", values: { label } };
  }
  if (
    CONTROL.test(value) ||
    BIDI_CONTROL.test(value) ||
    (!rule.multiline && LINE_CONTROL.test(value))
  ) {
    return { message: "{label} contains characters that are not allowed.", values: { label } };
  }
  if (INVISIBLE.test(value)) {
    return rule.allowEmpty && value === ""
      ? null
      : { message: "{label} cannot be empty.", values: { label } };
  }
  if (graphemeLength(value) > rule.max) {
    return {
      message: "{label} can be at most {max} characters.",
      values: { label, max: rule.max },
    };
  }
  return null;
}

/** Why the text cannot be kept (in English), or null when it can. */
export function userTextProblem(text: string, rule: UserTextRule): string | null {
  const problem = findProblem(text, rule);
  return problem && translateServerMessage(problem.message, problem.values, "en");
}

/**
 * The text as stored (trimmed unless the rule says otherwise), or a readable refusal in the
 * caller's language. Give the rule's `label` a translation in the domain's message table.
 */
export function checkedUserText(text: string, rule: UserTextRule): string {
  const problem = findProblem(text, rule);
  if (problem) refuse("BAD_REQUEST", problem.message, problem.values);
  return rule.trim === false ? text : text.trim();
}
