import { expect, type APIRequestContext } from "@playwright/test";

/** The simulated reviewer's wait in the journeys that let it decide; the worker's backend starts it at an hour. */
export const quickReviewS = 2;

/** Sets how long the simulated reviewer waits after a submission before deciding. */
export async function setReviewPace(request: APIRequestContext, reviewAfterS: number): Promise<void> {
  const answer = await request.post("/__dev/sim", { data: { reviewAfterS } });
  expect(answer.ok(), `POST /__dev/sim answered ${answer.status()}: ${await answer.text()}`).toBe(true);
}
