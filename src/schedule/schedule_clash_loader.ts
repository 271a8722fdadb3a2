import type { ClashLoader } from "../app/clash/clash_loaders.ts";
import { Modular } from "../app/navigation/modular.ts";
import { ConfigStore } from "../app/stores/config_store.ts";
import { ProfileStore } from "../app/stores/profile_store.ts";
import { requiredProfileValue } from "../app/utils/required_profile_value.ts";

/**
 * The signed-in student's classes for the clash radar: one quiet request, through a repository of
 * its own, so the radar neither creates the module's bindings nor touches the page's store. The
 * repository's code loads with the first run, not with the first screen.
 */
export const scheduleClashLoader: ClashLoader = {
  kind: "classes",
  load: async () => {
    const { ScheduleRepository } = await import("./repositories/schedule_repository.ts");
    const data = Modular.get(ProfileStore).profile.data;
    const repository = new ScheduleRepository(Modular.get(ConfigStore).httpClient);
    return repository.getSchedule(requiredProfileValue(data?.npm, "student number"), requiredProfileValue(data?.period, "current term"), false);
  },
};
