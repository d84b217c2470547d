/*
 * Adds send, which is 1, to the chat's id: 4 gives 5.
 */
import type { Chat } from '../messages/models';
import { send } from '../messages/MessagesService';
export const route = (chat: Chat): number => chat.id + send;
