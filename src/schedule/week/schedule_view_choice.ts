import type { PreferencesStore } from "../../app/repositories/preferences_store.ts";
import { platformPreferences } from "../../app/repositories/shared_preferences_repository.web.ts";

/** How the class schedule shows: the day list (the default) or the week grid. */
export type ScheduleView = "list" | "week";

const viewKey = "schedule_view";

/** The saved view; the list when none (or an unknown one) was saved, or storage refuses. */
export async function loadScheduleView(preferences: PreferencesStore = platformPreferences): Promise<ScheduleView> {
  try {
    const { value } = await preferences.get({ key: viewKey });
    return value === "week" ? "week" : "list";
  } catch {
    return "list";
  }
}

/** Keeps [view] for the next start, as the theme choice is kept; a refusing store costs only that. */
export async function saveScheduleView(view: ScheduleView, preferences: PreferencesStore = platformPreferences): Promise<void> {
  try {
    await preferences.set({ key: viewKey, value: view });
  } catch {
    // The choice still holds for this run.
  }
}

let requestedWeekday: number | undefined;

/** Home's next-up line opens the week view on [isoWeekday] (Monday 1 ... Sunday 7), whatever view is saved. */
export function requestWeekOn(isoWeekday: number): void {
  requestedWeekday = isoWeekday;
}

/** The day asked for since the page last opened, once. */
export function takeWeekRequest(): number | undefined {
  const weekday = requestedWeekday;
  requestedWeekday = undefined;
  return weekday;
}
