// Replaced by the issue screen in this same change set.
export interface IssueScreenProps {
  readonly preset?: string;
  readonly topic?: string;
  readonly orderId?: string;
  readonly orderNo?: string;
}

export function IssueScreen(_props: IssueScreenProps) {
  return null;
}
