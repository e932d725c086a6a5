import { ApiException, type Me, type PartnerMe } from "@torvy/core";
import { createStore, type StoreApi } from "zustand/vanilla";
import type { MeExtras, PayoutMethod } from "../../data/models/profile";
import {
  applicationBody,
  type ApplicationBody,
  type ApplicationDocument,
} from "../../data/models/profile-requests";
import { normalizePlate } from "../../format/plate";
import { apiErrorText } from "../../i18n/api-error-text";
import { englishOnly, type Language } from "../../i18n/language";
import type { PickedImage } from "../../platform/picked-image";
import { stateRecord } from "../../state/state-record";
import { uploadRefusal } from "../../ui/image-picker/upload-rules";
import { PayoutFormController } from "../../ui/payout-form/payout-form-controller";
import { TextField } from "../../ui/payout-form/text-field";
import {
  confirmError,
  documentsError,
  emptySlot,
  lastStep,
  personalError,
  prefill,
  stepDocs,
  stepThatFixes,
  submissionError,
  vehicleError,
  vehicles,
  type DocSlot,
  type KnownDocType,
  type VehicleChoice,
} from "./wizard-rules";

const wizardFields = {
  step: 0,
  vehicle: "motorbike" as VehicleChoice,
  areaId: null as string | null,
  /** In insertion order; a type without an entry reads as an empty slot. */
  slots: new Map<string, DocSlot>() as ReadonlyMap<string, DocSlot>,
  confirmed: false,
  busy: false,
  error: null as string | null,
};

export class WizardState extends stateRecord(wizardFields) {
  slot(docType: string): DocSlot {
    return this.slots.get(docType) ?? emptySlot;
  }

  get stepDocs(): KnownDocType[] {
    return stepDocs(this.vehicle);
  }
}

export interface WizardDeps {
  /** The session's profile now; it changes under the wizard after a draft save. */
  readonly profile: () => PartnerMe | null;
  readonly extras: () => MeExtras;
  readonly user: Me | null;
  readonly apply: (body: ApplicationBody) => Promise<unknown>;
  readonly upload: (
    bytes: Uint8Array,
    fileName: string,
    mime: string,
    purpose: "KYC",
  ) => Promise<{ id: string }>;
  readonly initialStep: number;
  /** A resubmission: backing out of its first step returns to the changes-requested screen. */
  readonly canLeave: boolean;
  /** The words of the checks and refusals; English when left out. */
  readonly language?: Language;
}

/** What backing out of the current step asks the view to do. */
export type BackOutcome = "stepped" | "leave" | "confirmSignOut";

/**
 * The application wizard's state: the typed fields, the vehicle, the city, the document uploads, the step
 * machine with its checks, and the draft save and submission. Prefilled once; the profile changing underneath
 * (after the draft save) leaves what was typed alone.
 */
export class WizardController {
  readonly fullName: TextField;
  readonly email: TextField;
  readonly plate: TextField;
  readonly mobile: TextField;
  readonly emergencyName: TextField;
  readonly emergencyPhone: TextField;
  readonly payout: PayoutFormController;
  private readonly deps: WizardDeps;
  private readonly store: StoreApi<WizardState>;
  private readonly licenseNumber: string | null;
  private readonly language: Language;
  private disposed = false;

  constructor(deps: WizardDeps) {
    this.deps = deps;
    this.language = deps.language ?? englishOnly;
    const profile = deps.profile();
    const start = prefill(profile, deps.extras(), deps.user, this.language);
    this.fullName = new TextField(start.fullName);
    this.email = new TextField(start.email);
    this.plate = new TextField(start.plate);
    this.mobile = new TextField(start.mobile);
    this.emergencyName = new TextField(start.emergencyName);
    this.emergencyPhone = new TextField(start.emergencyPhone);
    this.payout = new PayoutFormController({
      accountName: start.accountName,
      ifsc: start.ifsc,
      upi: start.upi,
    });
    this.licenseNumber = profile?.licenseNumber ?? null;
    this.store = createStore<WizardState>()(
      () =>
        new WizardState({
          ...wizardFields,
          step: deps.initialStep,
          vehicle: start.vehicle,
          areaId: start.areaId,
          slots: start.slots,
        }),
    );
  }

  get state(): WizardState {
    return this.store.getState();
  }

  get storeApi(): StoreApi<WizardState> {
    return this.store;
  }

  /** The payout method on file, which stays when the form is left empty. */
  get existingPayout(): PayoutMethod | null {
    return this.deps.extras().payoutMethod;
  }

  setStep(step: number): void {
    this.set({ step, error: null });
  }

  chooseVehicle(vehicle: VehicleChoice): void {
    this.set({ vehicle, error: null });
  }

  chooseArea(areaId: string): void {
    this.set({ areaId });
  }

  toggleConfirmed(): void {
    this.set({ confirmed: !this.state.confirmed, error: null });
  }

