import { keyValueStore } from '@/platform/keyValueStore';

/** A stored key; a missing key or a failed read gives "". */
export async function readStoredText(key: string): Promise<string> {
  try {
    return (await keyValueStore.getItem(key)) ?? '';
  } catch {
    return '';
  }
}

/** The signed-in user as the visit records name them: the stored "company_code" and "user_id". */
export async function readVisitUser(): Promise<{ companycode: string; userId: string }> {
  const [companycode, userId] = await Promise.all([readStoredText('company_code'), readStoredText('user_id')]);
  return { companycode, userId };
}
