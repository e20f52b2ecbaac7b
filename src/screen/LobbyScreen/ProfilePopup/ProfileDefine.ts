// The profile popup's tab ids.

export const MenuProfileTabId = Object.freeze({ THONG_TIN: 0, LICH_SU: 1, BAO_MAT: 2 } as const);
export type MenuProfileTab = (typeof MenuProfileTabId)[keyof typeof MenuProfileTabId];
