/*
 * Checks that the exam page's selector and calendar export both name the kind whose list is on
 * screen, after a pick that fails and after one that loads. The real page and store run over a
 * repository with scripted answers, so the store's own handling of a failed load is exercised.
 * Each test waits for the first UTS list, picks UAS, then compares the screen with the export plan
 * built from the same store.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";

import { BaseProfile, Profile } from "../../app/models/profile.ts";
import { UserRole } from "../../app/models/user_role.ts";
import { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import { AppLocalizationsEn } from "../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsContext } from "../../resources/l10n/localizations_context.ts";
import { AppThemeFrame } from "../../test/app_theme_frame.tsx";
import { ExamSchedule } from "../models/exam_schedule.ts";
import { ExamScheduleRepository } from "../repositories/exam_schedule_repository.ts";
import { ExamScheduleStore } from "../stores/exam_schedule_store.ts";
import { examExportPlan, ExamSchedulePageBodyWidget } from "./exam_schedule_drawer_page.tsx";

/** One exam day of [kind] holding one course named after the kind. */
function anExamDay(kind: string): ExamSchedule {
  // The kind goes into the course name so that a list can be told from its label: a UTS list
  // exported under the wrong kind would read "UAS Course of UTS".
  return ExamSchedule.fromJson({
    hari: "Senin",
    tanggalujian: kind === "UTS" ? "2025-10-20" : "2025-12-15",
    daftarJadwal: [{ kodematkul: `IF-${kind}`, namamatkul: `Course of ${kind}`, jammulai: "08:00:00", jamselesai: "09:40:00" }],
  });
}

/** A service whose answer for each kind the test decides: the exams, or a failure. */
class ScriptedRepository extends ExamScheduleRepository {
  /**
   * Read at each request, so a kind added in mid-test fails from its next load on.
   */
  readonly fails = new Set<string>();
  constructor() {
    // The override below never uses an HTTP client, so none is built.
    super(undefined as never);
  }
  override getExamSchedule(_npm: string, _term: string, type: string): Promise<readonly ExamSchedule[]> {
    return this.fails.has(type) ? Promise.reject(new Error(`${type} is not answering`)) : Promise.resolve([anExamDay(type)]);
  }
}

function openPage() {
  const repository = new ScriptedRepository();
  const profile = Profile.fromRole(new BaseProfile({ npm: "2211000042", period: "2025/2026 Ganjil" }), UserRole.student);
  const store = new ExamScheduleStore(repository, new ProfileAccessor(() => profile));
  render(
    <AppThemeFrame>
      <AppLocalizationsContext value={new AppLocalizationsEn()}>
        <ExamSchedulePageBodyWidget store={store} />
      </AppLocalizationsContext>
    </AppThemeFrame>,
  );
  return { repository, store };
}

async function pick(kind: string): Promise<void> {
  // The options are in the page only while the menu is open, so it is opened first.
  await userEvent.click(screen.getByRole("combobox", { name: "Exam Schedule" }));
  await userEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: kind }));
}

describe("ExamSchedulePageBodyWidget", () => {
  it("names the kind whose list is on screen when the picked kind fails to load, and exports that kind", async () => {
    const { repository, store } = openPage();
    expect(await screen.findByText("Course of UTS")).toBeInTheDocument();
    // Set after the first list has arrived, so there is an earlier list to fall back on.
    repository.fails.add("UAS");

    await pick("UAS");
    // Lets the rejection settle first: while the load runs, the selector shows the pick, UAS, and
    // not yet the kind of the list held.
    await act(() => Promise.resolve());
    expect(await screen.findByText("Course of UTS")).toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Exam Schedule" })).toHaveTextContent("UTS");
    expect(examExportPlan(store).events.map((event) => event.summary)).toEqual(["UTS Course of UTS"]);
  });

  it("names the picked kind once its list is shown", async () => {
    const { store } = openPage();
    expect(await screen.findByText("Course of UTS")).toBeInTheDocument();
    await pick("UAS");
    expect(await screen.findByText("Course of UAS")).toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Exam Schedule" })).toHaveTextContent("UAS");
    expect(examExportPlan(store).events.map((event) => event.summary)).toEqual(["UAS Course of UAS"]);
  });
});
