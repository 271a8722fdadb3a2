/** What the platform offers for handing a file on; the browser's own objects in the app. */
export interface FileHandOff {
  readonly navigator: Pick<Navigator, "canShare" | "share"> | Partial<Pick<Navigator, "canShare" | "share">>;
  readonly document: Document;
  readonly url: Pick<typeof URL, "createObjectURL" | "revokeObjectURL">;
}

const browserHandOff = (): FileHandOff => ({ navigator, document, url: URL });

/**
 * Gives the calendar file to the system share sheet when it takes files, else downloads it under
 * [fileName]. Closing the share sheet is the user's choice, not a failure.
 */
export async function shareCalendarFile(
  text: string,
  fileName: string,
  handOff: FileHandOff = browserHandOff(),
): Promise<"shared" | "downloaded" | "cancelled"> {
  const file = new File([text], fileName, { type: "text/calendar" });
  const { canShare, share } = handOff.navigator;
  if (typeof canShare === "function" && typeof share === "function" && canShare.call(handOff.navigator, { files: [file] })) {
    try {
      await share.call(handOff.navigator, { files: [file] });
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
      // Any other refusal (no user activation left, a platform fault): the download still works.
    }
  }
  const address = handOff.url.createObjectURL(file);
  const link = handOff.document.createElement("a");
  link.href = address;
  link.download = fileName;
  link.style.display = "none";
  handOff.document.body.append(link);
  link.click();
  link.remove();
  // Some browsers read the address only after the click has returned; it is let go a while later.
  setTimeout(() => {
    handOff.url.revokeObjectURL(address);
  }, 30_000);
  return "downloaded";
}
