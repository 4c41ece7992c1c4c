import { preferences } from '@/platform/preferences';

/** The stored text under `key`, or "0" when nothing is stored there. */
export async function getValueFromKey(key: string): Promise<string> {
  return (await preferences.getString(key)) ?? '0';
}

/** Stores `value` under `key`; true when the store accepted it. */
export async function saveKeyAndValueToFile(key: string, value: string): Promise<boolean> {
  try {
    await preferences.setString(key, value);
    return true;
  } catch {
    return false;
  }
}
