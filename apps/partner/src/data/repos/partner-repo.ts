/*
 * Builds the five domain repositories around one and the same `ApiClient`, so they share its
 * configuration. Callers reach an operation through the field of its domain, such as
 * `jobs.accept`, and the repositories do not depend on each other.
 */
import type { ApiClient } from "@torvy/core";
import { AccountRepo } from "./account-repo";
import { JobsRepo } from "./jobs-repo";
import { MoneyRepo } from "./money-repo";
import { ProfileRepo } from "./profile-repo";
import { SupportRepo } from "./support-repo";

/** The partner app's gateway to the backend: one repository per domain, holding no state. */
export class PartnerRepo {
  readonly profile: ProfileRepo;
  readonly jobs: JobsRepo;
  readonly money: MoneyRepo;
  readonly support: SupportRepo;
  readonly account: AccountRepo;

  constructor(client: ApiClient) {
    this.profile = new ProfileRepo(client);
    this.jobs = new JobsRepo(client);
    this.money = new MoneyRepo(client);
    this.support = new SupportRepo(client);
    this.account = new AccountRepo(client);
  }
}
