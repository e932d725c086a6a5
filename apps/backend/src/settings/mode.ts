/** Development serves demos and tests (codes in answers, the /__dev control API); production never does. */
export type Mode = "dev" | "production";
