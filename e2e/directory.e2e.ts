import type { Browser, BrowserContext, ConsoleMessage, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { intersessionTermText, pathUnsafeStudentNumber } from "../simulator/data/seed_campus.ts";
import { launchChromium, openApp } from "./browser.ts";
import { e2eEnvironment } from "./e2e_settings.ts";
import { openDrawerEntry, pathOf } from "./navigation.ts";
import { commentLikeLines } from "./screen_text.ts";
import { signIn } from "./sign_in.ts";
import { control } from "./sim_control.ts";

const academic = e2eEnvironment.VITE_ACADEMIC_BASE_URL ?? "";
const badInternetConnection = "It seems like your internet connection is having troubles. Please try again.";
const encodedIntersession = "2025%2F2026%20Antara%20%26%20Remedial%2B";

interface SentRequest {
  readonly method: string;
  /** Path and query as sent, still percent-encoded. */
  readonly path: string;
  readonly body: string | null;
}

let browser: Browser;
const contexts: BrowserContext[] = [];
/** Signed in once per file: a staff member and an administrator. */
let staf: Page;
let admin: Page;
const sent = new Map<Page, SentRequest[]>();

async function signedIn(userName: string): Promise<Page> {
  const { context, page } = await openApp(browser, "en-US");
  contexts.push(context);
  const requests: SentRequest[] = [];
  sent.set(page, requests);
  page.on("request", (request) => {
    if (!request.url().startsWith(academic) || request.method() === "OPTIONS") return;
    const url = new URL(request.url());
    requests.push({ method: request.method(), path: url.pathname + url.search, body: request.postData() });
  });
  await signIn(page, userName);
  return page;
}

beforeAll(async () => {
  browser = await launchChromium();
  [staf, admin] = await Promise.all([signedIn("staf"), signedIn("admin")]);
});

afterEach(async () => {
  await control("DELETE", "/faults");
  for (const page of [staf, admin]) {
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await backToHome(page);
    sent.get(page)?.splice(0);
  }
});

afterAll(async () => {
  for (const context of contexts) await context.close();
  await browser.close();
});

const requestsOf = (page: Page) => sent.get(page) ?? [];
const directoryRequests = (page: Page) => requestsOf(page).filter((request) => !request.path.startsWith("/api/news"));

/** Back to home from a pushed page or a drawer page. */
async function backToHome(page: Page): Promise<void> {
  for (let step = 0; step < 4 && pathOf(page) !== "/home"; step += 1) {
    const leading = page.getByRole("button", { name: /^(Back|Open navigation menu)$/ });
    await leading.waitFor();
    if ((await leading.getAttribute("aria-label")) === "Back") await leading.click();
    else await openDrawerEntry(page, "Home");
    await page.waitForTimeout(350);
  }
  await expect.poll(() => pathOf(page)).toBe("/home");
}

async function openSearch(page: Page): Promise<void> {
  await openDrawerEntry(page, "Search");
  await expect.poll(() => pathOf(page)).toBe("/admin");
}

async function tabNames(page: Page): Promise<string[]> {
  await page.getByRole("tab").first().waitFor();
  return page.getByRole("tab").allTextContents();
}
const selectedTab = (page: Page) => page.getByRole("tab", { selected: true }).textContent();
const panel = (page: Page) => page.getByRole("tabpanel");
const dropdown = (page: Page, hint: string) => panel(page).getByRole("combobox", { name: hint });
const faculty = (page: Page) => dropdown(page, "Select Faculty");
const department = (page: Page) => dropdown(page, "Select Department");
const period = (page: Page) => dropdown(page, "Select Academic Period");
const results = (page: Page) => panel(page).getByRole("list");

async function isDisabled(box: Locator): Promise<boolean> {
  return (await box.getAttribute("aria-disabled")) === "true";
}

/** Opens [box] and picks the option named [name] (exactly). */
async function pick(box: Locator, name: string): Promise<void> {
  await box.click();
  await box.page().getByRole("option", { name, exact: true }).click();
  await box.page().getByRole("listbox").waitFor({ state: "detached" });
}

/** Scrolls the result list until the entry holding [text] is rendered, and gives it. */
async function entryWith(list: Locator, text: string): Promise<Locator> {
  const entry = list.getByRole("button").filter({ hasText: text });
  for (let step = 0; step < 60 && (await entry.count()) === 0; step += 1) {
    await list.evaluate((element) => {
      element.parentElement?.scrollBy(0, 300);
    });
    await list.page().waitForTimeout(30);
  }
  return entry.first();
}

const scrollTopOf = (list: Locator) => list.evaluate((element) => element.parentElement?.scrollTop ?? -1);

/** The profile screen's header as label and value pairs. */
async function headerOf(page: Page): Promise<[string, string][]> {
  const terms = await page.getByRole("term").allTextContents();
  const definitions = await page.getByRole("definition").allTextContents();
  return terms.map((term, index) => [term, definitions[index] ?? ""]);
}

async function searchStudents(page: Page, facultyName: string, departmentName: string, periodText: string): Promise<void> {
  await pick(faculty(page), facultyName);
  await pick(department(page), departmentName);
  await pick(period(page), periodText);
  await results(page).waitFor();
}

describe("the directory page", () => {
  it("gives staff the Student and Lecturer tabs, opening the one its home button names", async () => {
    const buttons = staf.getByRole("navigation", { name: "Home" }).getByRole("button");
    await buttons.first().waitFor();
    expect(await buttons.allTextContents()).toEqual(["Find Student", "Find Lecturer"]);
    await buttons.filter({ hasText: "Find Lecturer" }).click();
    await expect.poll(() => pathOf(staf)).toBe("/admin/findLecturer");
    expect(await tabNames(staf)).toEqual(["Student", "Lecturer"]);
    expect(await selectedTab(staf)).toBe("Lecturer");
    await backToHome(staf);
    await openSearch(staf);
    expect(await selectedTab(staf)).toBe("Student");
  });

  it.each([
    ["Find Student", "/admin/findStudent", "Student"],
    ["Find Lecturer", "/admin/findLecturer", "Lecturer"],
    ["Find Staf", "/admin/findStaff", "Staff"],
  ])("gives administrators three tabs; %s opens %s on the %s tab", async (button, route, tab) => {
    await admin.getByRole("navigation", { name: "Home" }).getByRole("button", { name: button }).click();
    await expect.poll(() => pathOf(admin)).toBe(route);
    expect(await tabNames(admin)).toEqual(["Student", "Lecturer", "Staff"]);
    expect(await selectedTab(admin)).toBe(tab);
  });
});

describe("the student search", () => {
  it("enables each dropdown once its parent is chosen, and asks for the chosen faculty's departments and the period by its encoded text", async () => {
    await openSearch(staf);
    await faculty(staf).waitFor();
    expect([await isDisabled(faculty(staf)), await isDisabled(department(staf)), await isDisabled(period(staf))]).toEqual([
      false,
      true,
      true,
    ]);
    // The initial view, before any search.
    expect(await results(staf).count()).toBe(0);

    await pick(faculty(staf), "Fakultas Hukum");
    await department(staf).waitFor();
    expect([await isDisabled(department(staf)), await isDisabled(period(staf))]).toEqual([false, true]);
    await pick(department(staf), "Ilmu Hukum");
    await pick(period(staf), intersessionTermText);
    await results(staf).getByRole("button").first().waitFor();

    expect(directoryRequests(staf)).toEqual([
      { method: "GET", path: "/api/faculty", body: null },
      { method: "GET", path: "/api/major/idFakultas/3", body: null },
      { method: "GET", path: "/api/terms", body: null },
      { method: "GET", path: `/api/StudentList?idFakultas=3&idProdi=31&term=${encodedIntersession}`, body: null },
    ]);
  });

  it("keeps the result when another faculty clears the department and period, and searches nothing on a period picked without department", async () => {
    await openSearch(admin);
    await searchStudents(admin, "Fakultas Hukum", "Ilmu Hukum", "2025/2026 Ganjil");
    const firstEntry = await results(admin).getByRole("button").first().textContent();

    await pick(faculty(admin), "Fakultas Teknik");
    await department(admin).waitFor();
    expect([await department(admin).textContent(), await period(admin).textContent()]).toEqual([
      "Select Department",
      "Select Academic Period",
    ]);
    expect(await results(admin).getByRole("button").first().textContent()).toBe(firstEntry);

    const before = directoryRequests(admin).length;
    await pick(period(admin), "2024/2025 Genap");
    await admin.waitForTimeout(500);
    expect(directoryRequests(admin).slice(before)).toEqual([]);
    expect(await period(admin).textContent()).toBe("Select Academic Period");
    expect(await results(admin).getByRole("button").first().textContent()).toBe(firstEntry);
  });

  it("keeps the student tab's choices and results while another tab is shown, and drops them when the page is left", async () => {
    await openSearch(admin);
    await searchStudents(admin, "Fakultas Ekonomi", "Manajemen", "2025/2026 Ganjil");
    const firstEntry = await results(admin).getByRole("button").first().textContent();
    await admin.getByRole("tab", { name: "Lecturer" }).click();
    await faculty(admin).waitFor();
    await admin.getByRole("tab", { name: "Student" }).click();
    expect([await faculty(admin).textContent(), await department(admin).textContent(), await period(admin).textContent()]).toEqual([
      "Fakultas Ekonomi",
      "Manajemen",
      "2025/2026 Ganjil",
    ]);
    expect(await results(admin).getByRole("button").first().textContent()).toBe(firstEntry);
    // The student tab was built once: one faculty request for it, one for the lecturer tab.
    expect(directoryRequests(admin).filter((request) => request.path === "/api/faculty")).toHaveLength(2);

    await backToHome(admin);
    await openSearch(admin);
    await faculty(admin).waitFor();
    expect(await faculty(admin).textContent()).toBe("Select Faculty");
    expect(await results(admin).count()).toBe(0);
  });

  it("shows the no-result view for a search that finds nobody", async () => {
    await staf.route(`${academic}/api/StudentList?**`, async (route) => {
      const response = await route.fetch();
      const envelope = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...envelope, data: [] } });
    });
    await openSearch(staf);
    await pick(faculty(staf), "Fakultas Teknik");
    await pick(department(staf), "Teknik Sipil");
    await pick(period(staf), "2021/2022 Ganjil");
    await panel(staf).getByText("No data to be displayed").waitFor();
    expect(await results(staf).count()).toBe(0);
  });

  it("falls back to the disabled dropdown when a list fails, and to the no-result view when the search fails", async () => {
    const fault = (route: string) =>
      control("POST", "/faults", { service: "academic", method: "GET", path: route, mode: "status", status: 500, times: 1 });
    await fault("/api/major");
    await openSearch(admin);
    await pick(faculty(admin), "Fakultas Teknik");
    await admin.getByText(badInternetConnection).waitFor();
    await expect.poll(() => isDisabled(department(admin))).toBe(true);
    expect(await department(admin).textContent()).toBe("Select Department");

    await fault("/api/StudentList");
    await pick(faculty(admin), "Fakultas Teknik");
    await pick(department(admin), "Teknik Sipil");
    await pick(period(admin), "2025/2026 Ganjil");
    await panel(admin).getByText("No data to be displayed").waitFor();
    expect(await results(admin).count()).toBe(0);
  });

  it("shows only the title when a profile cannot be fetched, not the person opened before", async () => {
    await openSearch(staf);
    await searchStudents(staf, "Fakultas Hukum", "Ilmu Hukum", "2025/2026 Ganjil");
    const entries = results(staf).getByRole("button");
    await entries.first().click();
    await staf.getByRole("region", { name: "Biodata" }).waitFor();
    await staf.getByRole("button", { name: "back" }).click();

    await control("POST", "/faults", {
      service: "academic",
      method: "GET",
      path: "/api/getStudent",
      mode: "status",
      status: 500,
      times: 1,
    });
    await entries.nth(1).click();
    await staf.getByRole("heading", { name: "Profile Student", level: 1 }).waitFor();
    await staf.getByText(badInternetConnection).waitFor();
    expect(await staf.getByRole("region").count()).toBe(0);
    expect(await staf.getByRole("term").count()).toBe(0);
  });

  it.each(["answer", "failure"] as const)(
    "shows the student opened last when a slow %s for the one opened before arrives after it",
    async (outcome) => {
      await openSearch(staf);
      await searchStudents(staf, "Fakultas Hukum", "Ilmu Hukum", "2025/2026 Ganjil");
      const entries = results(staf).getByRole("button");
      const [first, second] = await Promise.all([entries.nth(0).locator("p").textContent(), entries.nth(1).locator("p").textContent()]);
      if (!first || !second) throw new Error("the search lists two students");
      const firstPath = `/api/getStudent/npm/${encodeURIComponent(first)}`;
      // The first student's answer is held back in the network, then answered by the service.
      await staf.route(`${academic}${firstPath}`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1_500));
        await route.fallback();
      });
      if (outcome === "failure")
        await control("POST", "/faults", { service: "academic", method: "GET", path: firstPath, mode: "status", status: 500, times: 1 });
      const firstAnswer = staf.waitForResponse((response) => response.url() === `${academic}${firstPath}`);

      await entries.nth(0).click();
      await staf.getByRole("heading", { name: "Profile Student", level: 1 }).waitFor();
      await staf.getByRole("button", { name: "back" }).click();
      await entries.nth(1).click();
      await staf.getByRole("region", { name: "Biodata" }).waitFor();
      expect(await headerOf(staf)).toEqual([
        ["Name", expect.stringMatching(/\S/)],
        ["Student ID", second],
      ]);

      await firstAnswer;
      if (outcome === "failure") await staf.getByText(badInternetConnection).waitFor();
      // Time for the late answer to reach the screen, had it been let through.
      await staf.waitForTimeout(300);
      expect(await headerOf(staf)).toEqual([
        ["Name", expect.stringMatching(/\S/)],
        ["Student ID", second],
      ]);
      await staf.getByRole("region", { name: "Biodata" }).waitFor();
    },
  );

  it("opens a student's read-only profile by GET, with the number that holds a slash", async () => {
    await openSearch(staf);
    await searchStudents(staf, "Fakultas Teknik", "Teknik Informatika", intersessionTermText);
    const entry = await entryWith(results(staf), pathUnsafeStudentNumber);
    // Scrolled a little, with the entry still in view; rows measured as they come into view may still
    // move the list, so scroll until it rests away from the top. The entry is then tapped where it is
    // (a pointer click from the test driver would first scroll it to the list's edge).
    let scrolledTo = 0;
    await expect
      .poll(
        async () => {
          const before = await results(staf).evaluate((element) => {
            const scroller = element.parentElement;
            if (scroller && scroller.scrollTop === 0) scroller.scrollBy(0, 100);
            return scroller?.scrollTop ?? 0;
          });
          await staf.waitForTimeout(150);
          scrolledTo = before === (await scrollTopOf(results(staf))) ? before : 0;
          return scrolledTo;
        },
        { timeout: 5_000 },
      )
      .toBeGreaterThan(0);
    await entry.dispatchEvent("click");

    await staf.getByRole("heading", { name: "Profile Student", level: 1 }).waitFor();
    expect(pathOf(staf)).toBe("/admin/studentProfile");
    await staf.getByRole("region", { name: "Biodata" }).waitFor();
    expect(await headerOf(staf)).toEqual([
      ["Name", expect.stringMatching(/\S/)],
      ["Student ID", pathUnsafeStudentNumber],
    ]);
    const sections = await staf
      .getByRole("region", { name: "Profile", exact: true })
      .getByRole("region")
      .evaluateAll((regions) => regions.map((region) => region.getAttribute("aria-label")));
    expect(sections).toEqual(["Biodata", "Student Affairs", "Supervisor"]);
    expect(await commentLikeLines(staf)).toEqual([]);
    expect(directoryRequests(staf).at(-1)).toEqual({ method: "GET", path: "/api/getStudent/npm/2211%2FPIN-0042", body: null });

    // Back on the search, the list is where it was left.
    await staf.getByRole("button", { name: "back" }).click();
    await entry.waitFor();
    expect(await scrollTopOf(results(staf))).toBe(scrolledTo);
  });
});

