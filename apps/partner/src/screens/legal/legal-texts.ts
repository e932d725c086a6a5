/*
 * Holds the wording of the legal documents as plain data, keyed by document. The legal page picks
 * one entry by its `LegalDoc`, runs the title and headings through the translator, and prints each
 * body as it stands. The types keep those two kinds of text apart: titles and headings are message
 * ids checked against the English catalogue, while bodies are ordinary strings that no type
 * checks.
 */
import type { LegalDoc } from "../../navigation/destinations";
import type { MessageId } from "../../i18n/catalog";
import type legalWords from "../../i18n/catalogs/legal/en.json";

/**
 * Derived from the type of the English catalogue, so a misspelt or removed heading id fails at
 * compile time instead of reaching the page. A new heading therefore needs its entry in the
 * catalogue first.
 */
type LegalHeading = MessageId<typeof legalWords>;

// The headings speak the partner's language; the bodies stay in English, the wording that binds.
export interface LegalSection {
  /**
   * A message id, not display text. The page also uses it as the React key of the section's card,
   * so two sections of one document must not share a heading.
   */
  readonly heading: LegalHeading;
  /**
   * Printed in one paragraph marked `lang="en"`, which tells a screen reader to pronounce it as
   * English even when the headings around it are in another language.
   */
  readonly body: string;
}

export interface LegalText {
  readonly title: LegalHeading;
  /**
   * The array order is the order of the cards on the page.
   */
  readonly sections: readonly LegalSection[];
}

/**
 * The `Record` over `LegalDoc` makes the compiler ask for a text for each document: a new member
 * of that type does not build until it has an entry here. The bodies carry figures as prose, such
 * as 30 days for unused sign-ins, eight years for payment records and 7 days for the export link.
 * Nothing here derives them from a setting, so they have to be kept up to date by hand.
 */
export const legalTexts: Readonly<Record<LegalDoc, LegalText>> = {
  terms: {
    title: "legal.terms.title",
    sections: [
      {
        heading: "legal.terms.working",
        body: "You choose when to go online. While online you receive delivery requests in your service area and decide whether to accept each one before it expires.",
      },
      {
        heading: "legal.terms.orders",
        body: "Collect sealed orders from the restaurant, deliver them to the customer, and confirm each step in the app. Only mark an order delivered once the customer has it.",
      },
      {
        heading: "legal.terms.cash",
        body: "Cash collected on COD orders belongs to Torvy and the restaurant. It is added to your cash in hand and must be deposited at your hub. It is never part of your earnings.",
      },
      {
        heading: "legal.terms.earnings",
        body: "Earnings shown during the day are estimates until daily settlement. Payouts are sent weekly to the bank account you verified.",
      },
      {
        heading: "legal.terms.safety",
        body: "Follow traffic rules, never use the app while riding, and use the Emergency button if you are in danger.",
      },
      {
        heading: "legal.terms.account",
        body: "Keep your documents, vehicle details and payout method up to date. Torvy may pause your account while a document is expired or under review, and tells you why in the app. You may stop working with Torvy at any time and ask for your account to be deleted from your profile.",
      },
    ],
  },
  privacy: {
    title: "legal.privacy.title",
    sections: [
      {
        heading: "legal.privacy.collect",
        body: "Your name, mobile number, email if you give one, vehicle details, KYC documents and bank or UPI details, used to verify you and pay you. We also keep your emergency contact, your deliveries, earnings, payouts and help tickets, and the devices you sign in on (their model, IP address and push token), so we can run your account, keep it secure and reach you.",
      },
      {
        heading: "legal.privacy.location",
        body: "Torvy does not track your live location. Your location is used only while you are on a delivery or have directions open, to plan your route and confirm arrival; it is not used while you are offline or waiting for an order. Navigation opens your maps app for the current stop only.",
      },
      {
        heading: "legal.privacy.customers",
        body: "Customer names, addresses and numbers are shown only while a delivery is active. Calls go through masked numbers on both sides.",
      },
      {
        heading: "legal.privacy.documents",
        body: "KYC documents are stored privately, encrypted, and only used for verification by Torvy’s operations team.",
      },
      {
        heading: "legal.privacy.whoSees",
        body: "Torvy’s operations, support and payments teams see what they need for their work. Customers and restaurants never see your mobile number. Banks and payment partners receive your payout details to send your money. We do not sell your data.",
      },
      {
        heading: "legal.privacy.keeping",
        body: "We keep your data while your account is open. Device sign-ins end after 30 days without use. When your account is deleted, your profile, documents, photo, payout and contact details, tickets, notifications and devices are removed.",
      },
      {
        heading: "legal.privacy.afterDeletion",
        body: "Indian tax and accounting law requires us to keep records of money paid: each delivery’s pay, incentives and adjustments, cash deposits and payouts with their bank references. These are kept for eight years, without your name, number or any other detail that identifies you, and then removed.",
      },
      {
        heading: "legal.privacy.choices",
        body: "You can update notification settings in the app, download a copy of your data from Your data & privacy, and request account deletion from your profile. We tell you when your data export is ready; its download link works for 7 days and only you are shown it.",
      },
    ],
  },
};
