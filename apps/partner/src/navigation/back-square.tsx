import { useRoute } from "./navigator-hooks";
import { SquareButton } from "../ui/kit/square-button";
import { useWords } from "../i18n/use-words";
import commonWords from "../i18n/catalogs/common/en.json";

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
  const t = useWords(commonWords);
  return (
    <SquareButton
      icon={close ? "close" : "arrow_back"}
      label={close ? t("common.close") : t("common.back")}
      outlined={outlined}
      onPress={onPress ?? (() => route?.close())}
    />
  );
}
