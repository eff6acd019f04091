/**
 * How urgently a screen reader should read a message: "polite" waits for what it is reading,
 * "assertive" interrupts it (failures and refusals).
 */
export type AnnouncePoliteness = 'polite' | 'assertive';

export interface AnnounceService {
  /** Has a screen reader read `text` aloud, without moving the focus. Blank text is ignored. */
  announce(text: string, politeness?: AnnouncePoliteness): void;
}
