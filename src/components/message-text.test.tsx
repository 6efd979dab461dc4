/*
 * Checks how MessageText turns catalog messages into DOM nodes, mostly by comparing the whole
 * innerHTML so that a misplaced or extra node shows up. The messages come from a small catalog
 * activated before each test, in the split form where strings alternate with arrays naming a
 * placeholder.
 */
import { i18n } from "@lingui/core";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MessageCatalog } from "../types/i18n.types";
import { translate } from "../utils/translate";
import { MessageText } from "./message-text";

/**
 * In bold and cards the opening and closing markers of a pair sit in different strings, with a
 * placeholder between them, so open elements must be remembered from one part to the next. The
 * broken entry closes marker 0 without opening it and opens marker 1 without closing it.
 */
const fixture: MessageCatalog = {
  recorded: [", and recorded:<0/>", ["0"]],
  bold: ["Checked in for <0>", ["0"], "</0>"],
  days: ["Last<0/>", ["days"], "<1/>Days"],
  cards: [
    "Each message costs 1 card<0/>You have <1>",
    ["messageCardCount"],
    "</1> cards, <2>buy more</2>",
  ],
  broken: ["a</0>b<1>c"],
};

beforeEach(() => {
  i18n.loadAndActivate({ locale: "en", messages: fixture });
});

describe("MessageText", () => {
  it("turns <0/> into the bound element, where translate keeps the marker", () => {
    const { container } = render(
      <MessageText id="recorded" values={{ 0: "Morning run" }} components={{ 0: <br /> }} />,
    );
    expect(container.innerHTML).toBe(", and recorded:<br>Morning run");
    expect(translate({ id: "recorded", values: { 0: "Morning run" } })).toBe(
      ", and recorded:<0/>Morning run",
    );
  });

  it("wraps the content of a marker pair, placeholders included", () => {
    const { container } = render(
      <MessageText id="bold" values={{ 0: "Reading" }} components={{ 0: <strong /> }} />,
    );
    expect(container.innerHTML).toBe("Checked in for <strong>Reading</strong>");
  });

  // The value is itself an element and lands inside the bound b element, while the button keeps
  // its handler after being cloned with the message's text as its children.
  it("binds several markers and inserts element values", async () => {
    const buy = vi.fn();
    const { container } = render(
      <MessageText
        id="cards"
        values={{ messageCardCount: <em>3</em> }}
        components={{ 0: <br />, 1: <b />, 2: <button type="button" onClick={buy} /> }}
      />,
    );
    expect(container.innerHTML).toBe(
      'Each message costs 1 card<br>You have <b><em>3</em></b> cards, <button type="button">buy more</button>',
    );
    await userEvent.click(screen.getByRole("button", { name: "buy more" }));
    expect(buy).toHaveBeenCalledOnce();
  });

  // Zero is falsy but must still be written; only null and undefined are skipped. With no values
  // at all, the two line breaks end up side by side.
  it("writes 0, and nothing for an absent value", () => {
    const { container, rerender } = render(
      <MessageText id="days" values={{ days: 0 }} components={{ 0: <br />, 1: <br /> }} />,
    );
    expect(container.innerHTML).toBe("Last<br>0<br>Days");
    rerender(<MessageText id="days" components={{ 0: <br />, 1: <br /> }} />);
    expect(container.innerHTML).toBe("Last<br><br>Days");
  });

  // Values are inserted without being scanned for markers, so this one comes out escaped as plain
  // text.
  it("does not read markers inside values", () => {
    const { container } = render(
      <MessageText id="recorded" values={{ 0: "<0/>x" }} components={{ 0: <br /> }} />,
    );
    expect(container.innerHTML).toBe(", and recorded:<br>&lt;0/&gt;x");
  });

  it("shows a missing id, unmatched markers and unbound elements as text", () => {
    const { container, rerender } = render(<MessageText id="Zz9_-a" />);
    expect(container.textContent).toBe("Zz9_-a");
    // Element 1 is bound here, yet its marker still shows as text because nothing closes it.
    rerender(<MessageText id="broken" components={{ 1: <b /> }} />);
    expect(container.innerHTML).toBe("a&lt;/0&gt;b&lt;1&gt;c");
    // A pair with no bound element loses its markers but keeps its content.
    rerender(<MessageText id="bold" values={{ 0: "Reading" }} />);
    expect(container.innerHTML).toBe("Checked in for Reading");
  });
});
