import { useMemo } from "react";
import { createStore } from "../utils/create-store";
import type { User } from "./auth.store";

function useUserStoreValue({ user }: { user: User }) {
  return useMemo(() => ({ user }), [user]);
}

/** The signed-in user; never none inside the per-user chain. */
export type UserStore = ReturnType<typeof useUserStoreValue>;

export const { Provider: UserStoreProvider, useStore: useUserStore } = createStore(
  "UserStore",
  useUserStoreValue,
);
