import { bankFromIfsc } from "../../format/ifsc";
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

  /** The first failing rule's message, or null when the entry can be sent. */
  validate(): string | null {
    if (this._upi) {
      if (!vpaPattern.test(this.upiId.value.trim())) return "Enter a valid UPI ID, like name@okhdfc.";
      if (!this.vpaChecked) return "Verify your UPI ID to continue.";
      return null;
    }
    if (this.accountName.value.trim().length < 2) return "Enter the account holder name.";
    if (!accountNumberPattern.test(this.accountNumber.value.trim())) {
      return "Enter a valid account number (9–18 digits).";
    }
    if (!ifscPattern.test(this._ifsc())) return "Enter a valid IFSC code.";
    return null;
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

  summary(): string {
    if (this._upi) return `UPI · ${this._vpa()}`;
    const bank = bankFromIfsc(this.ifsc.value.trim()) ?? "Bank";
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
