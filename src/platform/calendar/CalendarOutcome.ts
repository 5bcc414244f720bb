/** How adding a trip to the calendar ended: added (or downloaded), permission refused, or failed. */
export type CalendarOutcome = 'added' | 'denied' | 'failed';
