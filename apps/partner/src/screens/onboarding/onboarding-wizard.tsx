/*
 * Runs the partner application as one screen around a single controller, which holds the current
 * step and what has been entered. The wizard draws the step the controller is on and sends
 * Continue and Back to it. It also supplies what needs the surrounding app: the image picker, the
 * city sheet, the sign-out dialog and the query for service areas. Steps report photo, document
 * and city taps through callbacks; the wizard obtains the image or id and puts it into the
 * controller, from which the steps redraw.
 */
import { useQuery } from "@tanstack/react-query";
import type { PartnerMe } from "@torvy/core";
import { useEffect, useRef, useState } from "react";
import { useAppScope, useAuthState } from "../../app/scope-hooks";
import { docLabel } from "../doc-label";
import { confirmDialog } from "../../navigation/confirm-dialog";
import { useDestinations } from "../../navigation/destinations";
import { BackSquare } from "../../navigation/back-square";
import { useSystemBack } from "../../navigation/navigator-hooks";
import { serviceAreasProvider } from "../../state/feeds/profile";
import { signedInUserId } from "../../state/session/session";
import { padBottom, padTop } from "../../theme/safe-area";
import { ErrorRow } from "../../ui/feedback/error-row";
import { Btn } from "../../ui/kit/btn";
import { PayoutForm } from "../../ui/payout-form/payout-form";
import { useKeyboardInset } from "../../hooks/use-keyboard-inset";
import imagePickerWords from "../../i18n/catalogs/image-picker/en.json";
import onboardingWords from "../../i18n/catalogs/onboarding/en.json";
import { useLanguage, useWords } from "../../i18n/use-words";
import { pickImage } from "../pick-image";
import { CitySheet } from "./city-sheet";
import { DocumentsStep } from "./documents-step";
import { PersonalStep } from "./personal-step";
import { ReviewStep } from "./review-step";
import { VehicleStep } from "./vehicle-step";
import { WizardController } from "./wizard-controller";
import { useWizard } from "./wizard-hooks";
import { lastStep, stepTitles, type KnownDocType } from "./wizard-rules";
import styles from "./wizard.module.css";

export interface OnboardingWizardProps {
  readonly profile: PartnerMe | null;
  /** 0 for a new application, 2 (documents) for a resubmission. */
  readonly initialStep: number;
  /** A resubmission only: backing out of the first step shown returns to the changes-requested screen. */
  readonly onLeave?: () => void;
}

