/**
 * How adding a trip to the calendar ended: added (or downloaded), handed to the system's editor
 * without word of whether it was saved (Android), the editor closed without saving, permission
 * refused, or failed.
 */
export type CalendarOutcome = 'added' | 'handedOver' | 'cancelled' | 'denied' | 'failed';
