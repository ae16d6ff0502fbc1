// What a failed response (a status other than 200) says: its body, read as
// JSON, as the message of the load's failure. Only the start of it is ever
// shown, in the debug log.

import { readJson } from './json_reader';
import { jsonToText } from './json_value';

// At most this much of a server's text goes into an error or a log line.
export const QUOTED_LENGTH = 300;

/** The start of a server's text, saying how long the whole was when cut. */
export function quote(message: string, bodyLength: number): string {
  if (message.length <= QUOTED_LENGTH) return message;
  return `${message.slice(0, QUOTED_LENGTH)}… (cut; the response body has ${bodyLength} characters)`;
}

/**
 * The message of a failed response's body text: the body's JSON value (a
 * text as it is), cut. Throws the JSON reader's SyntaxError where the body
 * is not JSON.
 */
export function errorBodyMessage(text: string): string {
  const body = readJson(text);
  const message = typeof body === 'string' ? body : jsonToText(body, QUOTED_LENGTH);
  return quote(message, text.length);
}
