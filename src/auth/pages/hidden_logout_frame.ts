/** How long the sign-on server's logout page may take before Sivora stops waiting for it. */
export const logoutGiveUpAfterMs = 15_000;

/**
 * Loads the sign-on server's logout page in a hidden frame outside any screen (after a sign-out,
 * and before a sign-in while a logout is pending); true once it has loaded, false when it did not
 * load within [giveUpAfterMs]. The frame goes either way.
 */
export function loadLogoutPageInHiddenFrame(logoutUrl: string, giveUpAfterMs = logoutGiveUpAfterMs): Promise<boolean> {
  return new Promise((resolve) => {
    const frame = document.createElement("iframe");
    frame.title = "SSO logout";
    frame.tabIndex = -1;
    frame.referrerPolicy = "no-referrer";
    frame.setAttribute("aria-hidden", "true");
    Object.assign(frame.style, { position: "absolute", width: "0", height: "0", border: "0", visibility: "hidden" });
    const end = (loaded: boolean) => {
      clearTimeout(timer);
      frame.remove();
      resolve(loaded);
    };
    const timer = setTimeout(() => {
      end(false);
    }, giveUpAfterMs);
    frame.addEventListener(
      "load",
      () => {
        end(true);
      },
      { once: true },
    );
    frame.src = logoutUrl;
    document.body.append(frame);
  });
}
