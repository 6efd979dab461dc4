import { createStore } from "../utils/create-store";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../server/src/routers/app.router";

export type User = NonNullable<inferRouterOutputs<AppRouter>["auth"]["me"]>;

function useAuthStoreValue() {
  return { user: undefined as User | undefined };
}

export const { Provider: AuthStoreProvider, useStore: useAuthStore } = createStore(
  "AuthStore",
  useAuthStoreValue,
);
