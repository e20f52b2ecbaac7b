// Tab and badge tables of the inbox, and the mail codes.

export const MenuInboxTabId = Object.freeze({ INBOX: 0, SYSTEM: 1, GLOBAL: 2 } as const);
export type MenuInboxTab = (typeof MenuInboxTabId)[keyof typeof MenuInboxTabId];

/** The two sources of the mail badges: unread private conversations, unread system mail. */
export const TYPE_NOTIFY = Object.freeze({ INBOX: 0, SYSTEM: 1 } as const);
export type NotifyKind = (typeof TYPE_NOTIFY)[keyof typeof TYPE_NOTIFY];

export const HOPTHU_ATTRIBUTE = Object.freeze({
  /** the mail's `status` */
  STATUS: Object.freeze({ ChuaXem: 0, DaXemChuaNhan: 1, DaNhan: 2, DaXoa: 7 } as const),
  /** the mail's `type`, which picks the detail view's action */
  TYPE: Object.freeze({
    HeThong: 0,
    MaThe: 1,
    MaQua: 2,
    QuaTang: 3,
    KhuyenMaiNaptien: 4,
    KhuyenMaiPhanTramThe: 5,
    HoanTienNapThe: 8,
    NhanTienNapThe: 9,
  } as const),
});

/** The kind of an inbox list: conversation rows or mail rows. */
export const TYPE_INBOX = Object.freeze({ PLAYER: 0, SYSTEM: 1 } as const);
export type InboxListKind = (typeof TYPE_INBOX)[keyof typeof TYPE_INBOX];
