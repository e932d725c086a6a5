/*
 * Exercises PayoutFormController through its public surface: each test builds a controller, writes
 * raw text into its fields as typing would, and reads back the check result, message, request body
 * or summary. Two helpers supply starting forms, one for each payout method. The tables set out
 * the rule boundaries and which rule speaks first when several fail. Later groups count change
 * notifications, switch methods mid-entry, and ask for messages in Hindi and Telugu through a real
 * Language and catalogue loader.
 */
import { describe, expect, it } from "vitest";
import { Language } from "../../i18n/language";
import { loadCatalog } from "../../i18n/load-catalog";
import { PayoutFormController } from "./payout-form-controller";

/**
 * The id is typed but unchecked on return, so a test that needs it verified has to call checkVpa
 * itself.
 */
function upiForm(upiId: string) {
  const form = new PayoutFormController({ upi: true });
  form.upiId.value = upiId;
  return form;
}

/**
 * The defaults form a valid entry, so overriding one part makes that part the cause of a failure.
 * The ?? operator keeps an empty string as given, which lets a row blank a field on purpose.
 */
function bankForm(entry: { accountName?: string; accountNumber?: string; ifsc?: string } = {}) {
  const form = new PayoutFormController({
    accountName: entry.accountName ?? "Ravi Kumar",
    ifsc: entry.ifsc ?? "HDFC0001234",
    upi: false,
  });
  // The constructor's prefill has no account number, so it is typed in afterwards.
  form.accountNumber.value = entry.accountNumber ?? "50100234564821";
  return form;
}

describe("PayoutFormController with a UPI id", () => {
  it("checks, sends and summarises an id typed with capitals and blanks around it in lower case", () => {
    const form = upiForm("  Ravi.Kumar@OkHDFC ");
    form.checkVpa();
    expect(form.verifiedVpa).toBe("ravi.kumar@okhdfc");
    expect(form.vpaChecked).toBe(true);
    expect(form.validate()).toBeNull();
    expect(form.body()).toEqual({ upi: { vpa: "ravi.kumar@okhdfc" } });
    expect(form.summary()).toBe("UPI · ravi.kumar@okhdfc");
  });

  // The format rule comes before the check rule, so an empty id gets the format message though it
  // was never checked. "r@okhdfc" has one character before the @ where two are needed, and the
  // part after the @ in "ravi@1bank" starts with a digit instead of a letter.
  it.each([
    ["", false, "Enter a valid UPI ID, like name@okhdfc."],
    ["ravi@", true, "Enter a valid UPI ID, like name@okhdfc."],
    ["r@okhdfc", true, "Enter a valid UPI ID, like name@okhdfc."],
    ["ravi@1bank", true, "Enter a valid UPI ID, like name@okhdfc."],
    ["ravi@okhdfc", false, "Verify your UPI ID to continue."],
    ["ravi_k-1.x@ybl", true, null],
  ])("%j, checked %s → %s", (upiId, check, message) => {
    const form = upiForm(upiId);
    if (check) form.checkVpa();
    expect(form.validate()).toBe(message);
  });

  it("withdraws the check when the id changes after it", () => {
    const form = upiForm("ravi@okhdfc");
    form.checkVpa();
    // The edited id is still well formed, so the message asks for a new check and not for a valid
    // id. The stored id no longer equals the typed one, and that comparison alone withdraws the
    // check.
    form.upiId.value = "ravi@okhdfd";
    expect(form.vpaChecked).toBe(false);
    expect(form.validate()).toBe("Verify your UPI ID to continue.");
    form.upiId.value = "ravi@";
    expect(form.validate()).toBe("Enter a valid UPI ID, like name@okhdfc.");
  });

  it("forgets an earlier check when a malformed id is checked", () => {
    const form = upiForm("ravi@okhdfc");
    form.checkVpa();
    form.upiId.value = "ravi";
    // A failed check overwrites the stored id with null. The edit before it only made the two
    // differ and left the old id stored.
    form.checkVpa();
    expect(form.verifiedVpa).toBeNull();
  });
});

