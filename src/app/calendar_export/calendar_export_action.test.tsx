/*
 * Renders the export action over a small in-memory store and drives it as a user would: click,
 * dialog if there is one, then the message in the snack bar channel. Downloads are observed
 * through stubbed URL and anchor functions that collect the blobs; sharing is observed through
 * functions put on navigator by the test that needs them. The channel and those navigator
 * properties outlive a test, so the teardown clears both.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import ICAL from "ical.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { AppLocalizationsEn } from "../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsContext } from "../../resources/l10n/localizations_context.ts";
import { Store } from "../interfaces/store.ts";
import { snackBarChannel } from "../snack_bar_channel.ts";
import { provideTextsInForce } from "../texts_in_force.ts";
import type { TimetableExam } from "../timetable/timetable_entries.ts";
import { CalendarExportAction } from "./calendar_export_action.tsx";
import { calendarEntryEvents, examEvents } from "./export_plan.ts";

const en = new AppLocalizationsEn();

/** A page's store reduced to its list. */
class ListStore<T> extends Store {
  constructor(public items: readonly T[] = []) {
    super();
  }
  /**
   * Replaces the list and notifies, since assigning items alone would leave a rendered action with
   * its old disabled state.
   */
  fill(items: readonly T[]): void {
    this.items = items;
    this.notifyListeners();
  }
}

/**
 * The overrides are spread last, so passing date: undefined erases the default date and yields an
 * exam that the plan leaves out.
 */
function anExam(overrides: Partial<TimetableExam> = {}): TimetableExam {
  return {
    kind: "UAS",
    courseCode: "IF7302",
    courseName: "Pengolahan Citra Digital",
    day: "Senin",
    date: "2027-03-15",
    startTime: "08:00",
    endTime: "09:40",
    roomName: "Aula Barat",
    lecturers: [],
    term: "2025/2026 Ganjil",
    ...overrides,
  };
}

/** The files handed to the download, as their text. */
let downloaded: Blob[];

// Clicking the anchor is stubbed as well, so a download stops at the collected blob and the test
// page is not navigated.
beforeEach(() => {
  provideTextsInForce(() => en);
  downloaded = [];
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    downloaded.push(blob as Blob);
    return "blob:calendar";
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
});

// A message still queued here would be read by the next test's shownMessage, and a remaining
// canShare would turn its download into a share.
afterEach(() => {
  while (snackBarChannel.current) snackBarChannel.removeCurrent();
  Reflect.deleteProperty(navigator, "canShare");
  Reflect.deleteProperty(navigator, "share");
});

/**
 * The plan reads store.items when called, not when rendered, so a later fill reaches the action
 * without rendering it again by hand.
 */
function renderExams(store: ListStore<TimetableExam>) {
  render(
    <AppLocalizationsContext value={en}>
      <CalendarExportAction
        fileName="sivora-exam-schedule.ics"
        store={store}
        source={{ kind: "events", plan: () => examEvents(store.items), leftOut: "examsLeftOut" }}
      />
    </AppLocalizationsContext>,
  );
  return screen.getByRole("button", { name: "Add to calendar" });
}

const shownMessage = () => snackBarChannel.current?.snackBar.content;

describe("CalendarExportAction", () => {
  it("is disabled while the list is empty and takes the list once the store has it", () => {
    const store = new ListStore<TimetableExam>();
    const action = renderExams(store);
    expect(action).toBeDisabled();
    act(() => {
      store.fill([anExam()]);
    });
    expect(action).toBeEnabled();
  });

  it.each([
    ["classes", "sivora-class-schedule.ics"],
    ["calendar entries", "sivora-academic-calendar.ics"],
  ] as const)("is disabled on an empty list of %s too", (kind, fileName) => {
    render(
      <AppLocalizationsContext value={en}>
        <CalendarExportAction
          fileName={fileName}
          store={new ListStore()}
          source={
            kind === "classes"
              ? { kind: "classes", classes: () => [] }
              : { kind: "events", plan: () => calendarEntryEvents([]), leftOut: "calendarEntriesLeftOut" }
          }
        />
      </AppLocalizationsContext>,
    );
    expect(screen.getByRole("button", { name: "Add to calendar" })).toBeDisabled();
  });

  it("counts the exams it leaves out before writing the rest, then says the file was saved", async () => {
    // One of three exams has no date, so the plan holds two events and leftOut is 1, which makes
    // the click open the dialog. IF7303 keeps the default course name, hence the same summary
    // twice below.
    const action = renderExams(
      new ListStore([anExam(), anExam({ date: undefined }), anExam({ courseCode: "IF7303", date: "2027-03-16" })]),
    );
    await userEvent.click(action);
    const dialog = screen.getByRole("dialog", { name: "Add to calendar" });
    expect(dialog).toHaveTextContent("1 exam without a date was left out");
    await userEvent.click(within(dialog).getByRole("button", { name: "Add" }));

    // The dialog closes before the writer is loaded and the file written, so the message arrives
    // some time after the click on Add.
    await waitFor(() => {
      expect(shownMessage()).toBe("The calendar file was saved to your downloads.");
    });
    const [file] = downloaded;
    const calendar = ICAL.Component.fromString(await (file ?? new Blob()).text());
    expect(calendar.getAllSubcomponents("vevent").map((vevent) => vevent.getFirstPropertyValue("summary"))).toEqual([
      "UAS Pengolahan Citra Digital",
      "UAS Pengolahan Citra Digital",
    ]);
  });

  it("offers nothing to add when every entry is left out", async () => {
    // With no events but one entry left out the plan does not count as empty: the action stays
    // enabled and the dialog explains, with Add disabled.
    const action = renderExams(new ListStore([anExam({ date: undefined })]));
    await userEvent.click(action);
    const dialog = screen.getByRole("dialog", { name: "Add to calendar" });
    expect(within(dialog).getByRole("button", { name: "Add" })).toBeDisabled();
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(downloaded).toEqual([]);
  });

  it("shares a list with nothing left out at once and says the file was shared", async () => {
    const share = vi.fn(() => Promise.resolve());
    // The properties must be configurable, or the teardown could not delete them.
    Object.defineProperty(navigator, "canShare", { value: () => true, configurable: true });
    Object.defineProperty(navigator, "share", { value: share, configurable: true });
    // Nothing is left out and this source offers no reminders, so the click exports without a
    // dialog.
    await userEvent.click(renderExams(new ListStore([anExam()])));
    await waitFor(() => {
      expect(shownMessage()).toBe("The calendar file was shared.");
    });
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
