/** The directory page's tabs: 0 student, 1 lecturer, 2 staff (administrators only). */
export type AdminTabIndex = 0 | 1 | 2;
