import { useMemo } from "react";
import { IonProgressBar, useIonRouter } from "@ionic/react";
import { useChestStore, type WeeklyChestTask } from "../stores/chest.store";
import { t } from "../utils/translate";
import { ChestIndicator } from "./chest-indicator";
import "./weekly-chest.css";

/**
 * How far the week's tasks are, from 0 to 1: the mean of each task's share, a task above its goal
 * counting as done. A task without a goal (0) is done, rather than 0/0; no tasks at all is done.
 */
export function weeklyChestProgress(tasks: readonly WeeklyChestTask[]): number {
  if (tasks.length === 0) return 1;
  const shares = tasks.map((task) => (task.goal > 0 ? Math.min(1, task.current / task.goal) : 1));
  return shares.reduce((sum, share) => sum + share, 0) / tasks.length;
}

/** This week's chest with its progress; a tap opens the weekly chest page. */
export function WeeklyChest() {
  const router = useIonRouter();
  const weeklyChestStatus = useChestStore((store) => store.weeklyChestStatus);
  const opened = useChestStore((store) => store.opened);
  const canOpen = useChestStore((store) => store.canOpen);
  const progress = useMemo(
    () => (weeklyChestStatus ? weeklyChestProgress(weeklyChestStatus.tasks) : 0),
    [weeklyChestStatus],
  );
  if (!weeklyChestStatus) return null;
  return (
    <button
      className="weekly-chest"
      type="button"
      aria-label={t("Weekly chest (habits tab)")}
      onClick={() => router.push("/weekly-chest", "forward")}
    >
      <ChestIndicator opened={opened} canOpen={canOpen} scale={3} />
      {!opened && (
        <div className="weekly-chest__progress">
          {/* A new week starts a new bar rather than sliding the old one back. */}
          <IonProgressBar key={weeklyChestStatus.week} value={progress} />
        </div>
      )}
    </button>
  );
}
