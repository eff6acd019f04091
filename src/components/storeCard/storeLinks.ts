/** What the card's call and maps buttons open, decided apart from the buttons. */

export type PhoneOs = 'ios' | 'android' | string;

// Visual separators in a written number; the dialler gets the number without them.
const SEPARATORS = /[\s\-().]/g;
const DIALABLE = /^\+?\d+$/;

/**
 * The number the dialler gets, or none: absent, blank and zero numbers, and numbers with
 * anything but digits, one leading "+" and separators, have none.
 */
export function dialableNumber(phoneNumber: unknown): string | undefined {
  if (phoneNumber === undefined || phoneNumber === null) return undefined;
  if (typeof phoneNumber !== 'string' && typeof phoneNumber !== 'number') return undefined;
  const written = String(phoneNumber).trim();
  if (written === '' || Number(written) === 0) return undefined;
  const digits = written.replace(SEPARATORS, '');
  return DIALABLE.test(digits) ? digits : undefined;
}

/** "tel:" on Android (and in the browser), "telprompt:" on iOS, followed by the number. */
export function dialLink(phoneNumber: unknown, os: PhoneOs): string | undefined {
  const number = dialableNumber(phoneNumber);
  if (number === undefined) return undefined;
  return `${os === 'ios' ? 'telprompt:' : 'tel:'}${number}`;
}

/** A coordinate as the record gives it, when it reads as a finite number. */
export function coordinateText(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  if (text === '' || !Number.isFinite(Number(text))) return undefined;
  return text;
}

/** The position text "latitude,longitude", when both read as numbers. */
export function positionText(latitude: unknown, longitude: unknown): string | undefined {
  const lat = coordinateText(latitude);
  const lng = coordinateText(longitude);
  return lat === undefined || lng === undefined ? undefined : `${lat},${lng}`;
}

/** The Android maps link at zoom level 16. */
export function geoLink(latitude: unknown, longitude: unknown): string | undefined {
  const position = positionText(latitude, longitude);
  return position === undefined ? undefined : `geo:${position}?center=${position}&q=${position}&z=16`;
}

export const MAPS_CHOOSER_TEXTS = {
  dialogTitle: 'Chose app',
  dialogMessage: 'Available applications ',
  cancelText: 'Close',
} as const;
