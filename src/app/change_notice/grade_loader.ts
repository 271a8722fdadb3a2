import type { ChangeNotices } from "./change_notices.ts";

type GradeTerms = Parameters<ChangeNotices["newGradesSince"]>[1];

let provided: (() => Promise<GradeTerms>) | undefined;

/**
 * The grade feature hands home's line its quiet load of the signed-in student's grades at
 * start-up, so the core never imports a feature (as the clash radar is handed its loaders).
 */
export function provideGradeLoader(load: () => Promise<GradeTerms>): void {
  provided = load;
}

export function gradeLoader(): (() => Promise<GradeTerms>) | undefined {
  return provided;
}
