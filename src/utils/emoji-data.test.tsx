import { render, screen } from "@testing-library/react";
import { I18n } from "emoji-mart";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Emoji } from "../components/emoji";
import { emojiIdOfNative, emojiPickerTexts, initEmojiData } from "./emoji-data";
import { getEmojiStringById } from "./get-emoji-string-by-id";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the emoji data set", () => {
  it("is handed over with the active language's texts, without any download", async () => {
    const fetchSpy = vi.fn(() => Promise.reject(new Error("offline")));
    vi.stubGlobal("fetch", fetchSpy);
    await initEmojiData("ja");
    // A second call (a later screen) changes nothing.
    await initEmojiData("zh");
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(I18n).toBe(emojiPickerTexts.ja);

    const { container } = render(
      <p>
        <Emoji id="apple" size={28} className="big" />
        <Emoji id="✍️" />
        <Emoji id="no_such_emoji" />
        <Emoji id="" />
      </p>,
    );
    expect(await screen.findByText("🍎")).toHaveProperty("style.fontSize", "28px");
    expect(await screen.findByText("✍️")).toBeTruthy();
    const elements = container.querySelectorAll("em-emoji");
    expect(elements).toHaveLength(3);
    expect(elements[0].getAttribute("class")).toBe("big");
    expect(elements[2].textContent).toBe("");
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe("getEmojiStringById", () => {
  it.each([
    ["apple", "🍎"],
    ["gb", "🇬🇧"],
    ["woman-lifting-weights", "🏋️‍♀️"],
    ["one", "1️⃣"],
    ["no_such_emoji", undefined],
    ["", undefined],
    ["🍎", undefined],
    ["constructor", undefined],
  ])("%s gives %s", (id, native) => {
    expect(getEmojiStringById(id)).toBe(native);
  });
});

describe("emojiIdOfNative", () => {
  it.each([
    ["🍎", "apple"],
    ["🍎\uFE0F", "apple"],
    ["❤️", "heart"],
    ["❤", "heart"],
    [" 🇬🇧 ", "gb"],
    ["👍🏽", "+1"],
    ["🏋‍♀", "woman-lifting-weights"],
    ["ok", undefined],
    ["abc", undefined],
    ["apple", undefined],
    ["🍎🍎", undefined],
    ["", undefined],
    ["  ", undefined],
  ])("%j gives %s", (text, id) => {
    expect(emojiIdOfNative(text)).toBe(id);
  });
});
