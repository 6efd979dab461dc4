import { useCallback, useEffect, useMemo, useState } from "react";
import { lazyComponent } from "../utils/lazy-component";
import { useOnceTrue } from "../utils/use-once-true";
import { whenIdle } from "../utils/when-idle";

/** At the latest this long after a screen offering "Add a habit" is drawn, its sheet's code is asked for. */
const SHEET_CODE_WITHIN_MS = 3000;

// The sheets' code (the form with its fields, the quick start, the toolkit's sheet) stays out of
// the screen that offers them: it is asked for when the page is first idle, and a tap before it
// has come opens the sheet once it has.
const HabitCreateSheets = lazyComponent(() =>
  import("../components/habit-create-sheets").then((module) => module.HabitCreateSheets),
);

/**
 * The "Add a habit" sheet for a screen to open: `openHabitCreate` presents it, and the screen
 * renders `habitCreateSheets` anywhere in its tree (the sheets lay themselves over the app). Nothing
 * of them is drawn before the first opening; from then on they stay drawn, to close and open again.
 */
export function useHabitCreateSheet() {
  const [createOpen, setCreateOpen] = useState(false);
  const [quickStartOpen, setQuickStartOpen] = useState(false);
  const openHabitCreate = useCallback(() => setCreateOpen(true), []);
  const closeCreate = useCallback(() => setCreateOpen(false), []);
  const openQuickStart = useCallback(() => setQuickStartOpen(true), []);
  const closeQuickStart = useCallback(() => setQuickStartOpen(false), []);
  const drawn = useOnceTrue(createOpen);

  useEffect(() => {
    whenIdle(() => void HabitCreateSheets.startLoading(), SHEET_CODE_WITHIN_MS);
  }, []);

  const habitCreateSheets = useMemo(
    () =>
      drawn ? (
        <HabitCreateSheets
          createOpen={createOpen}
          closeCreate={closeCreate}
          quickStartOpen={quickStartOpen}
          openQuickStart={openQuickStart}
          closeQuickStart={closeQuickStart}
        />
      ) : null,
    [drawn, createOpen, quickStartOpen, closeCreate, openQuickStart, closeQuickStart],
  );

  return { openHabitCreate, habitCreateSheets };
}