/** Created once per wizard; the session's profile changing underneath keeps everything typed. */
function useWizardController({ initialStep, onLeave }: OnboardingWizardProps): WizardController {
  const scope = useAppScope();
  const user = useAuthState((auth) => auth.user);
  const language = useLanguage();
  // The initialiser function runs for the first render's state only, so `user`, `initialStep`,
  // `language` and the value of `canLeave` are fixed at that moment. Later changes to them do not
  // reach the controller.
  const [controller] = useState(
    () =>
      new WizardController({
        // Given as functions, so the controller reads the session's current profile and extras
        // each time it asks, not the values from when it was created.
        profile: () => scope.session.state.me,
        extras: () => scope.session.state.extras,
        user,
        apply: (body) => scope.session.apply(body),
        upload: (bytes, fileName, mime, purpose) => scope.repo.profile.upload(bytes, fileName, mime, purpose),
        initialStep,
        canLeave: onLeave !== undefined,
        language,
      }),
  );
  // The controller keeps its identity for the wizard's whole life, so moving between steps does
  // not run this cleanup; unmounting the wizard does.
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The five-step application to become a delivery partner: details, vehicle, documents, payout, review. */
export function OnboardingWizard(props: OnboardingWizardProps) {
  const { onLeave } = props;
  const scope = useAppScope();
  const { navigator, platform, toaster, queryClient } = scope;
  const destinations = useDestinations();
  const language = useLanguage();
  const t = useWords(onboardingWords);
  const pickerWords = useWords(imagePickerWords);
  const controller = useWizardController(props);
  const step = useWizard(controller, (s) => s.step);
  const busy = useWizard(controller, (s) => s.busy);
  const error = useWizard(controller, (s) => s.error);
  const userId = useAuthState(signedInUserId) ?? "";
  // One query serves the personal step, the city sheet and the review, so all three name areas
  // from the same list.
  const areasQuery = useQuery(serviceAreasProvider(scope.repo.profile, userId));
  const keyboard = useKeyboardInset();
  const body = useRef<HTMLDivElement>(null);

  // The scrolling element stays mounted while the steps inside it change. Without this reset, a
  // step opened from the bottom of a long one would start scrolled down.
  useEffect(() => {
    if (body.current !== null) body.current.scrollTop = 0;
  }, [step]);

  async function confirmSignOut() {
    const leave = await confirmDialog(
      navigator,
      t("onboarding.leave.body"),
      t("onboarding.leave.confirm"),
      t("onboarding.leave.title"),
    );
    // Signing out happens only after the dialog is confirmed; any falsy answer leaves the wizard
    // as it was.
    if (leave) await scope.signOutOnRequest();
  }

  async function upload(docType: KnownDocType) {
    const photo = docType === "PROFILE_PHOTO";
    // The image is picked before the controller hears of the upload, so a null result ends here
    // and leaves the slot untouched. The profile photo asks for the front camera, and the other
    // document types for the rear one.
    const image = await pickImage(
      platform.imagePicker,
      {
        title: docLabel(docType, language),
        camera: photo ? "front" : "rear",
        onFailure: () => toaster.show(pickerWords("image-picker.unreadable"), "error"),
      },
      navigator,
    );
    if (image !== null) await controller.upload(docType, image);
  }

  async function pickArea() {
    const areas = areasQuery.data;
    // Covers a list still loading, one that failed to load and one that came back empty. In these
    // cases the tap only refetches and returns, so the sheet needs another tap once there are
    // areas to show.
    if (areas === undefined || areas.length === 0) {
      // The key is built from the same arguments as `areasQuery`, so the invalidation hits that
      // query; the two calls must stay in step.
      await queryClient.invalidateQueries({
        queryKey: serviceAreasProvider(scope.repo.profile, userId).queryKey,
      });
      return;
    }
    // The sheet works on the list captured above, so a refetch while it is open does not change
    // its rows. Its close function doubles as `onChoose`, which makes the tapped id the result of
    // this call.
    const id = await navigator.showSheet<string>(
      (close) => <CitySheet areas={areas} chosenId={controller.state.areaId} onChoose={close} />,
      { label: t("onboarding.city.title") },
    );
    // Undefined means the sheet ended without a choice, and the area chosen before stays.
    if (id !== undefined) controller.chooseArea(id);
  }

  // Shared by the header's back button and the system back action, so both behave alike. The
  // controller decides what back means and the wizard acts on just two outcomes: "leave" calls
  // `onLeave`, and "confirmSignOut" asks first. Any other outcome needs nothing more here.
  const back = () => {
    const outcome = controller.back();
    if (outcome === "leave") onLeave?.();
    if (outcome === "confirmSignOut") void confirmSignOut();
  };
  useSystemBack(back);
  // `step` counts from 0 while the counter shown counts from 1. At step 2 the header says 3, and
  // the progress segments 0, 1 and 2 are filled.
  const title = stepTitles[step];

  return (
    <main className={styles.page}>
      <header className={styles.header} style={{ paddingTop: padTop(12) }}>
        <div className={styles.headerRow}>
          <BackSquare onPress={back} />
          <div className={styles.heading}>
            <p className={styles.counter}>
              {t("onboarding.counter", { step: step + 1, total: stepTitles.length })}
            </p>
            <h1 className={styles.title}>{title !== undefined && t(title)}</h1>
          </div>
          <button
            type="button"
            className={styles.helpLink}
            onClick={() => void destinations.openHelpCentre()}
          >
            {t("onboarding.help")}
          </button>
        </div>
        <div className={styles.progress} aria-hidden="true">
          {stepTitles.map((title, i) => (
            <span key={title} className={`${styles.segment} ${i <= step ? styles.segmentFilled : ""}`} />
          ))}
        </div>
      </header>
      <div className={styles.body} ref={body}>
        <div className={styles.items}>
          {step === 0 && (
            <PersonalStep
              controller={controller}
              areaList={{ areas: areasQuery.data, loading: areasQuery.isFetching }}
              onPhoto={() => void upload("PROFILE_PHOTO")}
              onPickArea={() => void pickArea()}
            />
          )}
          {step === 1 && <VehicleStep controller={controller} />}
          {step === 2 && <DocumentsStep controller={controller} onUpload={(type) => void upload(type)} />}
          {step === 3 && (
            <PayoutForm
              controller={controller.payout}
              currentMethod={controller.existingPayout?.label}
              gap={16}
            />
          )}
          {step === lastStep && <ReviewStep controller={controller} areas={areasQuery.data} />}
        </div>
      </div>
      <div className={styles.bar} style={{ paddingBottom: padBottom(16), marginBottom: keyboard }}>
        {error !== null && <ErrorRow message={error} />}
        <Btn
          label={t(step === lastStep ? "onboarding.submit" : "onboarding.continue")}
          busy={busy}
          onPress={() => void controller.next()}
        />
      </div>
    </main>
  );
}
