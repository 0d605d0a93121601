// The chat routes: the conversation list, a room's newest messages, sending, and the coachee behind a sender.
import type { ChatRoom, ChatSummary, NewChatMessage } from '@/model/chats';
import type { Client } from '@/types';

export interface ChatsDeps {
  rest: {
    get<T>(route: string): Promise<{ data: T }>;
    getWithoutCache<T>(route: string): Promise<{ data: T }>;
    getWithParams<T>(route: string, params: Record<string, unknown>): Promise<{ data: T }>;
    post<T>(route: string, data?: unknown): Promise<{ data: T }>;
  };
}

export class ChatsService {
  constructor(private readonly deps: ChatsDeps) {}

  /** Every conversation of the signed-in user; a reply that is not a list fails. */
  async list(): Promise<ChatSummary[]> {
    const { data } = await this.deps.rest.getWithoutCache<unknown>('chats');
    if (!Array.isArray(data)) throw new Error('The chat list is not a list');
    return data as ChatSummary[];
  }

  /** The newest `amount` messages of the room with the user; never from the cache. */
  async room(userId: number | string, companyGroupHash: string | null | undefined, amount: number): Promise<ChatRoom> {
    const { data } = await this.deps.rest.getWithParams<Partial<ChatRoom> | null>('chats/room', {
      user_id: userId,
      companyGroupHash: companyGroupHash ?? '',
      amount,
    });
    return {
      hash: typeof data?.hash === 'string' ? data.hash : '',
      messages: Array.isArray(data?.messages) ? data.messages : [],
    };
  }

  send(body: NewChatMessage): Promise<unknown> {
    return this.deps.rest.post('chats/add-message', body);
  }

  /** The coachee record of a user id (the sender of a message), through the cache. */
  async clientByUser(userId: number): Promise<Client> {
    const { data } = await this.deps.rest.get<Client>(`clients/${encodeURIComponent(String(userId))}?byUserId=1`);
    return data;
  }
}
