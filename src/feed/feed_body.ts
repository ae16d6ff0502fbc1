// The feed's body on the phones: read whole (the web build streams it).

export { type FeedBodySource, readWholeBody as readFeedBody } from './whole_body';
