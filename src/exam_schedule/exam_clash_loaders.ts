import type { AxiosInstance } from "axios";

import type { ClashLoader } from "../app/clash/clash_loaders.ts";
import type { ProfileAccessor } from "../app/stores/profile_accessor.ts";
import { examKinds } from "./exam_kinds.ts";

/**
 * One quiet request per exam kind for the clash radar, apart from the page's store; the repository's
 * code loads with the first run, and [httpClient] is read then.
 */
export function examClashLoaders(signedIn: ProfileAccessor, httpClient: () => AxiosInstance): readonly ClashLoader[] {
  return examKinds.map((examKind) => ({
    kind: "exams",
    examKind,
    load: async () => {
      const { ExamScheduleRepository } = await import("./repositories/exam_schedule_repository.ts");
      const npm = signedIn.studentNumber();
      const term = signedIn.currentTerm();
      return new ExamScheduleRepository(httpClient()).getExamSchedule(npm, term, examKind, false);
    },
  }));
}
