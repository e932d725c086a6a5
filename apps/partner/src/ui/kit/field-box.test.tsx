/*
 * Checks the field's accessible name and description, its formatters and its disabled state, by
 * typing as a person would. `FieldBox` is controlled, so the tests go through a small wrapper that
 * holds the value.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { IndianMobileInputFormatter } from "@torvy/core";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FieldBox, type FieldBoxProps } from "./field-box";

afterEach(cleanup);

/**
 * Without this state the value would stay empty and each typed character would be lost on the
 * re-render.
 */
function Field(props: Omit<FieldBoxProps, "value" | "onChange">) {
  const [value, setValue] = useState("");
  return <FieldBox {...props} value={value} onChange={setValue} />;
}

describe("FieldBox", () => {
  it("is named by its label and described by its second line and success line", () => {
    render(<Field label="Mobile number" sublabel="We’ll send a code" success="Looks good" />);
    const input = screen.getByRole("textbox", { name: "Mobile number" });
    expect(input).toHaveAccessibleDescription("We’ll send a code Looks good");
  });

  it("runs every edit through its formatters", async () => {
    render(<Field label="Mobile number" keyboard="tel" formatters={[IndianMobileInputFormatter]} />);
    const input = screen.getByRole("textbox", { name: "Mobile number" });
    // The letter and the dash are dropped, leaving 987654321099; the first ten digits are kept,
    // which gives 9876543210.
    await userEvent.type(input, "98a76-54321099");
    expect(input).toHaveValue("9876543210");
  });

  it("refuses input when disabled", async () => {
    render(<Field label="PAN" enabled={false} />);
    const input = screen.getByRole("textbox", { name: "PAN" });
    expect(input).toBeDisabled();
    await userEvent.type(input, "ABC");
    expect(input).toHaveValue("");
  });
});