describe("the lecturer search", () => {
  it("lists a department's lecturers and opens one's read-only profile by POST without a body", async () => {
    await openSearch(admin);
    await admin.getByRole("tab", { name: "Lecturer" }).click();
    await pick(faculty(admin), "Fakultas Teknik");
    await pick(department(admin), "Teknik Informatika");
    const entry = results(admin).getByRole("button").first();
    await entry.waitFor();
    const nip = (await entry.locator("p").textContent()) ?? "";
    expect(nip).toMatch(/^\d{18}$/);
    await entry.click();

    await admin.getByRole("heading", { name: "Profile Lecturer", level: 1 }).waitFor();
    await admin.getByRole("region", { name: "Biodata" }).waitFor();
    expect(await headerOf(admin)).toEqual([
      ["Name", expect.stringMatching(/\S/)],
      ["Lecturer ID", nip],
    ]);
    const sections = await admin
      .getByRole("region", { name: "Profile", exact: true })
      .getByRole("region")
      .evaluateAll((regions) => regions.map((region) => region.getAttribute("aria-label")));
    expect(sections).toEqual(["Biodata", "Academic"]);
    expect(directoryRequests(admin).slice(-2)).toEqual([
      { method: "GET", path: "/api/TeacherList/idFakultas/1/idProdi/11", body: null },
      { method: "POST", path: `/api/getTeacher/nip/${nip}`, body: null },
    ]);
  });
});

