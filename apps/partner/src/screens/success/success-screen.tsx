import type { Job } from "../../data/models/jobs";

// Replaced by the success screen in this same change set.
export function SuccessScreen(_props: { readonly job: Job }) {
  return null;
}
