// One small driver over two protocols, so that the same test text runs in Firefox (WebDriver BiDi,
// through puppeteer-core) and in WebKit (classic WebDriver against WebKitWebDriver, through
// selenium-webdriver). It knows pages only as a person does: elements by role and name, text on
// screen, taps and typing. Nothing here needs the other browser tests' helpers.
import { type ChildProcess, spawn } from "node:child_process";
import { readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import puppeteer, { type Browser as FirefoxBrowser, type BrowserContext, type ElementHandle, type Page } from "puppeteer-core";
import { Builder, Key, type WebDriver, type WebElement } from "selenium-webdriver";
import { inject } from "vitest";

import { freePort } from "../../scripts/free_port.ts";

export type EngineName = "firefox" | "webkit";
export const engineNames: readonly EngineName[] = ["firefox", "webkit"];

export type Role =
  | "alert"
  | "button"
  | "combobox"
  | "dialog"
  | "heading"
  | "link"
  | "list"
  | "listbox"
  | "listitem"
  | "navigation"
  | "option"
  | "progressbar"
  | "radio"
  | "status"
  | "switch"
  | "tab"
  | "tabpanel"
  | "textbox";

/** An element as a person finds it: by role and accessible name, by its label, or by CSS; inside [within] when given. */
export interface Query {
  readonly role?: Role;
  /** The accessible name: a string matches it whole (spaces trimmed, any case), a RegExp anywhere. */
  readonly name?: string | RegExp;
  /** The text of a form field's label (`<label for>`, an enclosing label or aria-label). */
  readonly label?: string;
  readonly css?: string;
  readonly within?: Query;
}

type WireText = string | { source: string; flags: string };
interface WireQuery {
  role?: Role;
  name?: WireText;
  label?: string;
  css?: string;
  within?: WireQuery;
}

function toWire(query: Query): WireQuery {
  const { name, within, ...rest } = query;
  return {
    ...rest,
    ...(name === undefined ? {} : { name: name instanceof RegExp ? { source: name.source, flags: name.flags } : name }),
    ...(within === undefined ? {} : { within: toWire(within) }),
  };
}

/** Which elements have each role, as the app's markup (MUI) gives them. */
const roleSelectors: Readonly<Record<Role, string>> = {
  alert: '[role="alert"]',
  button: 'button, [role="button"], input[type="button"], input[type="submit"]',
  combobox: '[role="combobox"], select',
  dialog: 'dialog, [role="dialog"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  link: 'a[href], [role="link"]',
  list: 'ul, ol, [role="list"]',
  listbox: '[role="listbox"]',
  listitem: 'li, [role="listitem"]',
  navigation: 'nav, [role="navigation"]',
  option: 'option, [role="option"]',
  progressbar: 'progress, [role="progressbar"]',
  radio: 'input[type="radio"], [role="radio"]',
  status: '[role="status"], output',
  switch: '[role="switch"]',
  tab: '[role="tab"]',
  tabpanel: '[role="tabpanel"]',
  textbox:
    'input:not([type]), input[type="text"], input[type="email"], input[type="tel"], input[type="password"], textarea, [role="textbox"]',
};

/**
 * The page's side: the first shown element for a query, or null. A plain script text, the same
 * in both protocols. Hidden pages of the app's stack (and anything inert or aria-hidden) are
 * left out, as a person does not see them.
 */
const finder = `(query, roles) => {
  const squash = (text) => (text || "").replace(/\\s+/g, " ").trim();
  // The DOM's text, as an accessible name is made: innerText would carry the styles' capitals.
  const textOf = (element) => squash(element.textContent);
  const labelOf = (element) => {
    const parts = [];
    if (element.id) for (const label of document.querySelectorAll("label[for]")) if (label.htmlFor === element.id) parts.push(textOf(label));
    const enclosing = element.closest("label");
    if (enclosing) parts.push(textOf(enclosing));
    return parts.filter(Boolean).join(" ");
  };
  const nameOf = (element) => {
    const labelledBy = element.getAttribute("aria-labelledby");
    if (labelledBy) {
      const named = labelledBy.split(/\\s+/).map((id) => document.getElementById(id)).filter(Boolean).map(textOf).join(" ");
      if (named) return squash(named);
    }
    const label = element.getAttribute("aria-label");
    if (label) return squash(label);
    if (element.matches("input, textarea, select")) return labelOf(element) || squash(element.getAttribute("placeholder") || "");
    return textOf(element);
  };
  const matches = (text, wanted) =>
    typeof wanted === "string" ? text.toLowerCase() === wanted.trim().toLowerCase() : new RegExp(wanted.source, wanted.flags).test(text);
  const shown = (element) => {
    if (element.closest("[hidden], [inert], [aria-hidden='true']")) return false;
    if (element.checkVisibility) return element.checkVisibility({ visibilityProperty: true });
    return element.getClientRects().length > 0;
  };
  const find = (q, scope) => {
    const inside = q.within ? find(q.within, scope) : scope;
    if (!inside) return null;
    const selector = q.css || (q.role ? roles[q.role] : "input, textarea, select, [role='combobox'], [role='switch']");
    for (const element of inside.querySelectorAll(selector)) {
      // A radio or a switch is the visually hidden input of a shown label.
      const visible = shown(element) || (element.matches("input") && element.closest("label") && shown(element.closest("label")));
      if (!visible) continue;
      if (q.name !== undefined && !matches(nameOf(element), q.name)) continue;
      if (q.label !== undefined && !matches(labelOf(element) || squash(element.getAttribute("aria-label") || ""), q.label)) continue;
      return element;
    }
    return null;
  };
  return find(query, document);
}`;

/**
 * Kept in every page after it loads (classic WebDriver runs nothing before a page's own script):
 * the page's uncaught errors and unhandled rejections, and the bearer tokens it sent.
 */
const recorder = `(() => {
  if (window.__e2eRecorder) return;
  window.__e2eRecorder = { errors: [], bearers: [] };
  // Firefox's and WebKit's stacks do not repeat the message.
  const describe = (error) => (error instanceof Error ? String(error) + " " + (error.stack || "") : String(error));
  addEventListener("error", (event) => {
    window.__e2eRecorder.errors.push(event.error === undefined ? String(event.message) : describe(event.error));
  });
  addEventListener("unhandledrejection", (event) => {
    window.__e2eRecorder.errors.push("Unhandled rejection: " + describe(event.reason));
  });
  const setRequestHeader = XMLHttpRequest.prototype.setRequestHeader;
  XMLHttpRequest.prototype.setRequestHeader = function (name, value) {
    if (/^authorization$/i.test(name) && /^Bearer /.test(value)) window.__e2eRecorder.bearers.push(value.slice(7));
    return setRequestHeader.call(this, name, value);
  };
})()`;

const takeRecords = `(() => {
  const records = window.__e2eRecorder;
  if (!records) return { errors: [], bearers: [] };
  return { errors: records.errors.splice(0), bearers: records.bearers.slice() };
})()`;

/** A radio or a checkbox is a visually hidden input: a person taps its label (the same rule in both protocols). */
const tapTarget = `(element) => (element.matches("input[type=radio], input[type=checkbox]") && element.closest("label")) || element`;

/** Whether the element kept its place over two frames: a drawer or a dialog sliding in is not tapped yet. */
function settled(element: Element): Promise<boolean> {
  return new Promise((resolve) => {
    const before = element.getBoundingClientRect();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const after = element.getBoundingClientRect();
        resolve(before.x === after.x && before.y === after.y && before.width === after.width && before.height === after.height);
      }),
    );
  });
}

