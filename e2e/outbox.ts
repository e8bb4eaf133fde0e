import type { APIRequestContext } from '@playwright/test';

import type { Backend } from './fixtures';

/** The newest e-mail verification code the dev outbox holds for the address. */
export async function mailedVerificationCode(
  request: APIRequestContext,
  backend: Backend,
  email: string,
): Promise<string> {
  const outbox = await request.get(`${backend.backendUrl}/dev/outbox`);
  const { items } = (await outbox.json()) as {
    items: { to: string; subject: string; body: string }[];
  };
  const mail = items.filter((m) => m.to === email && /verification/.test(m.subject)).at(-1);
  return /\b(\d{6})\b/.exec(mail?.body ?? '')?.[1] ?? '';
}
