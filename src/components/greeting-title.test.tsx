/*
 * Checks that the greeting is worked out again on a resume, not merely because the clock moved on.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initI18n } from "../boot/init-i18n";
import { GreetingTitle } from "./greeting-title";

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses must be hoisted as well.
 */
const resume = vi.hoisted(() => ({
  listeners: new Set<() => void>(),
  fire() {
    for (const listener of resume.listeners) listener();
  },
}));
vi.mock("../plugins/app-events", () => ({
  onAppResume: (listener: () => void) => {
    resume.listeners.add(listener);
    return () => resume.listeners.delete(listener);
  },
}));

beforeEach(() => {
  localStorage.setItem("quillora-locale", "en");
  initI18n();
});
afterEach(() => vi.useRealTimers());

const greeting = () => screen.getByRole("heading").textContent ?? "";

describe("the greeting", () => {
  it("follows the hour when the app comes back, and only then", () => {
    // Only Date is faked, so real timers keep running. The clock starts at 10:59, one minute
    // before the greeting changes.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 10, 10, 59) });
    render(<GreetingTitle />);
    expect(greeting()).toMatch(/^🙌 Good morning\n/);

    vi.setSystemTime(new Date(2024, 2, 10, 11, 0));
    expect(greeting()).toMatch(/^🙌 Good morning\n/);
    // act lets React apply the state update before the text is read.
    act(() => resume.fire());
    expect(greeting()).toMatch(/^👋 Good afternoon\n/);
  });
});
