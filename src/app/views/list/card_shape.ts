/** The rounded rectangle of every card of the data screens: 4 px on all corners. */
export const cardShape = { borderRadius: "4px" } as const;
