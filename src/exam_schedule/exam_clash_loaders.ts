import type { ClashLoader } from "../app/clash/clash_loaders.ts";
import { Modular } from "../app/navigation/modular.ts";
import { ConfigStore } from "../app/stores/config_store.ts";
import { ProfileStore } from "../app/stores/profile_store.ts";
import { requiredProfileValue } from "../app/utils/required_profile_value.ts";
import { examKinds } from "./exam_kinds.ts";

/** One quiet request per exam kind for the clash radar, apart from the page's store; the repository's code loads with the first run. */
export const examClashLoaders: readonly ClashLoader[] = examKinds.map((examKind) => ({
  kind: "exams",
  examKind,
  load: async () => {
    const { ExamScheduleRepository } = await import("./repositories/exam_schedule_repository.ts");
    const data = Modular.get(ProfileStore).profile.data;
    const repository = new ExamScheduleRepository(Modular.get(ConfigStore).httpClient);
    return repository.getExamSchedule(
      requiredProfileValue(data?.npm, "student number"),
      requiredProfileValue(data?.period, "current term"),
      examKind,
      false,
    );
  },
}));
