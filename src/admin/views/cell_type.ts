/** Which kind of person a result list shows. */
export const CellType = {
  student: "student",
  lecturer: "lecturer",
} as const;

export type CellType = (typeof CellType)[keyof typeof CellType];
