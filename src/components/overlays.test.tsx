/*
 * Tests the toast layer, the loading mask and the global error boundary as a user would meet them.
 * Toasts and masks are started through the shared toast and withLoadingMask functions, not through
 * props, so each test renders the layer before it triggers anything. Toasts and localStorage
 * outlive a single render, so both are cleared after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { withLoadingMask } from "../utils/loading-mask";
import { toast } from "../utils/toast";
import { GlobalErrorBoundary } from "./global-error-boundary";
import { LoadingMask } from "./loading-mask";
import { ToastLayer } from "./toast-layer";

// Vitest hoists this call above the imports, so the error boundary and the import below receive
// the same fake, which the last test inspects.
vi.mock("../plugins/browser", () => ({ openInAppBrowser: vi.fn(async () => undefined) }));
import { openInAppBrowser } from "../plugins/browser";

beforeEach(() => {
  // The locale is stored before initI18n runs, since the tests look up English texts.
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});
afterEach(() => {
  // Dismissing comes first, while a timed test's fake clock is still installed.
  act(() => toast.dismiss());
  vi.useRealTimers();
  localStorage.clear();
});

describe("ToastLayer", () => {
  it.each([
    ["success", () => toast.success("Saved"), "Saved", 4000],
    ["error", () => toast.error("Refused"), "Refused", 5000],
    ["own duration", () => toast.show("Long", { duration: 15000 }), "Long", 15000],
  ])("a %s toast goes by itself after its duration", (_kind, show, text, duration) => {
    vi.useFakeTimers();
    render(<ToastLayer />);
    act(() => void show());
    expect(screen.getByText(text)).toBeTruthy();
    // The toast is checked 100 ms before and 100 ms after its limit: at 3900 and 4100 ms for a
    // duration of 4000.
    act(() => vi.advanceTimersByTime(duration - 100));
    expect(isVisible(text)).toBe(true);
    act(() => vi.advanceTimersByTime(200));
    expect(isVisible(text)).toBe(false);
  });

  it("dismisses a toast at once when it is tapped", () => {
    render(<ToastLayer />);
    act(() => void toast.show("Tap me"));
    fireEvent.click(screen.getByText("Tap me"));
    expect(isVisible("Tap me")).toBe(false);
  });
});

// A leaving toast stops taking taps; that is what the layer changes when it hides one.
function isVisible(text: string): boolean {
  // A toast already gone from the document gives undefined here, which counts as not visible.
  const box = screen.queryByText(text)?.closest("[data-visible]");
  return box?.getAttribute("data-visible") === "true";
}

describe("LoadingMask", () => {
  it("shows from the first raise to the last lower of overlapping operations", async () => {
    render(<LoadingMask />);
    let finish = () => undefined as void;
    let first!: Promise<void>;
    // The second operation starts and ends while the first is still pending. The mask must survive
    // that, which a plain on/off flag would not manage.
    await act(async () => {
      first = withLoadingMask(() => new Promise<void>((r) => (finish = r)));
      await withLoadingMask(async () => undefined);
    });
    expect(screen.queryByTestId("loading-mask")).toBeTruthy();
    await act(async () => {
      finish();
      await first;
    });
    expect(screen.queryByTestId("loading-mask")).toBeNull();
  });
});

describe("GlobalErrorBoundary", () => {
  function Broken(): never {
    throw new Error("drawing failed");
  }

  it("shows the fallback whose Reload empties the cache and whose Contact us opens the FAQ", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The DOM reports an error thrown while drawing as well; the boundary is what is tested here.
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener("error", quiet);
    onTestFinished(() => window.removeEventListener("error", quiet));
    const reload = vi.fn();
    // The location getter returns a copy with a fake reload, so the click can be observed without
    // a real page load.
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, reload });
    // Two cache entries and one unrelated key: Reload has to remove the first two and leave the
    // session id alone.
    localStorage.setItem("[cache]user", "{}");
    localStorage.setItem("cache-meta", JSON.stringify({ user: { updatedAt: 1, expiresAt: 2 } }));
    localStorage.setItem("session-id", "kept");

    render(
      <GlobalErrorBoundary>
        <Broken />
      </GlobalErrorBoundary>,
    );
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    fireEvent.click(screen.getByText("Reload"));
    expect(localStorage.getItem("[cache]user")).toBeNull();
    expect(localStorage.getItem("cache-meta")).toBeNull();
    expect(localStorage.getItem("session-id")).toBe("kept");
    expect(reload).toHaveBeenCalled();

    fireEvent.click(screen.getByText("Contact us"));
    // Only the end of the address is fixed, so the test does not depend on the host.
    expect(openInAppBrowser).toHaveBeenCalledWith(expect.stringMatching(/\/faq\/$/));
  });
});
