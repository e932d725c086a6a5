/*
 * Lets the partner change the payout method in a sheet. The form's input lives in a
 * PayoutFormController that is filled once from the profile and then read for validation, for the
 * request body and for the success message. Saving runs in a fixed order: validate locally, send
 * to the session, refresh the wallet query, then close the sheet and show a toast.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { useAction } from "../../hooks/use-action";
import { useAppScope, useAuthState, useMe, useMeExtras } from "../../app/scope-hooks";
import { englishOnly, type Language } from "../../i18n/language";
import type { RootNavigator } from "../../navigation/root-navigator";
import { walletProvider } from "../../state/feeds/money";
import { signedInUserId } from "../../state/session/session";
import { palette } from "../../theme/palette";
import { ErrorRow } from "../../ui/feedback/error-row";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { Btn } from "../../ui/kit/btn";
import { PayoutForm } from "../../ui/payout-form/payout-form";
import { PayoutFormController } from "../../ui/payout-form/payout-form-controller";
import { useLanguage, useWords } from "../../i18n/use-words";
import walletWords from "../../i18n/catalogs/wallet/en.json";
import styles from "./wallet.module.css";

/** Opens the payout-method sheet over whatever is shown. */
export function openPayoutMethodSheet(
  navigator: RootNavigator,
  language: Language = englishOnly,
): Promise<unknown> {
  // The label is translated here, outside any component, so the caller has to pass the language;
  // without one it is English. The sheet's own texts come from hooks instead.
  return navigator.showSheet((close) => <PayoutMethodSheet close={() => close()} />, {
    label: language.translate(walletWords, "wallet.method.sheet"),
  });
}

/** Changes where payouts go, through the payout form; Torvy finance checks the change before the next payout. */
export function PayoutMethodSheet({ close }: { readonly close: () => void }) {
  const { session, repo, toaster } = useAppScope();
  const t = useWords(walletWords);
  const language = useLanguage();
  const queryClient = useQueryClient();
  const userId = useAuthState(signedInUserId) ?? "";
  const me = useMe();
  const extras = useMeExtras();
  // Created once per mount, so a profile refresh while the sheet is open does not overwrite what
  // the partner has typed.
  const [controller] = useState(() => {
    const method = extras.payoutMethod;
    // bankIfsc can hold the word "UPI" instead of a bank code. That value is turned into an empty
    // field, while a code such as HDFC0001234 is kept.
    const ifsc = me?.bankIfsc && me.bankIfsc !== "UPI" ? me.bankIfsc : "";
    return new PayoutFormController({
      accountName: me?.bankAccountName || me?.fullName || "",
      ifsc,
      upi: method === null || method.method === "UPI",
    });
  });
  // The controller belongs to this sheet and is disposed when it unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  const [error, setError] = useState<string | null>(null);

  const save = useAction(
    async () => {
      // The wallet is invalidated only after the change was accepted; a refusal throws first and
      // leaves the cached wallet alone. Awaiting the invalidation keeps the button busy until the
      // active wallet query has refetched.
      await session.setPayoutMethod(controller.body());
      await queryClient.invalidateQueries({ queryKey: walletProvider(repo.money, userId).queryKey });
    },
    {
      onDone: () => {
        close();
        toaster.success(t("wallet.method.updated", { method: controller.summary(language) }));
      },
      // A refusal keeps what was typed and says why, field first.
      onApiError: (e) => setError(Object.values(e.fields)[0] ?? e.userMessage),
    },
  );

  const submit = () => {
    // validate returns null for valid input. Storing the result either way also clears an earlier
    // refusal before the new attempt starts.
    const invalid = controller.validate(language);
    setError(invalid);
    if (invalid === null) void save.run();
  };

  return (
    <SheetBody gap={14}>
      <h2 className={styles.sheetTitle}>{t("wallet.method.sheet")}</h2>
      <PayoutForm controller={controller} gap={14} />
      <p className={styles.greyNote}>{t("wallet.method.verifiedNote")}</p>
      {error !== null && <ErrorRow message={error} />}
      <Btn label={t("wallet.method.save")} busy={save.busy} onPress={submit} background={palette.ink} />
    </SheetBody>
  );
}
