import { useMemo } from "react";
import { IonProgressBar, useIonRouter } from "@ionic/react";
import styled from "styled-components";
import { useChestStore, type WeeklyChestTask } from "../stores/chest.store";
import { t } from "../utils/translate";
import { ChestIndicator } from "./chest-indicator";

/**
 * How far the week's tasks are, from 0 to 1: the mean of each task's share, a task above its goal
 * counting as done. A task without a goal (0) is done, rather than 0/0; no tasks at all is done.
 */
export function weeklyChestProgress(tasks: readonly WeeklyChestTask[]): number {
  if (tasks.length === 0) return 1;
  const shares = tasks.map((task) => (task.goal > 0 ? Math.min(1, task.current / task.goal) : 1));
  return shares.reduce((sum, share) => sum + share, 0) / tasks.length;
}

const Container = styled.button`
  position: relative;
  flex: none;
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 0 4px 6px;
  border: none;
  background: transparent;
  cursor: pointer;
`;

const ProgressBarWrapper = styled.div`
  position: absolute;
  left: 4px;
  right: 4px;
  bottom: 2px;
  z-index: 2;

  ion-progress-bar {
    height: 10px;
    border-radius: 5px;
    --background: rgba(var(--ion-color-medium-rgb, 138, 140, 149), 0.2);
    --progress-background: var(--ion-color-primary);
  }
`;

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
    <Container
      type="button"
      aria-label={t("Weekly chest (habits tab)")}
      onClick={() => router.push("/weekly-chest", "forward")}
    >
      <ChestIndicator opened={opened} canOpen={canOpen} scale={3} />
      {!opened && (
        <ProgressBarWrapper>
          {/* A new week starts a new bar rather than sliding the old one back. */}
          <IonProgressBar key={weeklyChestStatus.week} value={progress} />
        </ProgressBarWrapper>
      )}
    </Container>
  );
}
