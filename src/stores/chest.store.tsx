import { useCallback, useMemo } from "react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";
import { createStore } from "../utils/create-store";
import { rpcClient } from "../utils/rpc-client";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";
import { useRemoteData } from "../utils/use-remote-data";
import { useCharacterStore } from "./character.store";

type Outputs = inferRouterOutputs<AppRouter>;

/** This week's chest. */
export type WeeklyChestStatus = NonNullable<Outputs["weeklyChest"]["getWeeklyChestV2Status"]>;
/** One task of the week, counted by the server. */
export type WeeklyChestTask = WeeklyChestStatus["tasks"][number];
/** What opening the chest gave. */
export type OpenWeeklyChestResult = Outputs["weeklyChest"]["openWeeklyChestV2"];
/** One reward of an opened chest. */
export type WeeklyChestReward = OpenWeeklyChestResult["reward"][number];

export const WEEKLY_CHEST_STATUS_CACHE_KEY = "weekly-chest-v2-status";

/** Whether this week's chest has been opened: the server adds its reward once it is. */
export function isChestOpened(status: WeeklyChestStatus | null | undefined): boolean {
  return !!status && status.reward !== undefined && status.reward !== null;
}

/** Whether the chest can be (or has been) opened: every task done; a week without tasks too. */
export function canOpenChest(status: WeeklyChestStatus | null | undefined): boolean {
  if (!status) return false;
  return isChestOpened(status) || status.tasks.every((task) => task.current >= task.goal);
}

const fetchWeeklyChestStatus = () => rpcClient.weeklyChest.getWeeklyChestV2Status.query();

/** A refetch after a change that has gone through: a failure keeps the last value shown. */
const ignoreFailure = () => undefined;

function useChestStoreValue() {
  const mutateCharacter = useCharacterStore((store) => store.mutateCharacter);
  // Null while the server has no chest for this week (and before the first answer).
  const [weeklyChestStatus, mutateWeeklyChestStatus] = useRemoteData<WeeklyChestStatus | null>({
    cacheKey: WEEKLY_CHEST_STATUS_CACHE_KEY,
    fetcher: fetchWeeklyChestStatus,
    defaultValue: null,
  });

  const opened = isChestOpened(weeklyChestStatus);
  const canOpen = canOpenChest(weeklyChestStatus);

  const openWeeklyChest = useExclusiveCallback(
    useCallback(async () => {
      if (!weeklyChestStatus) return undefined;
      const result = await rpcClient.weeklyChest.openWeeklyChestV2.mutate({
        week: weeklyChestStatus.week,
      });
      // The chest is open once the server has said so: a status that then fails to come keeps
      // the last one shown, and the reward is still the caller's to show.
      await mutateWeeklyChestStatus().catch(ignoreFailure);
      mutateCharacter().catch(ignoreFailure);
      return result;
    }, [weeklyChestStatus, mutateWeeklyChestStatus, mutateCharacter]),
  );

  const upgradeWeeklyChest = useExclusiveCallback(
    useCallback(
      async (level: number, cost: number) => {
        if (!weeklyChestStatus) return;
        // No value back: the status is fetched again once the upgrade has gone through.
        await mutateWeeklyChestStatus(async () => {
          await rpcClient.weeklyChest.upgradeWeeklyChestV2.mutate({ level, cost });
        });
        mutateCharacter().catch(ignoreFailure);
      },
      [weeklyChestStatus, mutateWeeklyChestStatus, mutateCharacter],
    ),
  );

  return useMemo(
    () => ({
      weeklyChestStatus,
      opened,
      canOpen,
      mutateWeeklyChestStatus,
      openWeeklyChest,
      upgradeWeeklyChest,
    }),
    [
      weeklyChestStatus,
      opened,
      canOpen,
      mutateWeeklyChestStatus,
      openWeeklyChest,
      upgradeWeeklyChest,
    ],
  );
}

/**
 * This week's chest status with `opened` and `canOpen`, its refetch (`mutateWeeklyChestStatus`),
 * and the exclusive `openWeeklyChest` and `upgradeWeeklyChest`, which the server judges.
 */
export type ChestStore = ReturnType<typeof useChestStoreValue>;

export const { Provider: ChestStoreProvider, useStore: useChestStore } = createStore(
  "ChestStore",
  useChestStoreValue,
);
