/*
 * Shows a title above two tappable rows and reports which one was tapped as a fixed `ImageSource`
 * value, "camera" or "gallery". The sheet opens neither source and does not close itself: both are
 * left to whoever passes `onChoose`. Each row is a `SourceRow`, which knows only its icon, its
 * label and its callback, so the choice of source stays in `SourceSheet`.
 */
import imagePickerWords from "../../i18n/catalogs/image-picker/en.json";
import { useWords } from "../../i18n/use-words";
import { palette } from "../../theme/palette";
import type { ImageSource } from "../../platform/platform";
import { SheetBody } from "../feedback/sheet-body";
import { Icon, type IconName } from "../kit/icon";
import styles from "./source-sheet.module.css";

/** Camera or gallery, under the caller's title. */
export function SourceSheet({ title, onChoose }: { title: string; onChoose: (source: ImageSource) => void }) {
  // Only the row labels come from this catalog; `title` is rendered as given, so the caller must
  // pass it already translated.
  const t = useWords(imagePickerWords);
  return (
    <SheetBody gap={12}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.rows}>
        <SourceRow
          icon="photo_camera"
          label={t("image-picker.takePhoto")}
          onPress={() => onChoose("camera")}
        />
        <SourceRow
          icon="photo_library"
          label={t("image-picker.chooseFromGallery")}
          onPress={() => onChoose("gallery")}
        />
      </div>
    </SheetBody>
  );
}

/**
 * The whole row is one native button, so keyboard and screen reader support come with it. Both
 * icons are given no label and are therefore hidden from assistive technology, which leaves
 * `label` as the button's accessible name.
 */
function SourceRow({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  // These glyphs live in the on-demand icon set. Until `loadScreenIcons` has resolved, `Icon`
  // draws blank boxes of 24 and 22 points in their place, so the row keeps its layout.
  return (
    <button type="button" className={styles.row} onClick={onPress}>
      <Icon name={icon} size={24} color={palette.ink} />
      <span className={styles.label}>{label}</span>
      <Icon name="chevron_right" size={22} color={palette.muted} />
    </button>
  );
}
