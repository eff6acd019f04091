/** Messages of the sign-in screens, exactly as the user sees them. */
export const AuthTexts = {
  ALERT_TITLE: 'Alert',
  INVALID_USER_CODE: 'Please enter valid user code',
  ENTER_PASSWORD: 'Please enter password',
  NO_INTERNET: 'Please connect your internet connection',
  REQUEST_TIMEOUT: 'Request timeout!',
  LOGIN_INCORRECT: 'User code and password is incorrect',
  LOCATION_DENIED: 'Location permission denied',
  ENABLE_BIOMETRIC_FIRST: 'Please enable biometric login first.',
  LOGIN_ONCE: 'Please login with username and password once',
  CONFIGURE_BIOMETRIC_1: 'Please configure your biometric',
  CONFIGURE_BIOMETRIC_2: 'login from your device',
  INCORRECT_OTP: 'Incorrect OTP',
  EMAIL_MISMATCH: 'The email addresses you have entered do not match.',
} as const;

/** The usual pause between hiding the busy indicator and opening an alert. */
export const ALERT_DELAY_MS = 500;
