type NetworkInformation = { saveData?: boolean };

/** The browser's data-saving preference (Chrome's Lite mode, Android's Data Saver). */
export function deviceSavesData(): boolean {
  if (typeof navigator === 'undefined') return false;
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  return connection?.saveData === true;
}
