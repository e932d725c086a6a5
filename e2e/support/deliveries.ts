import type { APIRequestContext } from "@playwright/test";
import { dev } from "./api-session.ts";
import type { Courier } from "./courier.ts";

/**
 * The courier takes an order and the platform marks it delivered, all through the backend, so a journey about
 * the courier's records starts with one delivery of their own. A cash order has its cash collected first, which
 * the courier then owes. Call it once the app has settled on its screen, so its session is not being refreshed.
 */
export async function pastDelivery(
  courier: Courier,
  request: APIRequestContext,
  { cod }: { cod: boolean },
): Promise<{ publicOrderNo: string; codAmountMinor: number }> {
  // Asked afresh for each call: the app may have refreshed its session, which ends the older access token.
  const repo = () => courier.repo();
  await (await repo()).profile.setOnline(true);
  const offer = await courier.offer({ cod, requiresOtp: false });
  const { assignment } = await (await repo()).jobs.accept(offer.id);
  if (cod) {
    await (await repo()).jobs.step(assignment.id, "arrive");
    await dev(request, "/orders/ready", { assignmentId: assignment.id });
    await (await repo()).jobs.step(assignment.id, "pickup");
    await (await repo()).jobs.step(assignment.id, "out-for-delivery");
    await (await repo()).jobs.step(assignment.id, "arrive-drop");
    await (
      await repo()
    ).jobs.step(assignment.id, "collect-cash", { codCollectedMinor: offer.codAmountMinor });
  }
  await courier.endDelivery("COMPLETED");
  await (await repo()).profile.setOnline(false);
  return { publicOrderNo: offer.publicOrderNo, codAmountMinor: offer.codAmountMinor };
}
