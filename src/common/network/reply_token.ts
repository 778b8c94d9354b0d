// The token that the request of the reply now being handled carried. A reply reaches its page's
// callback in the same run of the event loop as its transport hands it over, so the page's
// RespondCodeFilter.filter sees the token of the reply it judges.
let current: string | undefined;

export function noteReplyToken(token: string | undefined): void {
  current = token;
}

/** The token of the last reply handed over; undefined before the first. */
export function replyToken(): string | undefined {
  return current;
}
