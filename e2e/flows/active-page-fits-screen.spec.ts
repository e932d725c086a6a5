/*
 * Takes an offer without cash on delivery as far as the restaurant at two phone sizes, then
 * measures the delivery page and the issue screen opened from it. The delivery is left at the
 * restaurant stage on purpose, because the status text and the main button's label checked here
 * belong to that stage.
 */
import { expect } from "@playwright/test";
import { IssueScreen } from "../screens/issue-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { expectTouchArea } from "../support/hit-area.ts";
import { expectOneWholeLine, expectScreenStaysPut } from "../support/layout.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

// The second size is the tight one: 52 px narrower and 275 px shorter than the first.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
])
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("the delivery page is the screen, its header lines whole, and the issue screen's header at the top", async ({
      page,
      request,
      baseURL,
    }) => {
      const shift = await Shift.online(page, request, baseURL, { fullName: "Arjun Menon" });
      const { active } = await shift.acceptNewOffer({ cod: false });
      await active.arrivedAtRestaurant();
      const status = "At restaurant · food being prepared";
      await active.expectStatus(status);
      // The page has to be settled before the lines and buttons are measured, or their boxes could
      // be read mid-change.
      await active.expectSettled("active delivery at the restaurant");
      await expectOneWholeLine(active.heading);
      await expectOneWholeLine(active.statusLine(status));
      await expectTouchArea(active.helpButton);
      await expectScreenStaysPut(page, [active.backButton, active.mainButton("Waiting for food…")]);

      await active.helpButton.click();
      const issue = new IssueScreen(page);
      await issue.expectShown();
      // The header starts at the top like every other screen's: no empty band above it.
      expect((await issue.closeButton.boundingBox())!.y).toBeLessThanOrEqual(16);
      await expectScreenStaysPut(page, [issue.closeButton, issue.sendButton]);
    });
  });
