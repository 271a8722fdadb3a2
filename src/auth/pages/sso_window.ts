/**
 * The browser window in which the sign-on server's pages run. It is opened blank inside the
 * user's tap (later a popup blocker would stop it) and pointed at the sign-on page afterwards.
 */
export class SsoWindow {
  private constructor(private readonly popup: Window) {}

  /** A blank window, or undefined when the browser refused one. */
  static open(target: Window = window): SsoWindow | undefined {
    const width = Math.min(480, target.screen.availWidth);
    const height = Math.min(720, target.screen.availHeight);
    const popup = target.open("about:blank", "_blank", `popup,width=${width},height=${height}`);
    if (!popup) return undefined;
    // The window keeps its opener: without it the browser lets the app neither close nor move a
    // window that shows the sign-on server's pages, and Cancel or back would leave it open.
    return new SsoWindow(popup);
  }

  navigate(url: string): void {
    this.popup.location.href = url;
  }

  get closed(): boolean {
    return this.popup.closed;
  }

  /** The window's address, readable only while it shows a page of the app's own origin. */
  get address(): string | undefined {
    try {
      return this.popup.location.href;
    } catch {
      return undefined;
    }
  }

  /** Brings the window to the front, where the browser allows it. */
  focus(): void {
    if (!this.popup.closed) this.popup.focus();
  }

  close(): void {
    if (!this.popup.closed) this.popup.close();
  }
}

/** What the sign-in screens use of the window. */
export type SsoWindowHandle = Pick<SsoWindow, "navigate" | "closed" | "address" | "focus" | "close">;
