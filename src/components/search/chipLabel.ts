/** A name cut for a chip: its first `length` characters and "...". */
const cut = (name: string, length: number) => `${name.slice(0, length)}...`;

const CHIP_NAME_LENGTH = 10;

/** The drop-down field's chip shows a name of up to ten characters whole, a longer one cut after ten. */
export function chipLabel(name: string): string {
  return name.length <= CHIP_NAME_LENGTH ? name : cut(name, CHIP_NAME_LENGTH);
}

export const MAX_CHOICES = 3;

/** The message shown when a fourth entry is picked. */
export function limitMessage(title: string): string {
  return `You can't select more than three ${title}s`;
}

/** The search pickers' chip: two sevenths of the screen, less its padding and close mark. */
const PICKER_CHIP_FRACTION = 2 / 7;
const PICKER_CHIP_CLOSE_SPACE = 30;
/** Chip text is a 32nd of the screen width high; an average letter is about 0.55 of that wide. */
export const PICKER_CHIP_FONT_FRACTION = 1 / 32;
const AVERAGE_LETTER_WIDTH = 0.55;
const PICKER_CHIP_CUT = 8;

/**
 * A search picker's chip shows a name whole when it fits the chip's one line, else its first
 * eight characters and "...". The fit is estimated from the letter count and the font size.
 */
export function pickerChipLabel(name: string, screenWidth: number): string {
  const room = screenWidth * PICKER_CHIP_FRACTION - PICKER_CHIP_CLOSE_SPACE;
  const letterWidth = screenWidth * PICKER_CHIP_FONT_FRACTION * AVERAGE_LETTER_WIDTH;
  const fits = name.length * letterWidth <= room;
  return fits ? name : cut(name, PICKER_CHIP_CUT);
}
