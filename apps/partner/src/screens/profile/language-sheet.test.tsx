/*
 * Drives the language sheet by real clicks, with a real Language and Toaster and a fake profile
 * save. The helper builds a scope holding just what the sheet and its provider read, and hands
 * back the parts the tests inspect. The cases follow a choice through its two steps, loading the
 * words and then saving the profile, and make each step fail once to see what state is left behind
 * and whether another try succeeds.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiException } from "@torvy/core";
import { describe, expect, it, vi } from "vitest";
import type { AppScope } from "../../app/scope-hooks";
import { Language, type CatalogLoader } from "../../i18n/language";
import { loadCatalog } from "../../i18n/load-catalog";
import { apiErrorText } from "../../i18n/api-error-text";
import { renderInScope } from "../../testing/render-in-scope";
import { Toaster } from "../../ui/feedback/toaster";
import { LanguageSheet } from "./language-sheet";
import { RootNavigator } from "../../navigation/root-navigator";

/**
 * By default the words come from the real catalogues and the save succeeds; a test replaces just
 * the step it wants to fail.
 */
function showSheet(load: CatalogLoader = loadCatalog, saveLocale = vi.fn(async (_tag: string) => undefined)) {
  const language = new Language({ load, store: null });
  // Errors are worded through the same Language the sheet switches, so a toast after the switch
  // appears in the new language.
  const toaster = new Toaster((error) => apiErrorText(error, language));
  const onClose = vi.fn();
  // What the sheet and the scope's provider read; the signed-in services are not needed.
  const scope = {
    language,
    toaster,
    auth: { saveLocale },
    signedIn: { ready: false, load: () => Promise.resolve(), subscribe: () => () => undefined },
    navigator: new RootNavigator(),
    destinations: {},
    // The cast hides any field left out here from the compiler, so a new read in the sheet fails
    // when the test runs, not when it is compiled.
    selectionClick: () => undefined,
  } as unknown as AppScope;
  renderInScope(scope, <LanguageSheet onClose={onClose} />);
  return { language, onClose, saveLocale };
}

describe("LanguageSheet", () => {
  it("offers each language under its own name, the current one chosen", () => {
    showSheet();
    expect(screen.getByRole("button", { name: "English", pressed: true })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "हिन्दी", pressed: false })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "తెలుగు", pressed: false })).toBeInTheDocument();
    expect(screen.queryByText(/coming soon/)).not.toBeInTheDocument();
  });

  it("switches the app, keeps the choice on the profile and closes", async () => {
    const { language, onClose, saveLocale } = showSheet();
    await userEvent.click(screen.getByRole("button", { name: "हिन्दी" }));
    // The click returns before the load and the save have finished, so closing is waited for; the
    // checks below rely on both being over.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(language.locale).toBe("hi");
    // The app's own locale is the short "hi", while the profile is sent the full tag.
    expect(saveLocale).toHaveBeenCalledWith("hi-IN");
    expect(screen.getByRole("heading", { name: "भाषा" })).toBeInTheDocument();
  });

  it("keeps the language and says so when the words cannot be fetched; choosing again tries again", async () => {
    // Fails the first load and hands every later one to the real loader, so the second press can
    // succeed.
    const load = vi
      .fn<CatalogLoader>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockImplementation(loadCatalog);
    const { language, onClose, saveLocale } = showSheet(load);
    await userEvent.click(screen.getByRole("button", { name: "తెలుగు" }));
    expect(
      await screen.findByText("Couldn’t load తెలుగు. Check your connection and try again."),
    ).toBeInTheDocument();
    expect(language.locale).toBe("en");
    // The save runs only after a switch, so a failed load must leave the profile untouched.
    expect(saveLocale).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button", { name: "తెలుగు" }));
    await vi.waitFor(() => expect(language.locale).toBe("te"));
    expect(saveLocale).toHaveBeenCalledWith("te-IN");
  });

  it("a profile that cannot be saved leaves the sheet open with a retry", async () => {
    // Rejects the first save alone; the retry falls back to the succeeding function.
    const saveLocale = vi
      .fn(async (_tag: string) => undefined)
      .mockRejectedValueOnce(ApiException.network(new Error("offline")));
    const { onClose } = showSheet(loadCatalog, saveLocale);
    await userEvent.click(screen.getByRole("button", { name: "हिन्दी" }));
    // The app already speaks Hindi, the failure too.
    const toast = await screen.findByText("लगता है आप ऑफ़लाइन हैं। इंटरनेट चेक करें और फिर कोशिश करें।");
    // The switch has happened but the action has not completed, so the sheet must stay.
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => {
      await userEvent.click(within(toast.parentElement!).getByRole("button", { name: "फिर कोशिश करें" }));
    });
    await vi.waitFor(() => expect(onClose).toHaveBeenCalled());
    // The retry runs the whole action again, choosing Hindi a second time, and reaches the save
    // once more.
    expect(saveLocale).toHaveBeenCalledTimes(2);
  });
});
