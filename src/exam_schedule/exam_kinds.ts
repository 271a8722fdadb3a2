/** The two exam kinds the service knows, midterm first. */
export const examKinds = ["UTS", "UAS"] as const;
