/*
 * Types and pastes into the code field and compares what it shows with what its parent holds. Both
 * must be cut alike, since a field that showed more than the state would mislead the user about
 * the code sent.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { VERIFICATION_CODE_MAX_LENGTH, VerificationCodeInput } from "./verification-code-input";

/**
 * Plays the parent: it holds the code and prints it, so that a test can read the state apart from
 * the field.
 */
function CodeField({ maxLength }: { maxLength?: number }) {
  const [code, setCode] = useState("");
  return (
    <>
      <VerificationCodeInput
        value={code}
        onChange={setCode}
        placeholder="Enter SMS code"
        maxLength={maxLength}
      />
      <output aria-label="state">{code}</output>
    </>
  );
}

// The toolkit draws its own input inside the field once the element has started.
async function codeInput(): Promise<HTMLInputElement> {
  // Throwing makes the wait try again until the inner input exists.
  return waitFor(() => {
    const input = document.querySelector<HTMLInputElement>("ion-input input");
    if (!input) throw new Error("The field has not started yet");
    return input;
  });
}

describe("VerificationCodeInput", () => {
  it("keeps the first six characters in the field and in the state when a seventh is typed", async () => {
    render(<CodeField maxLength={VERIFICATION_CODE_MAX_LENGTH} />);
    const input = await codeInput();
    await userEvent.type(input, "1234567");
    expect(input.value).toBe("123456");
    expect(screen.getByLabelText("state").textContent).toBe("123456");
    // The state is already full, so keeping the same six characters changes nothing there; the
    // field must still drop the eighth.
    await userEvent.type(input, "8");
    expect(input.value).toBe("123456");
  });

  it("cuts a pasted code to its first six characters", async () => {
    render(<CodeField maxLength={VERIFICATION_CODE_MAX_LENGTH} />);
    const input = await codeInput();
    await userEvent.click(input);
    // A paste brings all eight characters at once, so the excess is cut from one value, not
    // refused key by key.
    await userEvent.paste("98765432");
    expect(input.value).toBe("987654");
    expect(screen.getByLabelText("state").textContent).toBe("987654");
  });

  it("keeps a code of any length when no limit is given", async () => {
    render(<CodeField />);
    const input = await codeInput();
    await userEvent.type(input, "123456789");
    expect(screen.getByLabelText("state").textContent).toBe("123456789");
  });
});
