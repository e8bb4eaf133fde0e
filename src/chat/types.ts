export type {
  Chat,
  ChatAbout,
  ChatMessage,
  ChatMessagePage,
  ChatMessageRequest,
  NewChatRequest,
} from '@contract/chats';
export type { ChatSocketClientMessage, ChatSocketServerMessage } from '@contract/chatSocket';
