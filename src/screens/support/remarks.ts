/** The remarks a ticket is closed with, sent as its "rating". */
export const REMARKS = ['Satisfied', 'Not Satisfied', 'Very Poor'] as const;
export type Remark = (typeof REMARKS)[number];
