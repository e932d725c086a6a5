import { useState } from "react";
import { DayPicker, type DateRange, type Modifiers } from "react-day-picker";
import "react-day-picker/style.css";
import { monthYear } from "../../format/dates";
import { palette } from "../../theme/palette";
import { ErrorRow } from "../../ui/feedback/error-row";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { customRangeProblem, firstPickableDay, type DayRange } from "./orders-rules";
import styles from "./orders.module.css";

/** "5 January 2027, today": the visible day number first, as a screen reader should hear it. */
function dayButtonLabel(date: Date, modifiers: Modifiers): string {
  const today = modifiers.today ? ", today" : "";
  const selected = modifiers.selected ? ", selected" : "";
  return `${date.getDate()} ${monthYear(date)}${today}${selected}`;
}

/** Picks whole days for the history; a range that cannot be asked for is refused here, before any request. */
export function DateRangeSheet(props: {
  readonly initial: DayRange;
  readonly now: Date;
  readonly close: (picked?: DayRange) => void;
}) {
  const { now } = props;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const [range, setRange] = useState<DateRange | undefined>({
    from: props.initial.start,
    to: props.initial.end,
  });
  const [problem, setProblem] = useState<string | null>(null);

  const apply = () => {
    const start = range?.from ?? null;
    const end = range?.to ?? range?.from ?? null;
    const refused = customRangeProblem(start, end, now);
    setProblem(refused);
    if (refused === null && start && end) props.close({ start, end });
  };

  return (
    <SheetBody gap={12}>
      <h2 className={styles.sheetTitle}>Choose dates</h2>
      <div className={styles.picker}>
        <DayPicker
          mode="range"
          selected={range}
          onSelect={(next) => {
            setRange(next);
            setProblem(null);
          }}
          defaultMonth={props.initial.end}
          startMonth={firstPickableDay(now)}
          endMonth={today}
          disabled={[{ before: firstPickableDay(now) }, { after: today }]}
          weekStartsOn={1}
          labels={{ labelDayButton: dayButtonLabel }}
        />
      </div>
      {problem !== null && <ErrorRow message={problem} />}
      <Btn label="Show orders" background={palette.ink} onPress={apply} />
      <Btn {...outlinedBtn} label="Cancel" onPress={() => props.close()} />
    </SheetBody>
  );
}
