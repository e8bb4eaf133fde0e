import type { APIRequestContext } from '@playwright/test';

import type { Backend } from './fixtures';

/** The newest 6-digit code the dev outbox holds for the address, in a mail whose subject matches. */
async function mailedCode(
  request: APIRequestContext,
  backend: Backend,
  email: string,
  subject: RegExp,
): Promise<string> {
  const outbox = await request.get(`${backend.backendUrl}/dev/outbox`);
  const { items } = (await outbox.json()) as {
    items: { to: string; subject: string; body: string }[];
  };
  const mail = items.filter((m) => m.to === email && subject.test(m.subject)).at(-1);
  return /\b(\d{6})\b/.exec(mail?.body ?? '')?.[1] ?? '';
}

/** The newest e-mail verification code the dev outbox holds for the address. */
export const mailedVerificationCode = (
  request: APIRequestContext,
  backend: Backend,
  email: string,
) => mailedCode(request, backend, email, /verification/);

/** The newest sign-in code the dev outbox holds for the address. */
export const mailedSignInCode = (request: APIRequestContext, backend: Backend, email: string) =>
  mailedCode(request, backend, email, /sign-in code/);
