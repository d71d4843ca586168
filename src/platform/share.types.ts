/** How a share ended: handed to a share sheet (or cancelled there), copied instead, or neither. */
export type ShareOutcome = 'sheet' | 'copied' | 'failed';
