// The app's public entry for code outside it (the end-to-end suite): its client of the partner API and the
// offer entries it answers. Nothing in the app imports this file.
export type { OfferEntry } from "./data/repos/jobs-repo";
export { PartnerRepo } from "./data/repos/partner-repo";
