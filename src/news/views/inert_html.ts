/**
 * News markup parsed into an element of a document that is never shown, so nothing in it loads or
 * runs. The element is never attached to that document either: a parsed document of its own would
 * act on a `<base>` in the markup and check it against the page's content policy, which reports
 * a violation for every card.
 */
export function parseInertly(html: string): HTMLElement {
  const container = document.implementation.createHTMLDocument("").createElement("div");
  container.innerHTML = withoutInlineHandlers(html);
  return container;
}

const whitespace = /[\t\n\f\r ]/;

/**
 * [html] without its inline event-handler attributes (`onerror=…`, `onclick=…`). Browsers check such
 * an attribute against the page's content policy as soon as it is parsed, even into a document
 * that is never shown, and report a violation for it; the sanitizer would drop it afterwards anyway.
 * Tags are read as the HTML tokenizer reads them (quoted values may hold ">"); comments are left
 * alone, and a tag inside raw text is treated as a tag, which only ever takes more away.
 */
export function withoutInlineHandlers(html: string): string {
  let out = "";
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf("<", at);
    if (open === -1) break;
    if (html.startsWith("<!--", open)) {
      const close = html.indexOf("-->", open + 4);
      const end = close === -1 ? html.length : close + 3;
      out += html.slice(at, end);
      at = end;
      continue;
    }
    if (!/[A-Za-z]/.test(html.charAt(open + 1))) {
      out += html.slice(at, open + 1);
      at = open + 1;
      continue;
    }
    out += html.slice(at, open);
    at = copyStartTag(html, open, (kept) => (out += kept));
  }
  return out + html.slice(at);
}

/** Copies the start tag at [open] through [emit], leaving out its handler attributes; returns where it ends. */
function copyStartTag(html: string, open: number, emit: (text: string) => void): number {
  let at = open + 1;
  while (at < html.length && !whitespace.test(html.charAt(at)) && html.charAt(at) !== "/" && html.charAt(at) !== ">") at += 1;
  emit(html.slice(open, at));
  while (at < html.length) {
    const char = html.charAt(at);
    if (char === ">") {
      emit(">");
      return at + 1;
    }
    if (whitespace.test(char) || char === "/") {
      emit(char);
      at += 1;
      continue;
    }
    const attributeStart = at;
    // The first character is part of the name even when it is "=".
    at += 1;
    while (at < html.length && !whitespace.test(html.charAt(at)) && !"/>=".includes(html.charAt(at))) at += 1;
    const name = html.slice(attributeStart, at);
    let end = at;
    while (end < html.length && whitespace.test(html.charAt(end))) end += 1;
    if (html.charAt(end) === "=") {
      end += 1;
      while (end < html.length && whitespace.test(html.charAt(end))) end += 1;
      end = valueEnd(html, end);
      at = end;
    }
    if (!/^on/i.test(name)) emit(html.slice(attributeStart, at));
  }
  return at;
}

/** Where the attribute value starting at [start] ends: after its closing quote, or before whitespace or ">". */
function valueEnd(html: string, start: number): number {
  const quote = html.charAt(start);
  if (quote === '"' || quote === "'") {
    const close = html.indexOf(quote, start + 1);
    return close === -1 ? html.length : close + 1;
  }
  let at = start;
  while (at < html.length && !whitespace.test(html.charAt(at)) && html.charAt(at) !== ">") at += 1;
  return at;
}
