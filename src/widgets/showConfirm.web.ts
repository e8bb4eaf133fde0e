import type { ConfirmOptions } from '@/widgets/showConfirm';

/**
 * React Native Web's Alert draws nothing; the browser's own question asks the same thing,
 * with its own OK and Cancel buttons.
 */
export function showConfirm({ title, message }: ConfirmOptions): Promise<boolean> {
  const canAsk = typeof window !== 'undefined' && typeof window.confirm === 'function';
  return Promise.resolve(canAsk && window.confirm(`${title}\n\n${message}`));
}
