const CHIP_NAME_LENGTH = 10;

/** A chip shows a name of up to ten characters whole, a longer one cut with "...". */
export function chipLabel(name: string): string {
  return name.length <= CHIP_NAME_LENGTH ? name : `${name.slice(0, CHIP_NAME_LENGTH)}...`;
}

export const MAX_CHOICES = 3;

/** The message shown when a fourth entry is picked. */
export function limitMessage(title: string): string {
  return `You can't select more than three ${title}s`;
}
