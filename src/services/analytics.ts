import { AppGlobals } from '@/core/AppGlobals';
import { analytics } from '@/platform/analytics';
import { keyValueStore } from '@/platform/keyValueStore';

/** Analytics event names may not hold "-"; every one becomes "_". */
export function analyticsEventName(name: string): string {
  return name.split('-').join('_');
}

/**
 * Logs one analytics event. Callers never wait for it and a failure of the service is
 * ignored. `withCompanyCode` is false for the variant that leaves the company out.
 */
export async function logAnalyticsEvent(name: string, description: string, withCompanyCode: boolean): Promise<void> {
  try {
    const userWithCompanyCode = await keyValueStore.getItem('userWithCompanyCode');
    const params: Record<string, string | undefined> = {
      id: userWithCompanyCode ?? undefined,
      item: description,
      description,
    };
    if (withCompanyCode) params.CompanyCode = AppGlobals.CompanyCode;
    await analytics.logEvent(analyticsEventName(name), params);
  } catch {
    // Analytics must never disturb the app.
  }
}
