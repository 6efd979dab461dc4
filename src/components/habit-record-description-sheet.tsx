import { lazy, Suspense } from "react";
import type { HabitRecordDescriptionTarget } from "../pages/habit-record-description.page";

export type { HabitRecordDescriptionTarget };

// The sheet's code (and the toolkit's modal) load the first time a note is written, not with
// the screens that offer it.
const Sheet = lazy(async () => ({
  default: (await import("../pages/habit-record-description.page")).HabitRecordDescriptionSheet,
}));

/**
 * The note sheet of one check-in, open while it is drawn. `onDismiss` brings the saved note (null
 * when the record has none), or nothing when the sheet was dismissed; `onClosed` follows once the
 * sheet has gone, and the opener then stops drawing it.
 */
export function HabitRecordDescriptionSheet(props: {
  target: HabitRecordDescriptionTarget;
  onDismiss: (description?: string | null) => void;
  onClosed: () => void;
}) {
  return (
    <Suspense fallback={null}>
      <Sheet {...props} />
    </Suspense>
  );
}
