/** The look of one line of a tile; undefined is the default text style. */
export interface TileLineStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/** One line of a tile cell; lines are always left-aligned. */
export interface TileLine {
  readonly text: string;
  readonly style: TileLineStyle | undefined;
  readonly textAlign: "left";
}

/** The first right entry (the course name). */
export const bold15: TileLineStyle = { fontSize: 15, fontWeight: 600 };

/**
 * Cuts each text into lines of at most [cutoff] characters at spaces; a word is never split, so a
 * line may be longer when it has no space to break at. A missing text gives the line "-".
 * [textStyle] styles every line; without it the first text's lines are bold 15.
 */
export function contentChopper(cutoff: number, textList: readonly (string | undefined)[], textStyle?: TileLineStyle): TileLine[] {
  const lines: TileLine[] = [];
  textList.forEach((entry, index) => {
    const style = textStyle ?? (index === 0 ? bold15 : undefined);
    const emit = (text: string) => {
      lines.push({ text, style, textAlign: "left" });
    };
    if (entry === undefined) {
      emit("-");
      return;
    }
    let rest = entry;
    while (rest.length > cutoff && rest.includes(" ")) {
      let breakAt = rest.indexOf(" ");
      for (
        let next = rest.indexOf(" ", breakAt + 1);
        breakAt < cutoff && next !== -1 && next < cutoff;
        next = rest.indexOf(" ", next + 1)
      ) {
        breakAt = next;
      }
      emit(rest.slice(0, breakAt));
      rest = rest.slice(breakAt + 1);
    }
    emit(rest);
  });
  return lines;
}
