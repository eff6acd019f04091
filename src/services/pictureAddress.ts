/**
 * A picture the server names is loaded only from a web address: anything else it might send
 * (a data: picture, a file or script address) stays out of an image.
 */
export function isPictureAddress(address: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(address);
}
