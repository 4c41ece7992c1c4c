import { preferences } from '@/platform/preferences';

/** The stored text under `key`, or `fallback` ("0" unless given) when nothing is stored there. */
export async function getValueFromKey(key: string, fallback = '0'): Promise<string> {
  return (await preferences.getString(key)) ?? fallback;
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
