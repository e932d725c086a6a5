/** One delivery of the demonstration rider's history, as the money and support seeds build on it. */
export interface SeededDelivery {
  readonly assignmentId: string;
  readonly orderId: string;
  readonly publicOrderNo: string;
  readonly outcome: "COMPLETED" | "CANCELLED" | "REASSIGNED";
  readonly endedAt: Date;
  readonly codCollectedMinor: number | null;
}
