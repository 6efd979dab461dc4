import type { inferRouterInputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";
import { translate, type MessageId } from "./translate";

type BulkAddedHabit = inferRouterInputs<AppRouter>["habit"]["bulkAddHabits"][number];

/**
 * One recommendation in the active language, shown on the quick-start sheet and sent to
 * "habit.bulkAddHabits" as it is: no cycle and no goal, which the server sets.
 */
export type RecommendedHabit = Required<
  Pick<BulkAddedHabit, "emoji" | "title" | "description" | "difficulty">
> & { type: "good" };

/** A template: its texts stay message ids until a recommendation is made. */
export interface RecommendedHabitTemplate {
  type: "good";
  /** An emoji-picker id. */
  emoji: string;
  title: MessageId;
  description: MessageId;
  difficulty: RecommendedHabit["difficulty"];
}

/** The habits a new user is offered, in table order. */
export const recommendedHabitTemplates: readonly RecommendedHabitTemplate[] = [
  template("woman-lifting-weights", "033Er-", "U1somn", 2),
  template("books", "UIH8bo", "OXH--_", 2),
  template("man_in_lotus_position", "vAbay5", "8yU5dn", 1),
  template("apple", "M04fec", "7BAt4G", 1),
  template("night_with_stars", "u1scCH", "8Ks9r7", 1),
  template("notebook", "-9M4Ek", "aOtqR_", 1),
  template("art", "FDbatp", "05NYnF", 2),
  template("microphone", "8Du6ex", "8o3n0t", 3),
  template("sunrise_over_mountains", "qc9EpA", "LPAtSL", 1),
  template("broom", "YVEKGO", "7eEKIy", 1),
  template("memo", "BaRqk5", "333j1K", 3),
  template("heart", "AM0vdr", "iBQqq9", 2),
  template("footprints", "C0fesg", "lHaggz", 1),
  template("wastebasket", "seSLf2", "mDQ14T", 1),
  template("iphone", "NblUQC", "W8MVa5", 2),
  template("mortar_board", "5m6dOz", "9Kt69A", 3),
  template("newspaper", "s73bAv", "M6yL8l", 1),
  template("gb", "Vtk4x2", "NXjFsM", 2),
  template("droplet", "7HumJI", "NDF1Fk", 1),
  template("receipt", "MR1Lr_", "Yd44tk", 1),
  template("toothbrush", "-E_n0w", "F-k1NR", 1),
  template("shallow_pan_of_food", "4d8weS", "C360eE", 3),
  template("book", "fh97mA", "4dPyO2", 2),
  template("woman_in_lotus_position", "OV4Mx-", "rTJ_CY", 1),
  template("musical_score", "74Xw-b", "0c-vkQ", 1),
  template("tv", "_44YVk", "9GmlnF", 2),
  template("writing_hand", "-bhmVs", "gvnmhR", 1),
  template("video_camera", "ocVFOs", "PPLAcH", 2),
  template("camera_with_flash", "n9V7A7", "2EGjL9", 1),
  template("art", "sUZ3qr", "qJNw08", 3),
  template("broccoli", "mhQG0X", "ijio4S", 2),
  template("page_facing_up", "ydNxVd", "pVSDGG", 3),
];

function template(
  emoji: string,
  title: MessageId,
  description: MessageId,
  difficulty: RecommendedHabitTemplate["difficulty"],
): RecommendedHabitTemplate {
  return { type: "good", emoji, title, description, difficulty };
}

/** A copy in uniformly random order (Fisher-Yates; sorting by a random key is biased). */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/**
 * Up to `count` recommendations in random order, translated into the active language, leaving
 * out every template whose translated title is exactly one of `excludedTitles`.
 */
export function recommendHabits(
  count = 8,
  excludedTitles: readonly string[] = [],
  random: () => number = Math.random,
): RecommendedHabit[] {
  const excluded = new Set(excludedTitles);
  const recommendations: RecommendedHabit[] = [];
  for (const { type, emoji, title, description, difficulty } of shuffled(
    recommendedHabitTemplates,
    random,
  )) {
    if (recommendations.length >= count) break;
    const titleText = translate({ id: title });
    if (excluded.has(titleText)) continue;
    recommendations.push({
      type,
      emoji,
      title: titleText,
      description: translate({ id: description }),
      difficulty,
    });
  }
  return recommendations;
}
