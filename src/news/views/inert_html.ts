/**
 * News markup parsed into an element of a document that is never shown, so nothing in it loads or
 * runs. The element is never attached to that document either: a parsed document of its own would
 * act on a `<base>` in the markup and check it against the page's content policy, which reports
 * a violation for every card.
 */
export function parseInertly(html: string): HTMLElement {
  const container = document.implementation.createHTMLDocument("").createElement("div");
  container.innerHTML = html;
  return container;
}
