/**
 * Who the sample validation accepts. Every user is valid unless listed here; the lists
 * are keyed by user id (the "UserId" of the request).
 */
export const REFUSED_USER_IDS = ['9001'];
export const OPTIONAL_UPDATE_USER_IDS = ['9002'];
export const MANDATORY_UPDATE_USER_IDS = ['9003'];
/** Users whose company keeps the dashboard pull-down and the newsfeed off. */
export const FEATURES_OFF_USER_IDS = ['9004'];

export const REFUSAL_MESSAGE = 'User is not authorized';

/** The server switches of a valid user, as the gateway sends them (texts). */
export function featureSwitches(userId: string) {
  const off = FEATURES_OFF_USER_IDS.includes(userId);
  return {
    IsPullDown: off ? '0' : '1',
    IsMerchandizing: '1',
    EnableNewsfeed: off ? '0' : '1',
    IsLimited: '0',
    NoOfPost: '0',
  };
}

export function updateAnnouncement(userId: string): string {
  if (MANDATORY_UPDATE_USER_IDS.includes(userId)) return '2';
  if (OPTIONAL_UPDATE_USER_IDS.includes(userId)) return '1';
  return '0';
}