describe("the staff tab", () => {
  it("lists each staff member by role and unit with the e-mail, and reloads from the no-data view", async () => {
    await control("POST", "/faults", { service: "academic", method: "GET", path: "/api/staffList", mode: "status", status: 500, times: 1 });
    await admin.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Find Staf" }).click();
    await panel(admin).getByText("No data to be displayed").waitFor();
    await panel(admin).getByRole("button", { name: "Reload" }).click();
    const entry = panel(admin).getByRole("listitem").filter({ hasText: "Staf Administrasi Akademik - Biro Administrasi Akademik" });
    await entry.first().waitFor();
    expect(await entry.first().textContent()).toBe("Staf Administrasi Akademik - Biro Administrasi Akademikdewi.handayani@tamvel.ac.id");
  });

  it("lists the staff in valid markup: no list item inside another", async () => {
    const complaints: string[] = [];
    const onConsole = (message: ConsoleMessage) => {
      if (message.type() === "error" || message.type() === "warning") complaints.push(message.text());
    };
    admin.on("console", onConsole);
    await admin.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Find Staf" }).click();
    const list = panel(admin).getByRole("list", { name: "Staff" });
    await list.getByRole("listitem").first().waitFor();
    expect(await list.locator("li").count()).toBeGreaterThan(1);
    expect(await list.locator("li li").count()).toBe(0);
    admin.off("console", onConsole);
    expect(complaints).toEqual([]);
  });
});
