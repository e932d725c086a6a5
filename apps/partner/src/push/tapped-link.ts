import type { DeliveryController } from "../state/delivery/delivery-controller";
import { parseDeepLink } from "./deep-link";
import type { DeepLinks } from "./deep-links";

/**
 * Opens the link of a tapped push. The tap may come long after the push, with the app's state as old as its last
 * look (Android closes the event stream in the background): a job link first reads the job afresh, so a job that
 * has ended opens nothing, and the page on which the shell told how it ended stays (a return home would close it).
 */
export async function openTappedLink(
  link: string | null,
  deps: {
    readonly deepLinks: Pick<DeepLinks, "open">;
    readonly delivery: Pick<DeliveryController, "refreshJob" | "state">;
    readonly appOrigin?: string;
  },
): Promise<void> {
  if (parseDeepLink(link, { appOrigin: deps.appOrigin })?.target === "activeJob") {
    await deps.delivery.refreshJob();
    // Not yet loaded (the app was started by this tap): the deep link looks the job up once the shell is there.
    const { loaded, job } = deps.delivery.state;
    if (loaded && job === null) return;
  }
  await deps.deepLinks.open(link);
}