  /** The first failing rule of the current step, or null. */
  validate(): string | null {
    const s = this.state;
    switch (s.step) {
      case 0:
        return personalError(
          {
            photo: s.slot("PROFILE_PHOTO"),
            fullName: this.fullName.value,
            email: this.email.value,
            emergencyName: this.emergencyName.value,
            emergencyPhone: this.emergencyPhone.value,
            areaId: s.areaId,
          },
          this.language,
        );
      case 1:
        return vehicleError(s.vehicle, this.plate.value, this.language);
      case 2:
        return documentsError(
          s.stepDocs.map((type) => s.slot(type)),
          this.language,
        );
      case 3:
        return this.existingPayout !== null && this.payout.isEmpty
          ? null
          : this.payout.validate(this.language);
      default:
        return confirmError(s.confirmed, this.language);
    }
  }

  /** The primary button: check the step, then move on; the draft is saved before the review step. */
  async next(): Promise<void> {
    if (this.state.busy) return;
    const message = this.validate();
    if (message !== null) {
      this.set({ error: message });
      return;
    }
    const step = this.state.step;
    if (step < 3) return this.setStep(step + 1);
    if (step === 3) {
      const profile = this.deps.profile();
      const isDraft = profile === null || profile.verificationStatus === "DRAFT";
      if (isDraft && !(await this.submit(true))) return;
      return this.setStep(lastStep);
    }
    await this.submit(false);
  }

  back(): BackOutcome {
    const { step } = this.state;
    if (step > 0 && (!this.deps.canLeave || this.deps.initialStep < step)) {
      this.setStep(step - 1);
      return "stepped";
    }
    return this.deps.canLeave ? "leave" : "confirmSignOut";
  }

  /** Uploads a picked image for `docType`; an image the backend would refuse is refused here, unsent. */
  async upload(docType: KnownDocType, image: PickedImage): Promise<void> {
    if (this.disposed) return;
    const refusal = uploadRefusal(image, this.language);
    if (refusal !== null) {
      this.setSlot(docType, { ...emptySlot, state: "error", message: refusal });
      return;
    }
    this.setSlot(docType, { ...this.state.slot(docType), state: "uploading", message: null });
    this.set({ error: null });
    try {
      const upload = await this.deps.upload(image.bytes, image.fileName, image.mime, "KYC");
      this.setSlot(docType, { ...emptySlot, state: "done", mediaId: upload.id, preview: image.bytes });
    } catch (error) {
      const message = error instanceof ApiException ? apiErrorText(error, this.language) : null;
      // Even a fault that is not the backend's leaves the card retryable instead of stuck uploading.
      this.setSlot(docType, { ...emptySlot, state: "error", message });
      if (!(error instanceof ApiException)) throw error;
    }
  }

  body(saveAsDraft: boolean): ApplicationBody {
    const s = this.state;
    const keepPayoutOnFile = this.existingPayout !== null && this.payout.isEmpty;
    const documents: ApplicationDocument[] = [];
    for (const [docType, slot] of s.slots) {
      if (slot.state === "done" && slot.mediaId !== null) {
        documents.push({ mediaId: slot.mediaId, docType: docType as KnownDocType });
      }
    }
    return applicationBody({
      fullName: this.fullName.value,
      email: this.email.value,
      vehicleType: vehicles[s.vehicle].apiVehicle,
      plate: normalizePlate(this.plate.value),
      emergencyName: this.emergencyName.value,
      emergencyPhone: this.emergencyPhone.value,
      licenseNumber: this.licenseNumber,
      serviceAreaId: s.areaId,
      payout: keepPayoutOnFile ? null : this.payout.body(),
      documents,
      saveAsDraft,
    });
  }

  /**
   * Saves the draft or submits; true when the backend took it. A refusal names what is missing and opens the
   * step that fixes it; everything typed stays. A second call while one runs sends nothing.
   */
  async submit(saveAsDraft: boolean): Promise<boolean> {
    if (this.state.busy) return false;
    this.set({ busy: true, error: null });
    try {
      await this.deps.apply(this.body(saveAsDraft));
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.disposed) {
        const step = stepThatFixes(error);
        this.set({ step: step ?? this.state.step, error: submissionError(error, this.language) });
      }
      return false;
    } finally {
      if (!this.disposed) this.set({ busy: false });
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const field of [
      this.fullName,
      this.email,
      this.plate,
      this.mobile,
      this.emergencyName,
      this.emergencyPhone,
    ]) {
      field.dispose();
    }
    this.payout.dispose();
  }

  private setSlot(docType: string, slot: DocSlot): void {
    const slots = new Map(this.state.slots);
    slots.set(docType, slot);
    this.set({ slots });
  }

  private set(changes: Parameters<WizardState["copyWith"]>[0]): void {
    if (this.disposed) return;
    this.store.setState(this.state.copyWith(changes), true);
  }
}
