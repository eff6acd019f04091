/**
 * What a screen reader says for a chart: each value with its label, in order ("Jan 2024:
 * 1.2K, Feb 2024: 900"), or that there is nothing to show.
 */
export function chartSummary(values: readonly number[], labels: readonly string[], format: (value: number) => string): string {
  const shown = values.filter((value) => Number.isFinite(value));
  if (shown.length === 0) return 'No data';
  return values
    .map((value, index) => {
      const label = labels[index]?.trim();
      const figure = Number.isFinite(value) ? format(value) : 'no data';
      return label ? `${label}: ${figure}` : figure;
    })
    .join(', ');
}
