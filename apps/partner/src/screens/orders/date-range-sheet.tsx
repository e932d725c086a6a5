/*
 * Shows a calendar sheet for picking a span of whole days and gives the result back through the
 * close callback. The picker's selection lives in local state, and the show button passes it
 * through customRangeProblem, which either yields a message to display or lets the sheet close
 * with the range. The picker's own limits come from the same firstPickableDay and today that the
 * rule uses, so days refused by one are disabled in the other. Month and weekday names follow the
 * app's language.
 */
import { useState } from "react";
import { DayPicker, type DateRange, type Modifiers } from "react-day-picker";
import "react-day-picker/style.css";
import { monthYear, shortWeekday } from "../../format/dates";
import type { Language } from "../../i18n/language";
import type { Words } from "../../i18n/use-words";
import { palette } from "../../theme/palette";
import { ErrorRow } from "../../ui/feedback/error-row";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { customRangeProblem, firstPickableDay, type DayRange } from "./orders-rules";
import { useLanguage, useWords } from "../../i18n/use-words";
import ordersWords from "../../i18n/catalogs/orders/en.json";
import styles from "./orders.module.css";

/** "5 January 2027, today": the visible day number first, as a screen reader should hear it. */
function dayButtonLabel(t: Words<typeof ordersWords>, language: Language) {
  return (date: Date, modifiers: Modifiers): string => {
    const day = `${date.getDate()} ${monthYear(date, language)}`;
    // The combined case has to come first; after either single check, a selected today would lose
    // half of its label.
    if (modifiers.today && modifiers.selected) return t("orders.picker.todaySelected", { day });
    if (modifiers.today) return t("orders.picker.today", { day });
    if (modifiers.selected) return t("orders.picker.selected", { day });
    return day;
  };
}

/**
 * The picker's own words in another language: month and weekday names from the app's date helpers, so digits
 * stay Latin; English keeps the picker's defaults.
 */
function pickerWords(t: Words<typeof ordersWords>, language: Language) {
  const labelDayButton = dayButtonLabel(t, language);
  // English overrides just the day button label, because the today and selected wording comes from
  // the app's catalog in each language.
  if (language.locale === "en") return { labels: { labelDayButton } };
  return {
    labels: {
      labelDayButton,
      labelNext: () => t("orders.picker.next"),
      labelPrevious: () => t("orders.picker.previous"),
      labelGrid: (date: Date) => monthYear(date, language),
      labelWeekday: (date: Date) => shortWeekday(date, language),
    },
    formatters: {
      // The formatters change the visible text while the labels above change what assistive
      // technology reads, so both need the same date helpers to agree.
      formatCaption: (date: Date) => monthYear(date, language),
      formatWeekdayName: (date: Date) => shortWeekday(date, language),
    },
  };
}

/** Picks whole days for the history; a range that cannot be asked for is refused here, before any request. */
export function DateRangeSheet(props: {
  readonly initial: DayRange;
  readonly now: Date;
  readonly close: (picked?: DayRange) => void;
}) {
  const { now } = props;
  const t = useWords(ordersWords);
  const language = useLanguage();
  // Midnight drops the time of day, so today itself stays pickable as the last allowed day.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const [range, setRange] = useState<DateRange | undefined>({
    from: props.initial.start,
    to: props.initial.end,
  });
  const [problem, setProblem] = useState<string | null>(null);

  const apply = () => {
    const start = range?.from ?? null;
    // A single tapped day counts as a range of one day: with from on 5 March and no to, both ends
    // become 5 March. With nothing selected both stay null, and the rule asks for the two days.
    const end = range?.to ?? range?.from ?? null;
    const refused = customRangeProblem(start, end, now, language);
    setProblem(refused);
    // A null refusal already implies that both days exist; the extra test narrows their types for
    // the compiler.
    if (refused === null && start && end) props.close({ start, end });
  };

  return (
    <SheetBody gap={12}>
      <h2 className={styles.sheetTitle}>{t("orders.picker.title")}</h2>
      <div className={styles.picker}>
        <DayPicker
          mode="range"
          selected={range}
          onSelect={(next) => {
            setRange(next);
            // The message described the previous selection, so a new one clears it until the show
            // button checks again.
            setProblem(null);
          }}
          defaultMonth={props.initial.end}
          startMonth={firstPickableDay(now)}
          endMonth={today}
          disabled={[{ before: firstPickableDay(now) }, { after: today }]}
          weekStartsOn={1}
          {...pickerWords(t, language)}
        />
      </div>
      {problem !== null && <ErrorRow message={problem} />}
      <Btn label={t("orders.picker.show")} background={palette.ink} onPress={apply} />
      <Btn {...outlinedBtn} label={t("orders.picker.cancel")} onPress={() => props.close()} />
    </SheetBody>
  );
}
