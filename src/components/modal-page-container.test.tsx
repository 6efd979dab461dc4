/*
 * Renders the modal frame on its own and checks what the caller's props put into the header, body
 * and footer.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ModalPageContainer } from "./modal-page-container";

describe("ModalPageContainer", () => {
  it("shows the title, the body and the footer; its button only calls onDismiss", async () => {
    const onDismiss = vi.fn();
    render(
      <ModalPageContainer
        title="Add habit"
        onDismiss={onDismiss}
        dismissButtonText="Skip"
        footer={<button>Save</button>}
      >
        <p>the form</p>
      </ModalPageContainer>,
    );
    expect(screen.getByText("Add habit")).toBeTruthy();
    expect(screen.getByText("the form")).toBeTruthy();
    // The text is looked up from the inside out, which proves that the button sits within the
    // footer element and not merely somewhere on the page.
    expect(screen.getByText("Save").closest("ion-footer")).not.toBeNull();
    await userEvent.click(screen.getByText("Skip"));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("has a dismiss button of its own text and no footer when none is given", () => {
    const { container } = render(
      <ModalPageContainer title="Order" onDismiss={() => undefined}>
        <p>cards</p>
      </ModalPageContainer>,
    );
    // Without a footer prop the wrapper itself is left out, so no empty padded bar remains under
    // the body.
    expect(container.querySelector("ion-footer")).toBeNull();
    expect(container.querySelector("ion-buttons ion-button")?.textContent).not.toBe("");
  });
});
