import type { AttemptLimit } from '../http/security';
import type { ServerSettings } from '../settings';

/**
 * Without an account, each address and each e-mail may place only so many orders, so nobody
 * can reserve the catalogue's stock with throwaway guest orders.
 */
export function guestOrderLimits(
  settings: Pick<
    ServerSettings,
    'guestOrdersPerAddress' | 'guestOrdersPerEmail' | 'guestOrderWindowSeconds'
  >,
): (address: string, email: string) => AttemptLimit[] {
  const windowMs = settings.guestOrderWindowSeconds * 1000;
  const detail = (wait: string) =>
    `Too many guest orders in a short time. Please wait ${wait}, or sign in to order.`;
  return (address, email) => [
    {
      key: `guest-order:address:${address}`,
      max: settings.guestOrdersPerAddress,
      windowMs,
      detail,
    },
    { key: `guest-order:email:${email}`, max: settings.guestOrdersPerEmail, windowMs, detail },
  ];
}
