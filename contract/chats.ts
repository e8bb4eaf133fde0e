import { z } from 'zod';

import { amountSchema } from './catalog';
import { jsonObject, wholeNumber } from './fields';
import { MAX_CHAT_MESSAGE_LENGTH } from './limits';

// Chats between a shopper and a seller: the records both sides read, the bodies the app
// sends (the server validates with these same schemas) and the live socket's messages.

/** The shop on the other side of a conversation. */
const chatSellerSchema = z.strictObject({
  id: z.number(),
  name: z.string(),
  picture_url: z.string(),
});

/** What a message asks about: a product, or one parcel of an order. */
const chatAboutSchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('product'),
    product_id: z.number(),
    name: z.string(),
    price: amountSchema,
    image_url: z.string().nullable(),
  }),
  z.strictObject({
    kind: z.literal('order'),
    order_id: z.number(),
    order_number: z.string(),
    /** The parcel's place among the order's parcels, counted from 1. */
    parcel: z.number(),
    parcel_count: z.number(),
  }),
]);
export type ChatAbout = z.infer<typeof chatAboutSchema>;

export const chatMessageSchema = z.strictObject({
  id: z.number(),
  chat_id: z.number(),
  /** False for the shopper's own messages. */
  from_seller: z.boolean(),
  /** May be empty when the message is a photo. */
  text: z.string(),
  image_url: z.string().nullable(),
  about: chatAboutSchema.nullable(),
  created_at: z.string(),
});
export type ChatMessage = z.infer<typeof chatMessageSchema>;

export const chatSchema = z.strictObject({
  id: z.number(),
  seller: chatSellerSchema,
  last_message: chatMessageSchema.nullable(),
  /** The seller's messages the shopper has not read yet. */
  unread_count: z.number(),
  /** The newest message the seller has read: the shopper's messages up to it are seen. */
  seller_read_id: z.number(),
  /** The card a chat started from a product or an order shows until a message carries it. */
  about: chatAboutSchema.nullable(),
  updated_at: z.string(),
});
export type Chat = z.infer<typeof chatSchema>;

export const chatListSchema = z.array(chatSchema);

/** One page of a conversation, oldest first; older pages are read with `before_id`. */
export const chatMessagePageSchema = z.strictObject({
  items: z.array(chatMessageSchema),
  /** Passed back as `before_id` for the page before this one; null on the first page. */
  next_before_id: z.number().nullable(),
});
export type ChatMessagePage = z.infer<typeof chatMessagePageSchema>;

export const chatUnreadCountSchema = z.strictObject({ count: z.number() });

/** Starts the conversation with a seller, or finds the one there is. */
export const newChatRequestSchema = jsonObject({
  seller_id: wholeNumber('seller_id', 1),
  product_id: wholeNumber('product_id', 1).optional(),
  order_id: wholeNumber('order_id', 1).optional(),
});
export type NewChatRequest = z.input<typeof newChatRequestSchema>;

// Line breaks are part of a message; every other control character, and the invisible marks
// that reorder text, would make it display as something else than was written.
const UNSAFE_IN_MESSAGES =
  /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

export const chatMessageRequestSchema = jsonObject({
  text: z
    .string({ error: 'The message must be text.' })
    .transform((text) => text.replace(/\r\n?/g, '\n').trim())
    .pipe(
      z
        .string()
        .max(
          MAX_CHAT_MESSAGE_LENGTH,
          `A message can be at most ${MAX_CHAT_MESSAGE_LENGTH} characters.`,
        )
        .refine(
          (text) => !UNSAFE_IN_MESSAGES.test(text),
          'A message can only hold letters, numbers, punctuation and line breaks.',
        ),
    )
    .default(''),
  /** The address `POST /uploads` answered for a photo the shopper sent. */
  image_url: z.string({ error: 'The photo must be an uploaded picture.' }).max(500).optional(),
  /** The sending app's own name for the message, told back with it on the live socket. */
  client_ref: z
    .string()
    .regex(/^[A-Za-z0-9-]{1,64}$/, 'client_ref must be up to 64 letters, digits or dashes.')
    .optional(),
}).refine((body) => body.text !== '' || body.image_url !== undefined, {
  message: 'Write a message or attach a photo.',
});
export type ChatMessageRequest = z.input<typeof chatMessageRequestSchema>;

/** The seller's side, for the dev helpers. */
export const sellerMessageRequestSchema = jsonObject({
  text: z.string().trim().min(1, 'Write the message.').max(MAX_CHAT_MESSAGE_LENGTH),
});
