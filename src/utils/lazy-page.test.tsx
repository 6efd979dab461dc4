/*
 * Exercises `lazyPage` and `pickScreen` through real renders, using mocked loaders whose call
 * counts show when code is requested. Each rendering test builds its own `Page`, because the
 * loaded component or the failure lives in that page's closure and outlasts unmounting. Tests
 * therefore mount the same `Page` twice, or preload it, to tell a first load from a kept result.
 */
import { act, render, screen } from "@testing-library/react";
import type { RouteComponentProps } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { GlobalErrorBoundary } from "../components/global-error-boundary";
import { Deferred } from "../test/deferred";
import { lazyPage, pickScreen } from "./lazy-page";

vi.mock("../boot/crash-reporting", () => ({ reportCrash: () => undefined }));

const routeProps = {
  match: { params: { id: "12" }, path: "/habit/:id", url: "/habit/12", isExact: true },
  location: { pathname: "/habit/12", search: "", hash: "", state: { from: "list" } },
  history: {},
} as unknown as RouteComponentProps<Record<string, string>>;

function Screen({ match, location }: RouteComponentProps<Record<string, string>>) {
  return <p>{`screen ${match.params.id} ${JSON.stringify(location.state)}`}</p>;
}

describe("lazyPage", () => {
  it("loads on the first draw only, shows the fallback meanwhile, then the screen with the route's props", async () => {
    // Held open by hand, so the spinner can be observed before the module arrives.
    const load = new Deferred<object>();
    const loader = vi.fn(() => load.promise);
    const Page = lazyPage(loader);
    expect(loader).not.toHaveBeenCalled();

    const first = render(<Page {...routeProps} />);
    expect(first.container.querySelector("ion-spinner")).not.toBeNull();
    // `act` lets the promise chain through `pickScreen` settle and the suspended boundary draw
    // again.
    await act(async () => load.resolve({ default: Screen }));
    expect(await screen.findByText('screen 12 {"from":"list"}')).toBeTruthy();
    first.unmount();

    // A fresh mount finds the component already kept, so it never suspends and the synchronous
    // `getByText` suffices.
    const second = render(<Page {...routeProps} />);
    expect(second.container.querySelector("ion-spinner")).toBeNull();
    expect(screen.getByText('screen 12 {"from":"list"}')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("draws a screen whose code was asked for before its first draw in that draw", async () => {
    const loader = vi.fn(() => Promise.resolve({ default: Screen }));
    const Page = lazyPage(loader);
    await Page.startLoading();
    const { container } = render(<Page {...routeProps} />);
    expect(container.querySelector("ion-spinner")).toBeNull();
    expect(screen.getByText('screen 12 {"from":"list"}')).toBeTruthy();
    // Asking again returns the settled promise, so the loader count stays at one.
    await Page.startLoading();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("sends a failed load to the error boundary, and keeps failing until a reload", async () => {
    // React logs errors caught by a boundary through `console.error`; silencing it keeps the
    // expected failure out of the test output.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const loader = vi.fn(() => Promise.reject(new Error("chunk missing")));
    const Page = lazyPage(loader);
    const drawn = () =>
      render(
        <GlobalErrorBoundary>
          <Page {...routeProps} />
        </GlobalErrorBoundary>,
      );

    const first = drawn();
    expect(await screen.findByRole("alert")).toBeTruthy();
    first.unmount();
    // The new boundary starts without an error, so this alert comes from the kept failure being
    // thrown again.
    drawn();
    expect(await screen.findByRole("alert")).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
  });

  // In the third case `homeTabs` is visited first, but an array is neither a function nor an
  // object with `$$typeof`, so the search moves on to `HomePage`.
  it.each([
    ["the default export", { Other: () => null, default: Screen }, Screen],
    ["the named export of a module without a default", { HomePage: Screen }, Screen],
    [
      "the first component, passing over values",
      { homeTabs: ["habits"], HomePage: Screen },
      Screen,
    ],
  ])("takes %s", (_label, module, expected) => {
    expect(pickScreen(module)).toBe(expected);
  });
});
