import { useAppScope } from "../../app/scope-hooks";
import { monthYear } from "../../format/dates";
import { useAction } from "../../hooks/use-action";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { useLanguage, useWords } from "../../i18n/use-words";
import earningsWords from "../../i18n/catalogs/earnings/en.json";
import { downloadStatement } from "./statement-download";

/** Hands a file to the browser to keep, under the given name. */
function saveFile(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Downloads this month's earnings statement, a PDF for lenders and landlords asking for proof of income. */
export function StatementButton({ now }: { readonly now: Date }) {
  const { repo, platform, toaster } = useAppScope();
  const t = useWords(earningsWords);
  const language = useLanguage();
  const download = useAction(
    () =>
      downloadStatement(
        {
          platform,
          money: repo.money,
          saveFile,
          showError: (message) => toaster.show(message, "error"),
          language,
        },
        now,
      ),
    { retry: true },
  );
  return (
    <Btn
      {...outlinedBtn}
      icon="description"
      label={t("earnings.statement.download", { month: monthYear(now, language) })}
      busy={download.busy}
      onPress={() => void download.run()}
    />
  );
}
