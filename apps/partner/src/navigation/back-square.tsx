import { useRoute } from "./navigator-hooks";
import { SquareButton } from "../ui/kit/square-button";

export interface BackSquareProps {
  /** Shows the close icon ("Close") instead of the back arrow ("Back"). */
  readonly close?: boolean;
  /** White with a hairline border (the default); the soft fill otherwise. */
  readonly outlined?: boolean;
  /** Closes the route the button is shown in when left out. */
  readonly onPress?: () => void;
}

export function BackSquare({ close = false, outlined = true, onPress }: BackSquareProps) {
  const route = useRoute();
  return (
    <SquareButton
      icon={close ? "close" : "arrow_back"}
      label={close ? "Close" : "Back"}
      outlined={outlined}
      onPress={onPress ?? (() => route?.close())}
    />
  );
}
