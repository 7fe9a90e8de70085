/** The events of a control without events of its own. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a control without events of its own
export type NoEvents = {};
