// Chat connection: chat lines and the chat history.
export const ChatCMDID = {
  /** a global chat line, pushed to every player; a player's own line is sent under it too */
  CHAT_TXT_GLOBAL: 1001,
  /** the global chat history, pushed after the chat login */
  MESSAGE_FROM_START: 1012,
  /** no client use */
  CHAT_TXT_TAIXIU: 1003,
  /** a private message, pushed to the recipient and back to the sender; sent under it too */
  CHAT_TXT_PLAYER: 1100,
} as const;
