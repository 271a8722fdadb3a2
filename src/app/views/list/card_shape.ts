/** The rounded rectangle of every card of the data screens: 4 px on all corners. */
export const cardShape = { borderRadius: "4px" } as const;

/** A card's shadow at elevation 1.5, between the toolkit's first and second elevation steps. */
export const cardShadowElevation1_5 =
  "0px 1px 3px 0px rgba(0,0,0,0.2), 0px 1.5px 1.5px 0px rgba(0,0,0,0.14), 0px 1px 4px 0px rgba(0,0,0,0.12)";
