const MINUTE_MS = 60_000;

/**
 * How long ago a notification came, in the feed's short form: "Just now", "5m ago", "3h ago",
 * "2d ago", then the date itself from a week on. An unreadable time gives no text.
 */
export function ageText(createdAt: string, now: number = Date.now()): string {
  const created = Date.parse(createdAt);
  if (Number.isNaN(created)) return '';
  // Times in the future (a clock ahead of the device's) count as just now.
  const minutes = Math.floor((now - created) / MINUTE_MS);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return new Date(created).toLocaleDateString();
}
