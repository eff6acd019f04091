/** The phone's views keep their focus order by themselves: nothing to mend there. */
export function keepTabStops(): void {}
