/*
 * Runs the hook against a loader that counts its own calls, so the tests can tell a fresh download
 * from a kept result. One test follows a download that succeeds, the other a rejection and then a
 * retry.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useOnDemandModule } from "./use-on-demand-module";

const page = { Page: "the page" };

describe("useOnDemandModule", () => {
  it("fetches the module on mount and hands it over once it has arrived", async () => {
    let downloads = 0;
    // Created outside the render callback because the hook's effect depends on the loader's
    // identity; an inline one would start another download on each render.
    const load = async () => {
      downloads++;
      return page;
    };
    const { result } = renderHook(() => useOnDemandModule(load));
    expect(result.current.module).toBeNull();
    await waitFor(() => expect(result.current.module).toBe(page));
    expect(result.current.failed).toBe(false);
    expect(downloads).toBe(1);
  });

  it("keeps a failed download as failed until asked to try again, which fetches it anew", async () => {
    let downloads = 0;
    const load = async () => {
      downloads++;
      if (downloads === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return page;
    };
    const { result } = renderHook(() => useOnDemandModule(load));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.module).toBeNull();

    // act flushes the state change and the effect, so the failure is already cleared while the
    // second download is still settling.
    act(() => result.current.retry());
    expect(result.current.failed).toBe(false);
    await waitFor(() => expect(result.current.module).toBe(page));
    expect(downloads).toBe(2);
  });
});
