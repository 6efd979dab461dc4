/*
 * Checks a store built by createStore from an ordinary hook: the provider's props feed the hook,
 * and readers below pick slices of what it returns. Render counters show who re-renders when one
 * slice changes; a second case covers reading with no provider above.
 */
import { useState } from "react";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createStore } from "./create-store";

function useCounterStore({ start }: { start: number }) {
  const [count, setCount] = useState(start);
  const [label] = useState("counter");
  return { count, label, increment: () => setCount((n) => n + 1) };
}

const { Provider, useStore } = createStore("CounterStore", useCounterStore);

describe("createStore", () => {
  it("re-renders only the readers whose slice changed, not the tree below the provider", () => {
    const renders = { count: 0, label: 0, plain: 0 };
    let increment = () => undefined as void;
    function CountReader() {
      renders.count += 1;
      increment = useStore((s) => s.increment);
      return <span>count {useStore((s) => s.count)}</span>;
    }
    function LabelReader() {
      renders.label += 1;
      return <span>{useStore((s) => s.label)}</span>;
    }
    function Plain() {
      renders.plain += 1;
      return null;
    }

    render(
      <Provider start={3}>
        <CountReader />
        <LabelReader />
        <Plain />
      </Provider>,
    );
    expect(screen.getByText("count 3")).toBeTruthy();
    // Each act flushes its update before the next begins, so the count goes 3, 4, 5 and its reader
    // renders once at first and once per step, three in all.
    act(() => increment());
    act(() => increment());

    expect(screen.getByText("count 5")).toBeTruthy();
    expect(renders.plain).toBe(1);
    expect(renders.label).toBe(1);
    expect(renders.count).toBe(3);
  });

  it("refuses a reader outside its provider", () => {
    function Orphan() {
      useStore();
      return null;
    }
    const quiet = console.error;
    // React logs an error thrown in render; the log is muted here and restored in finally, so a
    // failed expectation cannot leave the console silent.
    console.error = () => undefined;
    try {
      expect(() => render(<Orphan />)).toThrow("CounterStore is used outside its provider");
    } finally {
      console.error = quiet;
    }
  });
});