export class TimeoutError extends Error {
  override name = "TimeoutError";
}

async function poll<T>(what: string, timeout: number, attempt: () => Promise<T | null | undefined | false>): Promise<T> {
  const deadline = Date.now() + timeout;
  let lastError: unknown;
  for (;;) {
    try {
      const result = await attempt();
      if (result !== null && result !== undefined && result !== false) return result;
    } catch (error) {
      // A page between two documents answers nothing for a moment.
      lastError = error;
    }
    if (Date.now() > deadline) {
      const reason = lastError instanceof Error ? ` (last: ${lastError.message.split("\n")[0] ?? ""})` : "";
      throw new TimeoutError(`Timed out after ${timeout} ms waiting for ${what}${reason}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function describeQuery(query: Query): string {
  const parts = [
    query.role && `role ${query.role}`,
    query.name !== undefined && `name ${String(query.name)}`,
    query.label !== undefined && `label ${query.label}`,
    query.css && `css ${query.css}`,
  ].filter(Boolean);
  return `${parts.join(", ")}${query.within ? ` inside (${describeQuery(query.within)})` : ""}`;
}

/** A tab (in WebKit, a window) as the tests drive it. */
export interface Tab {
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  /** The path of the address, e.g. "/home". */
  path(): Promise<string>;
  /** Runs [script] (an expression, or a function called with [args]) in the page and gives its (awaited) value. */
  evaluate<T>(script: string | ((...args: never[]) => T | Promise<T>), ...args: unknown[]): Promise<T>;
  /** Waits until [script] gives a truthy value. */
  waitUntil(what: string, script: string | (() => unknown), timeout?: number): Promise<void>;
  waitFor(query: Query, timeout?: number): Promise<void>;
  waitForGone(query: Query, timeout?: number): Promise<void>;
  count(query: Query): Promise<number>;
  /** The shown text of the element (the whole page without a query). */
  text(query?: Query): Promise<string>;
  waitForText(text: string | RegExp, timeout?: number): Promise<void>;
  click(query: Query, timeout?: number): Promise<void>;
  /** Replaces the text of a field by typing, as a person does. */
  fill(query: Query, text: string): Promise<void>;
  /** A PNG of what the tab shows, for looking at a failure. */
  screenshot(file: string): Promise<void>;
  /** Presses the Escape key in the focused element. */
  pressEscape(): Promise<void>;
  /** Picks [file] (a path) in a file input, as the system's file chooser would. */
  chooseFile(query: Query, file: string): Promise<void>;
  /** The page errors and bearer tokens recorded since the last call (errors are handed over once). */
  records(): Promise<{ errors: string[]; bearers: string[] }>;
  isClosed(): Promise<boolean>;
  close(): Promise<void>;
}

/** One fresh browser state (no site data): a context in Firefox, a session of its own in WebKit. */
export interface Session {
  readonly engine: EngineName;
  /** The first tab, at [path] of the app. */
  open(path?: string): Promise<Tab>;
  /** Another tab of the same state; a window in WebKit, whose WebDriver hides the tabs it makes. */
  newTab(path?: string): Promise<Tab>;
  /** Runs [action] in [opener] and gives the window it opened. */
  popup(opener: Tab, action: () => Promise<void>): Promise<Tab>;
  /** Every page error the tabs recorded and did not hand over yet. */
  pageErrors(): Promise<string[]>;
  close(): Promise<void>;
}

/** One running browser (or, for WebKit, its driver) for a whole test file. */
export interface Engine {
  readonly name: EngineName;
  newSession(): Promise<Session>;
  close(): Promise<void>;
}

const appUrl = (path: string) => `${inject("appUrl")}${path}`;
const phone = { width: 390, height: 844 };

// ---- Firefox, through WebDriver BiDi ----

class FirefoxTab implements Tab {
  private readonly errors: string[] = [];

  constructor(
    readonly page: Page,
    private readonly shown: { page?: Page } = {},
  ) {}

  /** A person taps and types in the tab in front; a tab behind gets its frames seldom. */
  private async toFront(): Promise<void> {
    if (this.shown.page === this.page) return;
    await this.page.bringToFront();
    this.shown.page = this.page;
  }

  /** BiDi can run the recorder ahead of the page's own script, so it sees the first moments too. */
  async recordFromStart(): Promise<void> {
    await this.page.evaluateOnNewDocument(recorder);
  }

  private async record(): Promise<void> {
    await this.page.evaluate(recorder).catch(() => undefined);
  }

  async goto(path: string): Promise<void> {
    await this.flushErrors();
    await this.page.goto(path.startsWith("http") ? path : appUrl(path));
    await this.record();
  }

  async reload(): Promise<void> {
    await this.flushErrors();
    await this.page.reload();
    await this.record();
  }

  path(): Promise<string> {
    return Promise.resolve(new URL(this.page.url()).pathname);
  }

  async evaluate<T>(script: string | ((...args: never[]) => T | Promise<T>), ...args: unknown[]): Promise<T> {
    await this.record();
    if (typeof script === "string") return (await this.page.evaluate(script)) as T;
    return await this.page.evaluate(script, ...(args as never[]));
  }

  async waitUntil(what: string, script: string | (() => unknown), timeout = 15_000): Promise<void> {
    await poll(what, timeout, () => this.evaluate<unknown>(typeof script === "string" ? script : `(${script.toString()})()`).then(Boolean));
  }

  private async handle(query: Query, timeout = 15_000): Promise<ElementHandle> {
    return poll(describeQuery(query), timeout, async () => {
      await this.record();
      const handle = await this.page.evaluateHandle(`(${finder})(${JSON.stringify(toWire(query))}, ${JSON.stringify(roleSelectors)})`);
      const element = handle.asElement();
      if (element) return element as ElementHandle;
      await handle.dispose();
      return null;
    });
  }

  async waitFor(query: Query, timeout?: number): Promise<void> {
    await (await this.handle(query, timeout)).dispose();
  }

  async waitForGone(query: Query, timeout = 15_000): Promise<void> {
    await poll(`no ${describeQuery(query)}`, timeout, async () => (await this.count(query)) === 0);
  }

  async count(query: Query): Promise<number> {
    return this.evaluate(`(${finder})(${JSON.stringify(toWire(query))}, ${JSON.stringify(roleSelectors)}) ? 1 : 0`);
  }

  async text(query?: Query): Promise<string> {
    if (!query) return this.evaluate("document.body.innerText");
    const element = await this.handle(query);
    try {
      return await element.evaluate((node) => (node as HTMLElement).innerText);
    } finally {
      await element.dispose();
    }
  }

  async waitForText(text: string | RegExp, timeout = 15_000): Promise<void> {
    await poll(`the text ${String(text)}`, timeout, async () => {
      const shown = await this.evaluate<string>("document.body.innerText");
      return typeof text === "string" ? shown.includes(text) : text.test(shown);
    });
  }

  async click(query: Query, timeout?: number): Promise<void> {
    await this.toFront();
    const element = await this.handle(query, timeout);
    const handle = await element.evaluateHandle(
      (node) => (node.matches("input[type=radio], input[type=checkbox]") && node.closest("label")) || node,
    );
    const target = (handle.asElement() as ElementHandle | null) ?? element;
    try {
      await poll(`${describeQuery(query)} to stop moving`, 5_000, () => target.evaluate(settled));
      await target.click();
    } finally {
      await handle.dispose();
      await element.dispose();
    }
  }

  async fill(query: Query, text: string): Promise<void> {
    await this.toFront();
    const element = await this.handle(query);
    try {
      await element.focus();
      await this.page.keyboard.down("Control");
      await this.page.keyboard.press("a");
      await this.page.keyboard.up("Control");
      await this.page.keyboard.press("Backspace");
      await element.type(text);
    } finally {
      await element.dispose();
    }
  }

  async pressEscape(): Promise<void> {
    await this.page.keyboard.press("Escape");
  }

  async screenshot(file: string): Promise<void> {
    await this.page.screenshot({ path: file });
  }

  async chooseFile(query: Query, file: string): Promise<void> {
    const handle = await poll(describeQuery(query), 15_000, async () => {
      const found = await this.page.$(query.css ?? "input[type=file]");
      return found as ElementHandle<HTMLInputElement> | null;
    });
    await handle.uploadFile(file);
    await handle.dispose();
  }

  private async flushErrors(): Promise<void> {
    const { errors } = await this.records().catch(() => ({ errors: [] as string[] }));
    this.errors.push(...errors);
  }

  async records(): Promise<{ errors: string[]; bearers: string[] }> {
    const inPage = this.page.isClosed()
      ? { errors: [], bearers: [] }
      : ((await this.page.evaluate(takeRecords).catch(() => ({ errors: [], bearers: [] }))) as { errors: string[]; bearers: string[] });
    return { errors: [...this.errors.splice(0), ...inPage.errors], bearers: inPage.bearers };
  }

  isClosed(): Promise<boolean> {
    return Promise.resolve(this.page.isClosed());
  }

  async close(): Promise<void> {
    if (!this.page.isClosed()) await this.page.close();
  }
}

class FirefoxSession implements Session {
  readonly engine = "firefox" as const;
  private readonly tabs: FirefoxTab[] = [];
  private readonly shown: { page?: Page } = {};

  constructor(
    private readonly context: BrowserContext,
    private readonly ownsContext = true,
  ) {}

  private async track(page: Page): Promise<FirefoxTab> {
    await page.setViewport(phone);
    const tab = new FirefoxTab(page, this.shown);
    this.shown.page = page;
    await tab.recordFromStart();
    this.tabs.push(tab);
    return tab;
  }

  async open(path = "/"): Promise<Tab> {
    const tab = await this.track(await this.context.newPage());
    await tab.goto(path);
    return tab;
  }

  newTab(path = "/"): Promise<Tab> {
    return this.open(path);
  }

  async popup(opener: Tab, action: () => Promise<void>): Promise<Tab> {
    if (!(opener instanceof FirefoxTab)) throw new Error("The opener is not a tab of this browser");
    const page = opener.page;
    const opened = new Promise<Page>((resolve) => {
      page.once("popup", (popup) => {
        if (popup) resolve(popup);
      });
    });
    await action();
    const popup = await Promise.race([
      opened,
      new Promise<never>((_resolve, reject) =>
        setTimeout(() => {
          reject(new TimeoutError("No window opened"));
        }, 15_000),
      ),
    ]);
    const tab = new FirefoxTab(popup, this.shown);
    this.shown.page = popup;
    this.tabs.push(tab);
    await tab.recordFromStart().catch(() => undefined);
    return tab;
  }

  async pageErrors(): Promise<string[]> {
    const all: string[] = [];
    for (const tab of this.tabs) all.push(...(await tab.records()).errors);
    return all;
  }

  async close(): Promise<void> {
    if (this.ownsContext) await this.context.close();
    else for (const tab of this.tabs) await tab.close();
  }
}

class FirefoxEngine implements Engine {
  readonly name = "firefox" as const;
  constructor(private readonly browser: FirefoxBrowser) {}

  static async launch(profile?: string): Promise<FirefoxEngine> {
    const browser = await puppeteer.launch({
      browser: "firefox",
      executablePath: inject("firefoxPath"),
      headless: true,
      ...(profile === undefined ? {} : { userDataDir: profile }),
      extraPrefsFirefox: {
        "intl.accept_languages": "en-US, en",
        // Sign-in opens a window: let it open as a browser does for a tap.
        "dom.disable_open_during_load": false,
      },
    });
    return new FirefoxEngine(browser);
  }

  async newSession(): Promise<Session> {
    return new FirefoxSession(await this.browser.createBrowserContext());
  }

  lastingSession(): Promise<Session> {
    return Promise.resolve(new FirefoxSession(this.browser.defaultBrowserContext(), false));
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

// ---- WebKit, through classic WebDriver ----

/** The one WebDriver session's current window is shared; each tab switches to its own before it acts. */
class WindowSwitch {
  current: string | undefined;
  constructor(readonly driver: WebDriver) {}

  async to(handle: string): Promise<WebDriver> {
    if (this.current !== handle) {
      await this.driver.switchTo().window(handle);
      this.current = handle;
    }
    return this.driver;
  }
}

class WebKitTab implements Tab {
  private readonly errors: string[] = [];

  constructor(
    private readonly windows: WindowSwitch,
    readonly handle: string,
  ) {}

  private driver(): Promise<WebDriver> {
    return this.windows.to(this.handle);
  }

  private async record(): Promise<void> {
    await (await this.driver()).executeScript(recorder).catch(() => undefined);
  }

  private async flushErrors(): Promise<void> {
    const { errors } = await this.records().catch(() => ({ errors: [] as string[] }));
    this.errors.push(...errors);
  }

  async goto(path: string): Promise<void> {
    await this.flushErrors();
    await (await this.driver()).get(path.startsWith("http") ? path : appUrl(path));
    await this.record();
  }

  async reload(): Promise<void> {
    await this.flushErrors();
    await (await this.driver()).navigate().refresh();
    await this.record();
  }

  async path(): Promise<string> {
    return new URL(await (await this.driver()).getCurrentUrl()).pathname;
  }

  async evaluate<T>(script: string | ((...args: never[]) => T | Promise<T>), ...args: unknown[]): Promise<T> {
    await this.record();
    const driver = await this.driver();
    const source = typeof script === "string" ? `return (${script});` : `return (${script.toString()}).apply(null, arguments);`;
    return driver.executeScript<T>(source, ...args);
  }

  async waitUntil(what: string, script: string | (() => unknown), timeout = 15_000): Promise<void> {
    await poll(what, timeout, () => this.evaluate<unknown>(typeof script === "string" ? script : `(${script.toString()})()`).then(Boolean));
  }

  private async element(query: Query, timeout = 15_000): Promise<WebElement> {
    return poll(describeQuery(query), timeout, async () => {
      await this.record();
      const driver = await this.driver();
      return driver.executeScript<WebElement | null>(`return (${finder})(arguments[0], arguments[1]);`, toWire(query), roleSelectors);
    });
  }

  async waitFor(query: Query, timeout?: number): Promise<void> {
    await this.element(query, timeout);
  }

  async waitForGone(query: Query, timeout = 15_000): Promise<void> {
    await poll(`no ${describeQuery(query)}`, timeout, async () => (await this.count(query)) === 0);
  }

  async count(query: Query): Promise<number> {
    return this.evaluate(`(${finder})(${JSON.stringify(toWire(query))}, ${JSON.stringify(roleSelectors)}) ? 1 : 0`);
  }

  async text(query?: Query): Promise<string> {
    if (!query) return this.evaluate("document.body.innerText");
    const element = await this.element(query);
    return (await this.driver()).executeScript<string>("return arguments[0].innerText;", element);
  }

  async waitForText(text: string | RegExp, timeout = 15_000): Promise<void> {
    await poll(`the text ${String(text)}`, timeout, async () => {
      const shown = await this.evaluate<string>("document.body.innerText");
      return typeof text === "string" ? shown.includes(text) : text.test(shown);
    });
  }

  async click(query: Query, timeout?: number): Promise<void> {
    const element = await this.element(query, timeout);
    const driver = await this.driver();
    const target = await driver.executeScript<WebElement>(`return (${tapTarget})(arguments[0]);`, element);
    await poll(`${describeQuery(query)} to stop moving`, 5_000, () =>
      driver.executeScript<boolean>(`return (${settled.toString()})(arguments[0]);`, target),
    );
    await target.click();
  }

  async fill(query: Query, text: string): Promise<void> {
    const element = await this.element(query);
    // Typing replaces the selected text, as after a select-all.
    await (await this.driver()).executeScript("arguments[0].focus(); arguments[0].select();", element);
    await element.sendKeys(text === "" ? Key.BACK_SPACE : text);
  }

  async pressEscape(): Promise<void> {
    await (await this.driver()).actions().sendKeys(Key.ESCAPE).perform();
  }

  async screenshot(file: string): Promise<void> {
    writeFileSync(file, Buffer.from(await (await this.driver()).takeScreenshot(), "base64"));
  }

  async chooseFile(query: Query, file: string): Promise<void> {
    const driver = await this.driver();
    const element = await poll(describeQuery(query), 15_000, () =>
      driver.executeScript<WebElement | null>(`return document.querySelector(arguments[0]);`, query.css ?? "input[type=file]"),
    );
    await element.sendKeys(file);
  }

  async records(): Promise<{ errors: string[]; bearers: string[] }> {
    if (await this.isClosed()) return { errors: this.errors.splice(0), bearers: [] };
    const inPage = (await (await this.driver()).executeScript(`return ${takeRecords};`).catch(() => ({ errors: [], bearers: [] }))) as {
      errors: string[];
      bearers: string[];
    };
    return { errors: [...this.errors.splice(0), ...inPage.errors], bearers: inPage.bearers };
  }

  async isClosed(): Promise<boolean> {
    return !(await this.windows.driver.getAllWindowHandles()).includes(this.handle);
  }

  async close(): Promise<void> {
    if (await this.isClosed()) return;
    await (await this.driver()).close();
    this.windows.current = undefined;
  }
}

class WebKitSession implements Session {
  readonly engine = "webkit" as const;
  private readonly windows: WindowSwitch;
  private readonly tabs: WebKitTab[] = [];

  constructor(driver: WebDriver) {
    this.windows = new WindowSwitch(driver);
  }

  async open(path = "/"): Promise<Tab> {
    const handle = await this.windows.driver.getWindowHandle();
    this.windows.current = handle;
    const tab = new WebKitTab(this.windows, handle);
    this.tabs.push(tab);
    await tab.goto(path);
    return tab;
  }

  async newTab(path = "/"): Promise<Tab> {
    await this.windows.driver.switchTo().newWindow("window");
    const handle = await this.windows.driver.getWindowHandle();
    this.windows.current = handle;
    const tab = new WebKitTab(this.windows, handle);
    this.tabs.push(tab);
    await tab.goto(path);
    return tab;
  }

  async popup(opener: Tab, action: () => Promise<void>): Promise<Tab> {
    const before = new Set(await this.windows.driver.getAllWindowHandles());
    await opener.evaluate("1");
    await action();
    const handle = await poll("a window to open", 15_000, async () =>
      (await this.windows.driver.getAllWindowHandles()).find((candidate) => !before.has(candidate)),
    );
    const tab = new WebKitTab(this.windows, handle);
    this.tabs.push(tab);
    return tab;
  }

  async pageErrors(): Promise<string[]> {
    const all: string[] = [];
    for (const tab of this.tabs) all.push(...(await tab.records()).errors);
    return all;
  }

  async close(): Promise<void> {
    await this.windows.driver.quit();
  }
}

function miniBrowser(): string {
  for (const architecture of readdirSync("/usr/lib")) {
    const folder = join("/usr/lib", architecture);
    try {
      const webkit = readdirSync(folder).find(
        (name) => /^webkit2?gtk-[\d.]+$/.test(name) && readdirSync(join(folder, name)).includes("MiniBrowser"),
      );
      if (webkit) return join(folder, webkit, "MiniBrowser");
    } catch {
      // not a folder
    }
  }
  throw new Error("WebKitGTK's MiniBrowser was not found (Debian's webkit2gtk-driver brings it)");
}

class WebKitEngine implements Engine {
  readonly name = "webkit" as const;
  constructor(
    private readonly driverProcess: ChildProcess,
    private readonly url: string,
    private readonly browser: string,
  ) {}

  static async launch(): Promise<WebKitEngine> {
    const port = await freePort();
    // The browser takes navigator.language from the locale; an unset or "C" locale would give "C".
    const env = { ...process.env, DISPLAY: inject("display"), LANG: "en_US.UTF-8", LC_ALL: "", LANGUAGE: "" };
    const driverProcess = spawn(inject("webkitDriverPath"), [`--port=${port}`], { env, stdio: "ignore" });
    const url = `http://127.0.0.1:${port}`;
    await poll("WebKitWebDriver to listen", 15_000, async () => (await fetch(`${url}/status`)).ok);
    return new WebKitEngine(driverProcess, url, miniBrowser());
  }

  async newSession(): Promise<Session> {
    const driver = await new Builder()
      .usingServer(this.url)
      .withCapabilities({
        browserName: "MiniBrowser",
        "webkitgtk:browserOptions": { binary: this.browser, args: ["--automation"] },
      })
      .build();
    return new WebKitSession(driver);
  }

  async close(): Promise<void> {
    this.driverProcess.kill();
    await new Promise((resolve) => {
      if (this.driverProcess.exitCode !== null) resolve(undefined);
      else this.driverProcess.once("exit", resolve);
    });
  }
}

export function launchEngine(name: EngineName): Promise<Engine> {
  return name === "firefox" ? FirefoxEngine.launch() : WebKitEngine.launch();
}

/**
 * Firefox keeping its site data in [profile], a folder, across a restart: the browser's own
 * state, not a fresh context. (WebKit's WebDriver session keeps site data in memory only.)
 */
export async function launchFirefoxWithProfile(profile: string): Promise<Engine & { lastingSession(): Promise<Session> }> {
  return FirefoxEngine.launch(profile);
}
