export type {
  Chat,
  ChatAbout,
  ChatMessage,
  ChatMessagePage,
  NewChatMessageRequest,
  NewChatRequest,
} from '@contract/chats';
export type { ChatSocketClientMessage, ChatSocketServerMessage } from '@contract/chatSocket';
