/*
 * Checks that a mounted welcome page follows a change of language. One Language object is shared
 * through the provider, and the test switches it twice without rendering again itself.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Language } from "../../i18n/language";
import { loadCatalog } from "../../i18n/load-catalog";
import { LanguageProvider } from "../../i18n/use-words";
import { WelcomeView } from "./welcome-view";

describe("WelcomeView", () => {
  it("speaks the chosen language at once, without being opened again", async () => {
    const language = new Language({ load: loadCatalog, store: null });
    render(
      <LanguageProvider language={language}>
        <WelcomeView onJoin={() => undefined} onHaveAccount={() => undefined} />
      </LanguageProvider>,
    );
    expect(screen.getByRole("button", { name: "Join as delivery partner" })).toBeInTheDocument();

    // Awaited inside act, so the catalog has loaded and the redraw is done before the checks.
    await act(() => language.choose("hi"));
    expect(screen.getByRole("button", { name: "डिलीवरी पार्टनर बनें" })).toBeInTheDocument();
    // Checks a promise line too, so a half-translated page fails.
    expect(screen.queryByText("Choose when you go online")).not.toBeInTheDocument();

    await act(() => language.choose("te"));
    expect(screen.getByRole("heading", { name: "మీ నగరంలో ఫుడ్ డెలివరీ చేయండి, మీకు వీలైనప్పుడు." })).toBeInTheDocument();
  });
});
