/*
 * Completes a delivery with a photo, or without one after a confirmation. A tap on the box runs
 * take, startUpload checks the picked image and sends it, and the id that comes back is what
 * submit passes to delivery.deliver. proofFileId says that the current photo has arrived, while
 * picked just holds what to show. useShownPhoto manages the preview's object URL across retakes
 * and closing.
 */
import { useEffect, useRef, useState } from "react";
import { useAppScope, useDelivery } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import type { PickedImage } from "../../platform/picked-image";
import { confirmDialog } from "../../navigation/confirm-dialog";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { pickImage } from "../pick-image";
import { unreadableImageText, uploadRefusal } from "../../ui/image-picker/upload-rules";
import { Btn } from "../../ui/kit/btn";
import { Icon } from "../../ui/kit/icon";
import { DashedBorder } from "../../ui/motion/dashed-border";
import { Spinner } from "../../ui/motion/spinner";
import { disabledBtn, tones } from "./tones";
import styles from "./sheets.module.css";
import { useLanguage, useWords } from "../../i18n/use-words";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";

/** Completes the delivery with an uploaded photo of the order at the door, or by a confirmed manual hand-over. */
export function ProofSheet() {
  const { delivery, platform, repo, toaster, navigator } = useAppScope();
  const busy = useDelivery((state) => state.busy);
  const [picked, setPicked] = useShownPhoto();
  // Null means there is no photo to submit: none taken yet, an upload still running, or the last
  // one failed.
  const [proofFileId, setProofFileId] = useState<string | null>(null);
  const t = useWords(deliveryWords);
  const language = useLanguage();

  // take and upload are separate actions, so the box is marked busy for the upload but not while
  // the picker is open.
  const take = useAction(
    () =>
      pickImage(
        platform.imagePicker,
        {
          title: t("delivery.proof.title"),
          cameraOnly: true,
          onFailure: () => toaster.show(unreadableImageText(language), "error", retake),
        },
        navigator,
      ),
    { onDone: (image) => startUpload(image) },
  );
  // Retrying after a failed upload starts with a new pick instead of sending the same bytes again.
  const upload = useAction(
    (image: PickedImage) => repo.profile.upload(image.bytes, image.fileName, image.mime, "EVIDENCE"),
    { retry: retake, onDone: (uploaded) => setProofFileId(uploaded.id) },
  );
  const uploading = upload.busy;

  // A function declaration is hoisted, so take and upload can name it above; take is read when
  // retake is called, by which time it is set.
  function retake() {
    void take.run();
  }

  function startUpload(image: PickedImage | null) {
    // A pick that yields no image changes nothing: an earlier photo and its id stay, and can still
    // be submitted.
    if (image === null) return;
    // Refused here, so a photo the media endpoint would turn away is never sent.
    const refusal = uploadRefusal(image, language);
    // The state has not been touched yet, so a refused retake also leaves the earlier photo and
    // its id in place.
    if (refusal !== null) {
      toaster.show(refusal, "error", retake);
      return;
    }
    setPicked(image);
    // The old id must go before the new upload starts. If it stayed and the upload failed, submit
    // would send the previous photo's id.
    setProofFileId(null);
    void upload.run(image);
  }
  // A photo whose upload failed is not shown: the box asks for another.
  const photo = uploading || proofFileId !== null ? picked : null;

  const manual = useAction(
    () =>
      confirmDialog(
        navigator,
        t("delivery.proof.manualBody"),
        t("delivery.proof.manualConfirm"),
        t("delivery.proof.manualTitle"),
      ),
    {
      onDone: (confirmed) => {
        // Called without arguments, so neither a code nor a photo id goes along. Declining the
        // dialog sends nothing.
        if (confirmed) void delivery.deliver();
      },
    },
  );

  // A retake makes this false at once through the cleared id, and a running delivery does so
  // through busy, which blocks a second submit.
  const canSubmit = proofFileId !== null && !uploading && busy === null;
  return (
    <SheetBody>
      <h2 className={styles.title}>{t("delivery.proof.title")}</h2>
      <p className={styles.text}>{t("delivery.proof.lead")}</p>
      <DashedBorder color={tones.disabledLine} strokeWidth={2} radius={16}>
        <div className={styles.photoBox}>
          {/* What the box shows; the button over it carries the short name a screen reader says. */}
          <div className={styles.photoFace} aria-hidden="true">
            {photo === null ? (
              <span className={styles.photoPrompt}>
                <Icon name="photo_camera" size={36} color={tones.orange} />
                {t("delivery.proof.tapToOpen")}
              </span>
            ) : (
              <>
                <img className={styles.photo} src={photo.url} alt="" />
                <span className={styles.veil}>
                  {uploading ? (
                    <>
                      <Spinner size={28} color="#FFFFFF" trackColor="rgb(255 255 255 / 0.3)" decorative />
                      {t("delivery.proof.uploading")}
                    </>
                  ) : (
                    <>
                      <Icon name="check_circle" size={32} filled />
                      {t("delivery.proof.tapToRetake", { fileName: photo.image.fileName })}
                    </>
                  )}
                </span>
              </>
            )}
          </div>
          <button
            type="button"
            className={styles.photoHit}
            aria-label={t(photo === null ? "delivery.proof.openCamera" : "delivery.proof.retake")}
            aria-busy={uploading}
            disabled={uploading}
            onClick={retake}
          />
        </div>
      </DashedBorder>
      <Btn
        label={t("delivery.proof.submit")}
        background={tones.green}
        busy={busy === "deliver"}
        onPress={canSubmit ? () => void delivery.deliver({ proofFileId }) : null}
        {...disabledBtn}
      />
      {!uploading && busy !== "deliver" && (
        <button type="button" className={styles.greyLink} onClick={() => void manual.run()}>
          {t("delivery.proof.manual")}
        </button>
      )}
    </SheetBody>
  );
}

/** The picked photo with a short-lived address for showing its bytes, released when it is replaced or the sheet goes. */
function useShownPhoto() {
  const [photo, setPhoto] = useState<{ readonly image: PickedImage; readonly url: string } | null>(null);
  // A ref, because the unmount cleanup is created with the first render: it would see that
  // render's null if the address were kept in state alone.
  const url = useRef<string | null>(null);
  // The empty dependency list leaves the cleanup to unmount. Replacing one photo with another is
  // handled in show.
  useEffect(
    () => () => {
      if (url.current !== null) URL.revokeObjectURL(url.current);
    },
    [],
  );
  const show = (image: PickedImage | null) => {
    // An object URL keeps its bytes in memory until it is revoked, so the previous one is released
    // before the next is created.
    if (url.current !== null) URL.revokeObjectURL(url.current);
    url.current =
      image === null ? null : URL.createObjectURL(new Blob([image.bytes as BlobPart], { type: image.mime }));
    // For a non-null image the address was set just above; the second null test is there to narrow
    // the ref's type to string.
    setPhoto(image === null || url.current === null ? null : { image, url: url.current });
  };
  // as const keeps this a pair with separate types, so the caller can unpack it as it would
  // useState.
  return [photo, show] as const;
}
