import { sivoraColors } from "../../../resources/app_themes.ts";
import type { AppLocalizations } from "../../../resources/l10n/app_localizations.ts";
import { capitalize, translateDay } from "../../utils/date_texts.ts";
import type { TileLine, TileLineStyle } from "./content_chopper.ts";
import { contentChopper } from "./content_chopper.ts";
import type { ClassroomTileItem, GradeTileItem, ScheduleTileItem, TileItemOf } from "./tile_type.ts";
import { tileMetrics, TileType } from "./tile_type.ts";

/** The lines of a tile's two cells. */
export interface TileContent {
  readonly left: readonly TileLine[];
  readonly right: readonly TileLine[];
}

export const leftCellStyle: TileLineStyle = { color: sivoraColors.tileCardText, fontWeight: 700 };

/** The lines of one tile: room and time on the left, course and lecturers on the right (grade and course for grades). */
export function generateContent<T extends TileType>(texts: AppLocalizations, item: TileItemOf[T], tileType: T): TileContent {
  const { leftCutoff, rightCutoff } = tileMetrics(tileType);
  const [leftTexts, rightTexts] = cellTexts(texts, item, tileType);
  return {
    left: contentChopper(leftCutoff, leftTexts, leftCellStyle),
    right: contentChopper(rightCutoff, rightTexts),
  };
}

type CellTexts = [left: (string | undefined)[], right: (string | undefined)[]];

function cellTexts(texts: AppLocalizations, item: TileItemOf[TileType], tileType: TileType): CellTexts {
  switch (tileType) {
    case TileType.grade: {
      const grade = item as GradeTileItem;
      return [[grade.letterGrade], [grade.courseName, grade.courseCode]];
    }
    case TileType.classSchedule: {
      const entry = item as ScheduleTileItem;
      return [[entry.roomName, timeRange(entry)], courseTexts(texts, entry)];
    }
    case TileType.examSchedule: {
      const entry = item as ScheduleTileItem;
      return [[entry.roomName, examTime(entry)], courseTexts(texts, entry)];
    }
    case TileType.classroom: {
      const entry = item as ClassroomTileItem;
      // An entry without a day shows the missing-text mark rather than an empty line.
      const day = entry.day ? translateDay(capitalize(entry.day), texts) : undefined;
      return [[entry.roomName, day, timeRange(entry)], courseTexts(texts, entry)];
    }
  }
}

function timeRange(item: ScheduleTileItem): string {
  return `${item.startTime ?? ""} - ${item.endTime ?? ""}`;
}

/** Hours and minutes of both times ("08:00 - 09:40"); seconds are dropped and a missing piece shows as "--". */
function examTime(item: ScheduleTileItem): string {
  return `${hoursAndMinutes(item.startTime)} - ${hoursAndMinutes(item.endTime)}`;
}

function hoursAndMinutes(time: string | undefined): string {
  const pieces = time?.split(":") ?? [];
  const piece = (index: number) => pieces[index] || "--";
  return `${piece(0)}:${piece(1)}`;
}

function courseTexts(texts: AppLocalizations, item: ScheduleTileItem): (string | undefined)[] {
  const lecturers = item.lecturers ?? [];
  return [
    item.courseName,
    item.courseCode,
    ...lecturers.map((lecturer, index) => `${texts.lecturer} ${index + 1} : ${lecturer?.name ?? ""}`),
  ];
}