describe("PayoutFormController with a bank account", () => {
  it("sends the trimmed entry with the IFSC in capitals", () => {
    const form = bankForm({
      accountName: " Ravi Kumar ",
      accountNumber: " 123456789 ",
      ifsc: " hdfc0001234 ",
    });
    // The IFSC pattern accepts capitals only, so "hdfc0001234" passes because validation uses the
    // same capitalised text as the body.
    expect(form.validate()).toBeNull();
    expect(form.body()).toEqual({
      bank: { accountName: "Ravi Kumar", accountNumber: "123456789", ifsc: "HDFC0001234" },
    });
  });

  // Account numbers are tried at 8, 9, 18 and 19 digits, on both sides of each limit. Trimming
  // leaves " R " one character short of two but cannot remove the blank inside "12345 6789".
  // "HDFCO001234" has the letter O where the fifth character must be zero, and "HDFC000123" has 10
  // characters instead of 11. In the last row all three fields fail and the name is reported
  // first.
  it.each([
    [{ accountName: " R " }, "Enter the account holder name."],
    [{ accountNumber: "12345678" }, "Enter a valid account number (9–18 digits)."],
    [{ accountNumber: "123456789" }, null],
    [{ accountNumber: "123456789012345678" }, null],
    [{ accountNumber: "1234567890123456789" }, "Enter a valid account number (9–18 digits)."],
    [{ accountNumber: "12345 6789" }, "Enter a valid account number (9–18 digits)."],
    [{ ifsc: "HDFCO001234" }, "Enter a valid IFSC code."],
    [{ ifsc: "HDFC000123" }, "Enter a valid IFSC code."],
    [{ accountName: "", accountNumber: "1", ifsc: "" }, "Enter the account holder name."],
  ])("%o → %s", (entry, message) => {
    expect(bankForm(entry).validate()).toBe(message);
  });

  // The summary doesn't validate: "482" has fewer than four digits and is shown whole. An
  // unrecognised bank code falls back to the catalogue's general word for a bank.
  it.each([
    ["HDFC0001234", "50100234564821", "HDFC Bank ••4821"],
    ["sbin0001234", "123456789", "State Bank of India ••6789"],
    ["ZZZZ0001234", "123456789", "Bank ••6789"],
    ["HDFC0001234", "482", "HDFC Bank ••482"],
  ])("summarises %s / %s as %j", (ifsc, accountNumber, summary) => {
    expect(bankForm({ ifsc, accountNumber }).summary()).toBe(summary);
  });
});

describe("PayoutFormController as a change notifier", () => {
  it("notifies on every edit, method change and check", () => {
    const form = new PayoutFormController({ upi: true });
    let changes = 0;
    form.subscribe(() => (changes += 1));
    form.upiId.value = "ravi@okhdfc";
    form.accountName.value = "Ravi";
    form.accountNumber.value = "123456789";
    form.ifsc.value = "HDFC0001234";
    form.upi = false;
    // checkVpa notifies even while the bank account is chosen, so the total is four field edits,
    // one switch and one check: 4 + 1 + 1 = 6.
    form.checkVpa();
    expect(changes).toBe(6);
  });

  it("keeps each method's entry while the partner switches between them", () => {
    const form = bankForm();
    form.upi = true;
    // Only the chosen method counts: the UPI id was never typed, so the form reads as empty while
    // the bank entry stays in its own fields.
    expect(form.isEmpty).toBe(true);
    form.upi = false;
    expect(form.isEmpty).toBe(false);
    expect(form.accountNumber.value).toBe("50100234564821");
    expect(form.ifsc.value).toBe("HDFC0001234");
  });

  // For a bank account the account number alone decides emptiness; the name and IFSC are not
  // looked at.
  it.each([
    [true, "   ", true],
    [true, "ravi@okhdfc", false],
    [false, " ", true],
    [false, "123", false],
  ])("upi %s with %j typed is empty: %s", (upi, text, empty) => {
    const form = new PayoutFormController({ upi });
    (upi ? form.upiId : form.accountNumber).value = text;
    expect(form.isEmpty).toBe(empty);
  });

  it("stops notifying once disposed", () => {
    const form = new PayoutFormController({ upi: true });
    let changes = 0;
    form.subscribe(() => (changes += 1));
    form.dispose();
    form.upiId.value = "ravi@okhdfc";
    // The setter still runs after disposal, but the set of listeners has been cleared, so nobody
    // is called.
    form.upi = false;
    expect(changes).toBe(0);
  });
});

describe("PayoutFormController in the partner's language", () => {
  async function speaking(locale: "hi" | "te"): Promise<Language> {
    const language = new Language({ load: loadCatalog, store: null });
    // Awaited before the language is handed over, because validate and summary translate
    // synchronously.
    await language.choose(locale);
    return language;
  }

  // The rows hold functions, so each form is built inside its own test.
  it.each([
    ["hi", "an unverified UPI id", () => upiForm("ravi@okhdfc"), "आगे बढ़ने के लिए अपनी UPI ID जाँचें।"],
    [
      "te",
      "a short account number",
      () => bankForm({ accountNumber: "1234" }),
      "సరైన ఖాతా నంబర్ ఇవ్వండి (9–18 అంకెలు).",
    ],
    ["hi", "a malformed IFSC", () => bankForm({ ifsc: "HDFC123" }), "सही IFSC कोड डालें।"],
  ] as const)("%s: %s", async (locale, _name, form, message) => {
    expect(form().validate(await speaking(locale))).toBe(message);
  });

  it("names an unknown bank in the language, keeping the account's last digits", async () => {
    expect(bankForm({ ifsc: "ZZZZ0001234" }).summary(await speaking("te"))).toBe("బ్యాంక్ ••4821");
  });
});
