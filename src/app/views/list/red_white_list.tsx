import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import type { AppLocalizations } from "../../../resources/l10n/app_localizations.ts";
import { useAppLocalizations } from "../../../resources/l10n/localizations_context.ts";
import { textSize } from "../../../resources/text_size.ts";
import { capitalize, translateDate, translateDay } from "../../utils/date_texts.ts";
import type { ExamScheduleGroup, GradeGroup, RedWhiteListDataOf, ScheduleGroup } from "./tile_type.ts";
import { TileType } from "./tile_type.ts";
import type { TileMarks } from "./tile_widget.tsx";
import { TileWidget } from "./tile_widget.tsx";

interface RedWhiteListProps<T extends TileType> {
  /** Groups with their headers; for classrooms, the items of one list without headers. */
  readonly groups: RedWhiteListDataOf[T];
  readonly tileType: T;
  /** Tiles whose item is in this set carry a small marker named [markLabel] (a clash). */
  readonly markedItems?: ReadonlySet<unknown>;
  readonly markLabel?: string;
}

/** The page body of the record screens: a scrolling column of group headers, each followed by its tiles. */
export function RedWhiteList<T extends TileType>({ groups, tileType, markedItems, markLabel }: RedWhiteListProps<T>): ReactNode {
  const texts = useAppLocalizations();
  return (
    // A scroll view of text only: it takes the keyboard's focus itself, so arrow keys and page keys scroll it.
    <Box
      role="region"
      aria-label={listName(tileType, texts)}
      tabIndex={0}
      sx={{ height: "100%", overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "flex-start", p: 1 }}
    >
      {tileType === TileType.classroom ? (
        <TileWidget items={groups as RedWhiteListDataOf["classroom"]} tileType={TileType.classroom} />
      ) : (
        (groups as readonly (ScheduleGroup | GradeGroup)[]).map((group, index) => (
          <Group key={index} group={group} tileType={tileType} texts={texts} marks={{ markedItems, markLabel }} />
        ))
      )}
    </Box>
  );
}

function listName(tileType: TileType, texts: AppLocalizations): string {
  switch (tileType) {
    case TileType.classSchedule:
      return texts.classSchedule;
    case TileType.examSchedule:
      return texts.examSchedule;
    case TileType.grade:
      return texts.grade;
    case TileType.classroom:
      return texts.classroom;
  }
}

export function redWhiteListWidget<T extends TileType>(groups: RedWhiteListDataOf[T], tileType: T): ReactNode {
  return <RedWhiteList groups={groups} tileType={tileType} />;
}

function Group({
  group,
  tileType,
  texts,
  marks,
}: {
  group: ScheduleGroup | GradeGroup;
  tileType: TileType;
  texts: AppLocalizations;
  marks: TileMarks;
}): ReactNode {
  if (tileType === TileType.grade) {
    const grade = group as GradeGroup;
    return (
      <>
        <Header fontSize={20} fontWeight={800} text={grade.term ?? ""} />
        <TileWidget items={grade.gradesDetail} tileType={TileType.grade} />
      </>
    );
  }
  const schedule = group as ExamScheduleGroup;
  return (
    <>
      <Header fontSize={18} fontWeight={600} text={dayHeader(schedule, tileType, texts)} />
      <TileWidget
        items={schedule.listOfSchedule}
        tileType={tileType === TileType.examSchedule ? TileType.examSchedule : TileType.classSchedule}
        {...marks}
      />
    </>
  );
}

/**
 * "Monday", or for exams "Monday - March 15, 2021". The service sends "2021-03-15 00:00:00";
 * only the date is read. A day word the day table does not know gives the empty day text, so
 * the header reads "" or " - March 15, 2021". Only a group without a day falls back: "-", or
 * for exams the date alone; an exam date that gives no text is left out.
 */
function dayHeader(group: ExamScheduleGroup, tileType: TileType, texts: AppLocalizations): string {
  const date = tileType === TileType.examSchedule ? translateDate(group.date?.split(" ")[0], texts) : "";
  if (!group.day) return date || "-";
  // The service sometimes sends the day in lower case ("senin"); its first letter is raised before the lookup.
  const day = translateDay(capitalize(group.day), texts);
  return date === "" ? day : `${day} - ${date}`;
}

function Header({ text, fontSize, fontWeight }: { text: string; fontSize: number; fontWeight: number }): ReactNode {
  return (
    <Typography component="h2" sx={{ fontSize: textSize(fontSize), fontWeight, px: 0.5, pt: 1.5, pb: 0.5 }}>
      {text}
    </Typography>
  );
}
