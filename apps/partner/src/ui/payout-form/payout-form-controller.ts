import { bankFromIfsc } from "../../format/ifsc";
import payoutFormWords from "../../i18n/catalogs/payout-form/en.json";
import type { MessageId } from "../../i18n/catalog";
import { englishOnly, type Language } from "../../i18n/language";
import { TextField } from "./text-field";

const vpaPattern = /^[a-zA-Z0-9.\-_]{2,256}@[a-zA-Z][a-zA-Z0-9]{1,63}$/;
const ifscPattern = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const accountNumberPattern = /^\d{9,18}$/;

/** Whether `text` has the form of a UPI id (name@bank). */
export function looksLikeVpa(text: string): boolean {
  return vpaPattern.test(text);
}

export interface PayoutFormPrefill {
  readonly accountName?: string;
  readonly ifsc?: string;
  /** True: a UPI id; false: a bank account. */
  readonly upi: boolean;
}

/** The payout method as the backend takes it. */
export type PayoutBody =
  | { readonly upi: { readonly vpa: string } }
  | {
      readonly bank: { readonly accountName: string; readonly accountNumber: string; readonly ifsc: string };
    };

/** Where payouts go: a UPI id or a bank account, with its checks, request body and one-line summary. */
export class PayoutFormController {
  readonly upiId = new TextField();
  readonly accountName: TextField;
  readonly accountNumber = new TextField();
  readonly ifsc: TextField;
  private _upi: boolean;
  private _verifiedVpa: string | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _stopWatchingFields: (() => void)[];

  constructor({ accountName = "", ifsc = "", upi }: PayoutFormPrefill) {
    this.accountName = new TextField(accountName);
    this.ifsc = new TextField(ifsc);
    this._upi = upi;
    this._stopWatchingFields = this._fields().map((field) => field.subscribe(() => this._notify()));
  }

  get upi(): boolean {
    return this._upi;
  }

  set upi(value: boolean) {
    this._upi = value;
    this._notify();
  }

  /** The UPI id accepted by the last `checkVpa`, or null. */
  get verifiedVpa(): string | null {
    return this._verifiedVpa;
  }

  get isEmpty(): boolean {
    return (this._upi ? this.upiId.value : this.accountNumber.value).trim() === "";
  }

  /** False again as soon as the UPI id is edited after its check. */
  get vpaChecked(): boolean {
    return this._verifiedVpa !== null && this._verifiedVpa === this._vpa();
  }

  /** A local format check; nothing is sent. */
  checkVpa(): void {
    const vpa = this._vpa();
    this._verifiedVpa = vpaPattern.test(vpa) ? vpa : null;
    this._notify();
  }

  /** The first failing rule's message in the partner's language, or null when the entry can be sent. */
  validate(language: Language = englishOnly): string | null {
    const problem = this._problem();
    return problem === null ? null : language.translate(payoutFormWords, problem);
  }

  body(): PayoutBody {
    if (this._upi) return { upi: { vpa: this._vpa() } };
    return {
      bank: {
        accountName: this.accountName.value.trim(),
        accountNumber: this.accountNumber.value.trim(),
        ifsc: this._ifsc(),
      },
    };
  }

  summary(language: Language = englishOnly): string {
    if (this._upi)
      return language.translate(payoutFormWords, "payout-form.summary.upi", { vpa: this._vpa() });
    const bank =
      bankFromIfsc(this.ifsc.value.trim()) ?? language.translate(payoutFormWords, "payout-form.bankFallback");
    return `${bank} ••${this.accountNumber.value.trim().slice(-4)}`;
  }

  /** Returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    for (const stop of this._stopWatchingFields) stop();
    for (const field of this._fields()) field.dispose();
    this._listeners.clear();
  }

  private _problem(): MessageId<typeof payoutFormWords> | null {
    if (this._upi) {
      if (!vpaPattern.test(this.upiId.value.trim())) return "payout-form.error.upi";
      if (!this.vpaChecked) return "payout-form.error.verify";
      return null;
    }
    if (this.accountName.value.trim().length < 2) return "payout-form.error.accountName";
    if (!accountNumberPattern.test(this.accountNumber.value.trim())) return "payout-form.error.accountNumber";
    if (!ifscPattern.test(this._ifsc())) return "payout-form.error.ifsc";
    return null;
  }

  private _fields(): TextField[] {
    return [this.upiId, this.accountName, this.accountNumber, this.ifsc];
  }

  private _vpa(): string {
    return this.upiId.value.trim().toLowerCase();
  }

  private _ifsc(): string {
    return this.ifsc.value.trim().toUpperCase();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
