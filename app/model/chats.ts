// The chat records as the server sends them, and the room's local copies of messages on their way.

/** One message of a room; a local copy (being sent or failed) has no `id` and no `created_at`. */
export interface ChatMessage {
  id?: number;
  user_id: number;
  username?: string;
  message: string;
  created_at?: string;
  /** Local copy: its request is on its way. */
  sending?: boolean;
  /** Local copy: its request failed; it can be sent again. */
  failed?: boolean;
  /** Local copy: the server took it; the next applied reply shows the server's own. */
  sent?: boolean;
  /** Local copies' key in the list. */
  localId?: number;
}

/** The reply of GET "chats/room". */
export interface ChatRoom {
  hash: string;
  messages: ChatMessage[];
}

/** One conversation of GET "chats". */
export interface ChatSummary {
  user_id: number;
  username: string;
  company_group_hash?: string | null;
  profile_image_url?: string | null;
  unreadMessageCount: number;
  lastMessageDate?: string | null;
}

/** The body of POST "chats/add-message". */
export interface NewChatMessage {
  hash: string;
  message: string;
  earliestMessageDate?: string;
}
