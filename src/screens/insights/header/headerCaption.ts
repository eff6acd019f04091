const CAPTIONS: Record<number, readonly [string, string, string]> = {
  0: ['Today', 'Yesterday', 'Day Before Yesterday'],
  1: ['This Week', 'Last Week', 'Week Before Last'],
  2: ['This Month', 'Last Month', 'Month Before Last'],
};

/** The header's caption (`getText`) by range and page; "" for a range or page it does not know. */
export function getText(activeTab: number, selectedRange: number): string {
  return CAPTIONS[selectedRange]?.[activeTab] ?? '';
}

/** Which of the three dots, left to right, is lit: page 0 is the right one; -1 for none. */
export function litDot(activeTab: number): number {
  return activeTab === 0 || activeTab === 1 || activeTab === 2 ? 2 - activeTab : -1;
}

/** The picker's three ranges with their numbers. */
export const RANGE_NAMES = ['Day', 'Week', 'Month'] as const;

/** The open picker's entries: the two other ranges, in their order. */
export function pickerEntries(selected: number): { name: string; itemIndex: number }[] {
  return RANGE_NAMES.map((name, itemIndex) => ({ name, itemIndex })).filter((entry) => entry.itemIndex !== selected);
}
