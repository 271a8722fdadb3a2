/** Which model a red-white tile shows, and so its texts, character limits and proportions. */
export const TileType = {
  examSchedule: "examSchedule",
  classSchedule: "classSchedule",
  classroom: "classroom",
  grade: "grade",
} as const;

export type TileType = (typeof TileType)[keyof typeof TileType];

// The fields the list reads from the feature models; each model fits these shapes as it is.

export interface TileLecturer {
  readonly name?: string | undefined;
}

/** One class or exam of a day. */
export interface ScheduleTileItem {
  readonly roomName?: string | undefined;
  readonly startTime?: string | undefined;
  readonly endTime?: string | undefined;
  readonly courseName?: string | undefined;
  readonly courseCode?: string | undefined;
  /** A missing entry stays in the list as undefined. */
  readonly lecturers?: readonly (TileLecturer | undefined)[] | undefined;
}

/** One use of a classroom. */
export interface ClassroomTileItem extends ScheduleTileItem {
  readonly day?: string | undefined;
}

/** One course of a term's grades. */
export interface GradeTileItem {
  readonly letterGrade?: string | undefined;
  readonly courseName?: string | undefined;
  readonly courseCode?: string | undefined;
}

export interface ScheduleGroup {
  readonly day?: string | undefined;
  readonly listOfSchedule?: readonly (ScheduleTileItem | undefined)[] | undefined;
}

export interface ExamScheduleGroup extends ScheduleGroup {
  readonly date?: string | undefined;
}

export interface GradeGroup {
  readonly term?: string | undefined;
  readonly gradesDetail?: readonly (GradeTileItem | undefined)[] | undefined;
}

/** The item one tile shows, by tile kind. */
export interface TileItemOf {
  readonly examSchedule: ScheduleTileItem;
  readonly classSchedule: ScheduleTileItem;
  readonly classroom: ClassroomTileItem;
  readonly grade: GradeTileItem;
}

/** What a red-white list shows, by tile kind: groups with headers, or for classrooms one plain list. */
export interface RedWhiteListDataOf {
  readonly examSchedule: readonly ExamScheduleGroup[];
  readonly classSchedule: readonly ScheduleGroup[];
  readonly classroom: readonly (ClassroomTileItem | undefined)[];
  readonly grade: readonly GradeGroup[];
}

/** The fixed proportions of a tile kind. */
export interface TileMetrics {
  readonly leftCutoff: number;
  readonly rightCutoff: number;
  readonly lineHeight: number;
  readonly leftFlex: number;
  readonly rightFlex: number;
}

const standardMetrics: TileMetrics = { leftCutoff: 14, rightCutoff: 30, lineHeight: 20, leftFlex: 1, rightFlex: 2 };
const gradeMetrics: TileMetrics = { leftCutoff: 5, rightCutoff: 36, lineHeight: 24, leftFlex: 1, rightFlex: 5 };

export function tileMetrics(tileType: TileType): TileMetrics {
  return tileType === TileType.grade ? gradeMetrics : standardMetrics;
}
