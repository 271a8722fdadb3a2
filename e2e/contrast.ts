import type { Page } from "playwright-core";

/** One text of a control whose contrast with what is painted behind it is too low. */
export interface LowContrast {
  /** The control's role and accessible text, e.g. `button "TAMBAHKAN"`. */
  readonly control: string;
  readonly text: string;
  readonly ratio: number;
  readonly color: string;
  readonly background: string;
  readonly fontSize: number;
}

/**
 * The texts under 24 px of every visible, enabled button, link, tab and menu item on screen whose contrast with the
 * colour painted behind them is below [minimum] (WCAG 1.4.3; disabled controls are exempt). The background is found by
 * walking up from the text: each element's background colour and its gradient layers (raised paper, such as the app bar,
 * paints the toolkit's lightening overlay as a gradient), composited in order until an opaque layer; a gradient counts with its
 * worst colour. Controls behind an open modal (hidden from assistive technology) are not on screen for the user.
 * Controls painted over a picture cannot be judged from styles and are listed in [unjudged].
 */
export function lowContrastControls(page: Page): Promise<ContrastFindings> {
  return lowContrastTexts(page, 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="menuitemradio"]');
}

/** What a contrast check found: the texts below the minimum, those over a picture, and how many texts it judged. */
export interface ContrastFindings {
  readonly low: LowContrast[];
  readonly unjudged: string[];
  readonly judged: number;
}

/** As [lowContrastControls], for the texts inside the visible, enabled elements that [selector] matches. */
export async function lowContrastTexts(page: Page, selector: string, minimum = 4.5): Promise<ContrastFindings> {
  return page.evaluate(
    ({ selector: elementsSelector, minimumRatio }) => {
      type Rgba = [number, number, number, number];
      const canvas = document.createElement("canvas");
      canvas.width = 1;
      canvas.height = 1;
      const drawing = canvas.getContext("2d", { willReadFrequently: true });
      if (drawing === null) throw new Error("no canvas");
      const parsed = new Map<string, Rgba>();
      // Any CSS colour (rgb(), color(srgb …), oklab() from color-mix(), names) as the browser paints it.
      const rgba = (css: string): Rgba => {
        const known = parsed.get(css);
        if (known) return known;
        drawing.clearRect(0, 0, 1, 1);
        drawing.fillStyle = "#000";
        drawing.fillStyle = css;
        drawing.fillRect(0, 0, 1, 1);
        const [r = 0, g = 0, b = 0, a = 0] = drawing.getImageData(0, 0, 1, 1).data;
        const colour: Rgba = [r, g, b, a / 255];
        parsed.set(css, colour);
        return colour;
      };
      const over = (top: Rgba, below: Rgba): Rgba => {
        const a = top[3];
        return [top[0] * a + below[0] * (1 - a), top[1] * a + below[1] * (1 - a), top[2] * a + below[2] * (1 - a), 1];
      };
      const luminance = ([r, g, b]: Rgba): number => {
        const [lr, lg, lb] = [r, g, b].map((channel) => {
          const value = channel / 255;
          return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
        }) as [number, number, number];
        return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
      };
      const ratioOf = (a: Rgba, b: Rgba): number => {
        const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
        return (light + 0.05) / (dark + 0.05);
      };
      const hex = ([r, g, b]: Rgba) => `#${[r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, "0")).join("")}`;

      /** The element's own paint, bottom to top: its colour, then its image layers (each a choice of colours). */
      type Layer = { kind: "colours"; choices: Rgba[] } | { kind: "picture" };
      const layersOf = (element: Element): Layer[] => {
        const style = getComputedStyle(element);
        const layers: Layer[] = [];
        const colour = rgba(style.backgroundColor);
        if (colour[3] > 0) layers.push({ kind: "colours", choices: [colour] });
        if (style.backgroundImage !== "none") {
          // The last listed image is painted first.
          const images = style.backgroundImage.split(/,(?![^(]*\))(?=\s*(?:[a-z-]+-gradient|url)\()/).reverse();
          for (const image of images) {
            if (!/gradient\(/.test(image)) {
              layers.push({ kind: "picture" });
              continue;
            }
            const stops = image.match(/(?:rgba?|hsla?|color|oklab|oklch|lab|lch)\([^()]*\)|#[0-9a-f]{3,8}\b|\btransparent\b/gi) ?? [];
            layers.push({ kind: "colours", choices: stops.map(rgba) });
          }
        }
        return layers;
      };

      /** The colours that may sit behind [element]'s text; undefined when a picture is painted there. */
      const backgroundsOf = (element: Element): Rgba[] | undefined => {
        const stack: Layer[][] = [];
        for (let current: Element | null = element; current; current = current.parentElement) {
          const layers = layersOf(current);
          stack.push(layers);
          if (layers.some((layer) => layer.kind === "colours" && layer.choices.every((choice) => choice[3] >= 1))) break;
        }
        let painted: Rgba[] = [[255, 255, 255, 1]];
        for (const layers of stack.reverse()) {
          for (const layer of layers) {
            if (layer.kind === "picture") return undefined;
            painted = layer.choices.flatMap((choice) => painted.map((below) => over(choice, below)));
          }
        }
        return painted;
      };

      const opacityOf = (element: Element): number => {
        let opacity = 1;
        for (let current: Element | null = element; current; current = current.parentElement)
          opacity *= Number(getComputedStyle(current).opacity);
        return opacity;
      };

      const controls = document.querySelectorAll(elementsSelector);
      const low: {
        control: string;
        text: string;
        ratio: number;
        color: string;
        background: string;
        fontSize: number;
      }[] = [];
      const unjudged: string[] = [];
      let judged = 0;
      for (const control of controls) {
        if (control.closest('[aria-hidden="true"], [inert]')) continue;
        if (control.matches(':disabled, [aria-disabled="true"], .Mui-disabled')) continue;
        const box = control.getBoundingClientRect();
        const style = getComputedStyle(control);
        if (box.width === 0 || box.height === 0 || style.visibility !== "visible") continue;
        const name = `${control.getAttribute("role") ?? control.tagName.toLowerCase()} "${(control.textContent || control.getAttribute("aria-label") || "").trim().slice(0, 40)}"`;
        const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? "";
          const element = node.parentElement;
          if (text === "" || element === null) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = [...range.getClientRects()];
          const textStyle = getComputedStyle(element);
          // Visually hidden texts (clipped to a pixel) are for screen readers only.
          if (!rects.some((rect) => rect.width > 1 && rect.height > 1) || textStyle.visibility !== "visible") continue;
          const fontSize = parseFloat(textStyle.fontSize);
          if (fontSize >= 24) continue;
          const backgrounds = backgroundsOf(element);
          if (backgrounds === undefined) {
            unjudged.push(`${name}: "${text}"`);
            continue;
          }
          judged += 1;
          const colour = rgba(textStyle.color);
          const opacity = opacityOf(element);
          let worst = Infinity;
          let worstBackground = backgrounds[0] ?? ([255, 255, 255, 1] as Rgba);
          let worstColour = colour;
          for (const background of backgrounds) {
            const seen = over([colour[0], colour[1], colour[2], colour[3] * opacity], background);
            const ratio = ratioOf(seen, background);
            if (ratio < worst) [worst, worstBackground, worstColour] = [ratio, background, seen];
          }
          if (worst < minimumRatio)
            low.push({
              control: name,
              text: text.slice(0, 60),
              ratio: Math.round(worst * 100) / 100,
              color: hex(worstColour),
              background: hex(worstBackground),
              fontSize,
            });
        }
      }
      return { low, unjudged, judged };
    },
    { selector, minimumRatio: minimum },
  );
}
