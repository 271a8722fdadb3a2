/*
 * Takes a student through the app in real browsers, running the same suite once for each engine
 * name. One engine serves the suite; tests open sessions from it and leave them in a shared
 * variable, which the clean-up hook checks and closes. The hooks also empty the policy reports,
 * make the services reachable and reset the simulator, so a test may change these without undoing
 * it. Most tests begin with the shared sign-in, then wait for elements, paths or page state before
 * they assert.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";

import { control } from "../sim_control.ts";
import {
  backHome,
  deviceText,
  expectCleanRun,
  openDrawerEntry,
  pick,
  servicesReachable,
  shownPage,
  signIn,
  studentName,
  takePolicyReports,
  tokenForms,
  waitForPath,
} from "./app_steps.ts";
import { type Engine, engineNames, launchEngine, launchFirefoxWithProfile, type Session, type Tab } from "./engine.ts";

/**
 * Matches text such as "Offline · last updated 5 March 2025, 08:30". It is not anchored, so it
 * also finds the line inside a whole page's text.
 */
const offlineLine = /Offline · last updated \d{1,2} [A-Z][a-z]+ \d{4}, \d{2}:\d{2}/;

describe.each(engineNames)("a student in %s", (engineName) => {
  let engine: Engine;
  // Stays undefined in the restart test, which launches browsers of its own, so the clean-up has
  // to cope with no session.
  let session: Session | undefined;

  beforeAll(async () => {
    engine = await launchEngine(engineName);
  });

  afterAll(async () => {
    await engine.close();
  });

  beforeEach(async () => {
    // Taking the reports also removes them from the control listener's list, so what an earlier
    // page left behind is not counted against the next test.
    await takePolicyReports();
  });

  afterEach(async () => {
    try {
      // The check needs the session still open, so it comes before the close. The finally block
      // runs even when the check fails; otherwise one failure could leave the services unreachable
      // for the tests that follow.
      await expectCleanRun(session);
    } finally {
      await session?.close();
      // Cleared so that a following test that opens no session is not checked against a closed
      // one.
      session = undefined;
      await servicesReachable(true);
      await control("POST", "/reset");
    }
  });

  async function signedIn(): Promise<Tab> {
    // Stored in the shared variable before the sign-in starts, so the clean-up closes the session
    // even if signing in fails.
    session = await engine.newSession();
    const tab = await session.open("/");
    await signIn(session, tab, "mahasiswa");
    await tab.waitForText(studentName);
    return tab;
  }

  it("lands on the sign-in window's page without a policy violation", async () => {
    session = await engine.newSession();
    const tab = await session.open("/oauth2-redirect?code=not-a-code&state=not-a-state");
    await tab.waitFor({ role: "progressbar", name: "Sivora" });
    // The icon a browser asks for on its own comes after the page's load.
    await tab.waitUntil("the page to load", "document.readyState === 'complete'");
    // The absence of a report gives no event to wait for, so a fixed pause lets late requests be
    // made and reported before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(await takePolicyReports()).toEqual([]);
  });

  it("sees, through its checks, a policy violation and an uncaught error of a page", async () => {
    session = await engine.newSession();
    const tab = await session.open("/");
    await tab.waitFor({ role: "button", name: "Sign in with Tamvel SSO" });
    await tab.evaluate(() => {
      // A picture from a port the policy does not name: blocked before it leaves the browser.
      // (The page loads it; a script run by WebDriver itself may pass the policy by.)
      const picture = document.createElement("img");
      picture.src = "http://127.0.0.1:9/probe.png";
      document.body.append(picture);
      // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would only
      // fail the evaluate call.
      setTimeout(() => {
        throw new Error("a probe of the error recorder");
      });
    });
    // Reports arrive some time after the blocked request, hence the poll. The match needs exactly
    // one report, and reading takes it off the list, so this deliberate violation does not remain
    // for the clean-up.
    await expect.poll(takePolicyReports, { timeout: 5_000 }).toEqual([
      expect.objectContaining({
        "csp-report": expect.objectContaining({ "blocked-uri": expect.stringMatching(/^http:\/\/127\.0\.0\.1:9\//) as unknown }) as unknown,
      }) as unknown,
    ]);
    expect(await session.pageErrors()).toEqual([expect.stringContaining("a probe of the error recorder")]);
  });

  it("signs in through the sign-on window, keeps no token in the clear, and restores the sign-in on reload", async () => {
    const tab = await signedIn();
    expect(await tab.evaluate("navigator.language")).toBe("en-US");
    await tab.waitFor({ role: "listitem", within: { role: "list", name: "Latest News" } });
    // Takes the latest bearer token the page was seen to send, which is the one whose traces are
    // then looked for in storage.
    const token = await tab
      .records()
      .then(({ bearers }) => bearers.at(-1))
      .then(async (seen) => {
        if (seen) return seen;
        // The recorder came after home's first requests: a page opened now sends the token again.
        await tab.click({ role: "button", name: "Class Schedule" });
        await tab.waitFor({ role: "heading", name: "Monday" });
        await backHome(tab);
        return (await tab.records()).bearers.at(-1) ?? "";
      });
    // A token of the form a.b.c splits into three parts, while the empty fallback gives one. This
    // stops the storage checks below from running on a missing token.
    expect(token.split(".")).toHaveLength(3);
    const stored = await deviceText(tab);
    // Finding the key's entry proves that the device's storage was really read, so the absence of
    // the token below means something.
    expect(stored).toContain("CryptoKey extractable=false");
    // The token could be stored in another form than the one sent, so each form the helper gives
    // is looked for.
    for (const form of tokenForms(token)) expect(stored).not.toContain(form);

    await tab.reload();
    await waitForPath(tab, "/home");
    await tab.waitForText(studentName);
    // Counted only after the student's name is on screen, when the restored page has settled.
    expect(await tab.count({ role: "button", name: "Sign in with Tamvel SSO" })).toBe(0);
  });

  // The launcher that keeps a profile is Firefox's, so the other engines skip this test.
  it.runIf(engineName === "firefox")("restores the sign-in after the browser is closed and started again", async () => {
    // The profile directory outlives the first browser and is the only thing the two launches
    // share, so a restored sign-in must come from what was written there.
    const profile = mkdtempSync(join(tmpdir(), "e2e-firefox-profile-"));
    try {
      let restarted = await launchFirefoxWithProfile(profile);
      try {
        const lasting = await restarted.lastingSession();
        const tab = await lasting.open("/");
        await signIn(lasting, tab, "mahasiswa");
        await tab.waitForText(studentName);
        expect(await lasting.pageErrors()).toEqual([]);
      } finally {
        // The first browser has to be closed before the second starts on the same profile.
        await restarted.close();
      }
      restarted = await launchFirefoxWithProfile(profile);
      try {
        const lasting = await restarted.lastingSession();
        const tab = await lasting.open("/");
        await waitForPath(tab, "/home");
        await tab.waitForText(studentName);
        expect(await tab.count({ role: "button", name: "Sign in with Tamvel SSO" })).toBe(0);
        expect(await lasting.pageErrors()).toEqual([]);
      } finally {
        await restarted.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it("opens every record page from home", async () => {
    const tab = await signedIn();
    // Pairs each home button's name with a wait that passes only once that page shows its content.
    // The loop below returns home after each, because the next button is found there.
    const pages: [string, () => Promise<void>][] = [
      ["Class Schedule", () => tab.waitFor({ role: "heading", name: "Monday" })],
      [
        "Exam Schedule",
        async () => {
          await tab.waitFor({ role: "heading", name: "Monday - October 20, 2025" });
          // The heading moves from an October date to a December one, which shows that the choice
          // changed the list and not just the field.
          await pick(tab, /^Exam Schedule/, "UAS");
          await tab.waitFor({ role: "heading", name: "Monday - December 15, 2025" });
        },
      ],
      ["Attendance", () => tab.waitUntil("the bars", "document.querySelectorAll('.MuiBarChart-element').length > 0")],
      [
        "Grade",
        async () => {
          await tab.waitFor({ role: "heading", within: { role: "tabpanel" } });
          await tab.click({ role: "tab", name: /^GPA statistics$/i });
          await tab.waitUntil("eight GPA bars", "document.querySelectorAll('.MuiBarChart-element').length === 8");
        },
      ],
      ["Calendar", () => tab.waitFor({ role: "heading", name: "Pendaftaran Ulang Mahasiswa Lama" })],
      [
        "Classroom",
        async () => {
          await tab.waitFor({ css: "main > div:not([hidden]) li" });
          await pick(tab, /^Select a Day/, "Monday");
          // The list may still show the other days right after the choice, so the check is
          // repeated until they are gone.
          await expect.poll(async () => /Tuesday|Wednesday/.test(await tab.text(shownPage))).toBe(false);
        },
      ],
    ];
    for (const [button, shows] of pages) {
      await tab.click({ role: "button", name: button });
      await shows();
      await backHome(tab);
    }
  });

  it("exports the class schedule as a calendar file", async () => {
    const tab = await signedIn();
    await tab.click({ role: "button", name: "Class Schedule" });
    await tab.waitFor({ role: "heading", name: "Monday" });
    // The file the download link hands over, kept in the page where the link gives it away.
    await tab.evaluate(() => {
      const files: { name: string; text: Promise<string> }[] = [];
      const blobs = new Map<string, Blob>();
      (window as unknown as { e2eDownloads: typeof files }).e2eDownloads = files;
      // Kept before the replacement below, so the wrapper calls the browser's function and not
      // itself.
      const createObjectURL = URL.createObjectURL.bind(URL);
      // Remembers each blob under the address made for it, because a link carries only the address
      // and the click below needs the content.
      URL.createObjectURL = (blob: Blob | MediaSource) => {
        const address = createObjectURL(blob);
        if (blob instanceof Blob) blobs.set(address, blob);
        return address;
      };
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the link as `this`
      const click = HTMLAnchorElement.prototype.click;
      // A link with a download name and a known blob is recorded instead of followed, so no file
      // reaches the disk. Other links get the browser's own click.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        const blob = blobs.get(this.href);
        if (this.download && blob) files.push({ name: this.download, text: blob.text() });
        else click.call(this);
      };
    });
    await tab.click({ role: "button", name: "Add to calendar" });
    await tab.click({ role: "button", name: "Add", within: { role: "dialog", name: "Add to calendar" } });
    await tab.waitUntil("the download", "window.e2eDownloads.length === 1");
    // The text is a promise living in the page, so it is awaited there and only the plain name and
    // text come back to the test.
    const file = await tab.evaluate(async () => {
      const [download] = (window as unknown as { e2eDownloads: { name: string; text: Promise<string> }[] }).e2eDownloads;
      return { name: download?.name, text: await download?.text };
    });
    expect(file.name).toBe("sivora-class-schedule.ics");
    expect(file.text).toMatch(/^BEGIN:VCALENDAR/);
    expect(file.text).toContain("DTSTART;TZID=Asia/Jakarta:");
    // Matches an end such as UNTIL=20251219T165959Z: eight digits, T, six digits, and the Z that
    // marks UTC.
    expect(file.text).toMatch(/RRULE:FREQ=WEEKLY;UNTIL=\d{8}T\d{6}Z/);
  });

  it("edits the profile and changes the photo", async () => {
    const tab = await signedIn();
    await openDrawerEntry(tab, "Profile");
    await waitForPath(tab, "/profile");
    await tab.click({ role: "button", name: "Edit - Biodata" });
    await tab.fill({ label: "Address" }, "Jl. Sivora Raya 7, Bandung");
    await tab.click({ role: "button", name: "done" });
    await tab.waitFor({ role: "button", name: "Edit - Biodata" });
    await tab.waitForText("Jl. Sivora Raya 7, Bandung");

    // The process id keeps test processes running at the same time from writing to the same file.
    const photo = join(tmpdir(), `e2e-engines-${process.pid}.jpg`);
    // The picture comes from the served app, so the upload is a real image, and it goes to disk
    // because the file input is given a path.
    writeFileSync(photo, await (await fetch(`${inject("appUrl")}/assets/images/calendar.jpeg`)).bytes());
    await tab.click({ css: "[data-testid=profilePhotoButton]" });
    await tab.waitFor({ css: "[data-testid=chooseImageFromGalleryListTile]" });
    // Leaves out the input with a capture attribute, which asks for the camera instead of a stored
    // file.
    await tab.chooseFile({ css: "input[type=file]:not([capture])" }, photo);
    await tab.click({ css: "[data-testid=confirmImageButton]" });
    await tab.waitForText("Successfully updated your profile picture");
    await tab.waitFor({ css: '[data-testid=profilePhotoButton] img[src^="blob:"]' });
  });

  it("switches the language and the theme, and keeps both over a reload", async () => {
    const tab = await signedIn();
    await openDrawerEntry(tab, "Settings");
    await tab.click({ role: "button", name: /^Change Language/ });
    await tab.click({ role: "radio", name: "Bahasa Indonesia" });
    await tab.waitFor({ role: "heading", name: "Ganti Bahasa" });
    await tab.pressEscape();
    // The next button lies behind the dialog, so it is tapped only after the dialog has gone.
    await tab.waitForGone({ role: "dialog" });
    // The language has already changed here, so this and the following names are Indonesian.
    await tab.click({ role: "button", name: /^Tema/ });
    await tab.click({ role: "radio", name: "Gelap" });
    await tab.pressEscape();
    await tab.waitForGone({ role: "dialog" });
    const background = () => tab.evaluate<string>("getComputedStyle(document.body).backgroundColor");
    const dark = await background();
    // Rules out the white background first. Without this, a theme that never changed would also
    // pass the comparison after the reload.
    expect(dark).not.toBe("rgb(255, 255, 255)");

    await tab.reload();
    await tab.waitFor({ role: "heading", name: "Pengaturan" });
    expect(await tab.evaluate("document.documentElement.lang")).toBe("id");
    expect(await background()).toBe(dark);
  });

  it("reads the copies under the offline line when the services refuse connections", async () => {
    const tab = await signedIn();
    // Opens the schedule once while the services answer, so that there is a copy of it to read
    // later.
    await tab.click({ role: "button", name: "Class Schedule" });
    await tab.waitFor({ role: "heading", name: "Monday" });
    await backHome(tab);
    // Profile, photo address, news and the schedule.
    await tab.waitUntil(
      "the copies to be kept",
      `new Promise((resolve) => {
        const opening = indexedDB.open("sivora-copies");
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains("entries")) return resolve(false);
          const keys = database.transaction("entries").objectStore("entries").getAllKeys();
          keys.onsuccess = () => resolve(keys.result.filter((key) => String(key).startsWith("c:")).length >= 4);
        };
        opening.onerror = () => resolve(false);
      })`,
    );

    await servicesReachable(false);
    // The browser still counts itself online, so the offline line has to come from the refused
    // requests and not from the browser's own network state.
    expect(await tab.evaluate("navigator.onLine")).toBe(true);
    await tab.reload();
    await waitForPath(tab, "/home");
    await tab.waitForText(studentName);
    await tab.waitForText(offlineLine);
    await tab.click({ role: "button", name: "Class Schedule" });
    await tab.waitFor({ role: "heading", name: "Monday" });
    expect(await tab.text({ role: "status", within: shownPage })).toMatch(offlineLine);
  });

  it("signs out in one tab and the other tab goes to the sign-in screen", async () => {
    const first = await signedIn();
    // Opened in the same session, the second tab starts signed in without a sign-in of its own.
    // The cast is needed because the variable's type still allows undefined.
    const second = await (session as Session).newTab("/");
    await waitForPath(second, "/home");
    await second.waitForText(studentName);

    await openDrawerEntry(first, "Logout");
    await first.waitFor({ role: "button", name: "Sign in with Tamvel SSO" });
    // Nothing is tapped in the second tab; it has to react to the first one's sign-out by itself.
    await waitForPath(second, "/auth/login");
    await second.waitFor({ role: "button", name: "Sign in with Tamvel SSO" });
    expect(await second.text()).not.toContain(studentName);
  });
});
