import type { AppScope } from "../../app/scope-hooks";
import { statementMonth } from "../../data/models/money";
import earningsWords from "../../i18n/catalogs/earnings/en.json";
import { englishOnly, type Language } from "../../i18n/language";
import type { Platform } from "../../platform/platform";

export interface StatementDownloadDeps {
  readonly platform: Pick<Platform, "name" | "urlLauncher">;
  readonly money: Pick<AppScope["repo"]["money"], "statement" | "statementLink">;
  /** Hands a file to the browser to keep, under the given name. */
  readonly saveFile: (blob: Blob, name: string) => void;
  readonly showError: (message: string) => void;
  /** The language of the error; English when not given. */
  readonly language?: Language;
}

/**
 * The month's statement: the browser keeps the PDF itself; the Android shell cannot save files, so the phone's
 * browser opens a signed address that needs no token.
 */
export async function downloadStatement(deps: StatementDownloadDeps, month: Date): Promise<void> {
  if (deps.platform.name === "android") {
    const url = await deps.money.statementLink(month);
    if (!(await deps.platform.urlLauncher.launch(url)))
      deps.showError(
        (deps.language ?? englishOnly).translate(earningsWords, "earnings.statement.cannotOpen"),
      );
    return;
  }
  deps.saveFile(await deps.money.statement(month), `torvy-statement-${statementMonth(month)}.pdf`);
}
