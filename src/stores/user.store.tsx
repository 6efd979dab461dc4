import { createStore } from "../utils/create-store";
import type { User } from "./auth.store";

function useUserStoreValue({ user }: { user: User }) {
  return { user };
}

export const { Provider: UserStoreProvider, useStore: useUserStore } = createStore(
  "UserStore",
  useUserStoreValue,
);
