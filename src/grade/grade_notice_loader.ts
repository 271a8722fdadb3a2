import type { AxiosInstance } from "axios";

import type { ProfileAccessor } from "../app/stores/profile_accessor.ts";
import type { Grade } from "./models/grade.ts";

/**
 * The signed-in student's grades for home's "new grades" line: one quiet request through a
 * repository of its own, so the line neither creates the module's bindings nor shows a snack bar.
 * The repository's code loads with the first run; [httpClient] is read then.
 */
export function gradeNoticeLoader(signedIn: ProfileAccessor, httpClient: () => AxiosInstance): () => Promise<readonly Grade[]> {
  return async () => {
    const { GradeRepository } = await import("./repositories/grade_repository.ts");
    return new GradeRepository(httpClient()).getGrade(signedIn.studentNumber(), false);
  };
}
