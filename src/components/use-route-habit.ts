import { useEffect, useRef, useState } from "react";
import { useHabitStore, type Habit } from "../stores/habit.store";
import { isNotFoundError, rpcClient } from "../utils/rpc-client";
import { withRpcErrorHandling } from "../utils/rpc-error-handling";

/** What an opener hands over with a habit's route ("/habit/:id/edit", "/habit/:id/reminder"). */
export interface HabitRouteState {
  habit: Habit;
}

function habitOfState(state: unknown, id: number): Habit | undefined {
  if (typeof state !== "object" || state === null || !("habit" in state)) return undefined;
  const { habit } = state as Partial<HabitRouteState>;
  return habit && habit.id === id ? habit : undefined;
}

/** The habit of a route: none yet while it loads, or `missing` when there is none to show. */
export type RouteHabit = { habit: Habit } | { missing: true } | undefined;

/**
 * The habit of a route: the one handed over by the opener, read once. Entered without one (a
 * typed address, a reload without state) it is the list's copy, or else it is loaded by id.
 */
export function useRouteHabit(id: number, state: unknown): RouteHabit {
  const habits = useHabitStore((store) => store.habits);
  const [loaded, setLoaded] = useState<RouteHabit>(() => {
    const given = habitOfState(state, id) ?? habits.find((habit) => habit.id === id);
    return given ? { habit: given } : undefined;
  });
  const needsFetch = useRef(loaded === undefined);

  useEffect(() => {
    if (!needsFetch.current) return;
    needsFetch.current = false;
    if (!Number.isSafeInteger(id) || id <= 0) {
      setLoaded({ missing: true });
      return;
    }
    let active = true;
    // A missing habit shows as such; any other failure (the network, the server) is told too.
    void withRpcErrorHandling(async () => {
      try {
        return await rpcClient.habit.getHabitById.query({ id });
      } catch (error) {
        if (isNotFoundError(error)) return undefined;
        throw error;
      }
    })().then((habit) => {
      if (active) setLoaded(habit ? { habit } : { missing: true });
    });
    return () => {
      active = false;
    };
  }, [id]);

  return loaded;
}
